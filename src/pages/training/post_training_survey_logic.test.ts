/*
 * Pins down the pure survey rules: the request body, photo names, removal of a photo and the
 * reading of a reply.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf, surveyBody, surveyFileName, withoutFirst } from './post_training_survey_logic.ts';

/**
 * What the form holds when nothing was entered; its empty photo list must become null in the body,
 * not an empty text.
 */
const UNTOUCHED = { qualityOfTraining: 0, qualityOfMaterials: 0, trainerRating: 0, confidenceRating: 0, generalComments: '', photoUrls: [] };

// The bodies are compared as lists of entries because toEqual ignores the key order of plain
// objects.
describe('the survey body', () => {
  it.each([
    ['untouched', UNTOUCHED, { trainingId: 42, qualityOfTraining: 0, qualityOfMaterials: 0, trainerRating: 0, confidenceRating: 0, generalComments: '', imageUrls: null }],
    [
      'rated, commented as typed, two photos in order',
      { qualityOfTraining: 1, qualityOfMaterials: 5, trainerRating: 3, confidenceRating: 4, generalComments: '  Great  ', photoUrls: ['/a.jpg', '/b.jpg'] },
      { trainingId: 42, qualityOfTraining: 1, qualityOfMaterials: 5, trainerRating: 3, confidenceRating: 4, generalComments: '  Great  ', imageUrls: '/a.jpg,/b.jpg' },
    ],
  ])('%s', (_case, answers, body) => {
    // Keys in the order the service reads them.
    expect(Object.entries(surveyBody(42, answers))).toEqual(Object.entries(body));
  });

  it('names a photo after the training and the moment, always as a JPEG', () => {
    expect(surveyFileName(42, 1767225600123)).toBe('survey_42_1767225600123.jpg');
  });

  // The second row shows that one entry goes, not every equal one; the third that an unknown
  // address changes nothing.
  it.each([
    [['A', 'B'], 'A', ['B']],
    [['A', 'B', 'A'], 'A', ['B', 'A']],
    [['A'], 'C', ['A']],
  ])('removing from %j the address %s leaves %j', (urls, url, left) => {
    expect(withoutFirst(urls, url)).toEqual(left);
  });
});

// Null stands for success; a text is the message to show.
describe('what a reply shows', () => {
  it.each([
    ['taken', { success: true }, null],
    ['refused with a message', { success: false, message: 'Training not found' }, 'Training not found'],
    ['refused without one', { success: false }, 'Failed to submit survey: '],
    ['"true" as text is no success', { success: 'true', message: 'Saved.' }, 'Saved.'],
  ])('%s', (_case, reply, shown) => {
    expect(refusalOf(reply, 'Failed to submit survey: ')).toBe(shown);
  });

  // The number 404 must throw rather than be turned into text.
  it('a message that is not text is an error', () => {
    expect(() => refusalOf({ success: false, message: 404 }, 'Failed: ')).toThrow(TypeError);
  });
});
