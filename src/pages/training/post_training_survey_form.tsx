import { PlainPage } from '../../widgets/plain_page.tsx';

export interface PostTrainingSurveyFormProps {
  trainingId: number;
}

/** The survey that follows a completed session. */
export function PostTrainingSurveyForm(_props: PostTrainingSurveyFormProps) {
  return <PlainPage title="Training Survey" />;
}
