import type { JsonMap } from '../../services/rest_client.ts';

/** The storage folder of survey photos. */
export const SURVEY_FOLDER = 'surveys';
/** Raised when an upload yields no address. */
export const SURVEY_UPLOAD_FAILED = 'Failed to upload survey image to Cloud Storage.';
export const STAR_COUNT = 5;

/** The stored name of a survey photo: always ".jpg", whatever was picked. */
export function surveyFileName(trainingId: number, epochMs: number): string {
  return `survey_${trainingId}_${epochMs}.jpg`;
}

export interface SurveyAnswers {
  qualityOfTraining: number;
  qualityOfMaterials: number;
  trainerRating: number;
  confidenceRating: number;
  generalComments: string;
  photoUrls: readonly string[];
}

/** The body of POST "training/survey", keys in the order sent; the comment as typed. */
export function surveyBody(trainingId: number, answers: SurveyAnswers): JsonMap {
  return {
    trainingId,
    qualityOfTraining: answers.qualityOfTraining,
    qualityOfMaterials: answers.qualityOfMaterials,
    trainerRating: answers.trainerRating,
    confidenceRating: answers.confidenceRating,
    generalComments: answers.generalComments,
    imageUrls: answers.photoUrls.length === 0 ? null : answers.photoUrls.join(','),
  };
}

/** The list without the first entry equal to `url`. */
export function withoutFirst(urls: readonly string[], url: string): string[] {
  const index = urls.indexOf(url);
  return index < 0 ? [...urls] : [...urls.slice(0, index), ...urls.slice(index + 1)];
}

/**
 * What a submission's reply shows: null when the service took the survey
 * (success exactly true), else the message to show in red — the reply's message,
 * or the bare failure prefix when it has none. A message that is not text is an
 * error of the reply.
 */
export function refusalOf(reply: Record<string, unknown>, failurePrefix: string): string | null {
  if (reply.success === true) return null;
  const message = reply.message;
  if (message === null || message === undefined) return failurePrefix;
  if (typeof message !== 'string') throw new TypeError(`the reply's message is not text`);
  return message;
}
