/*
 * Checks that Error objects, subclasses included, read with "Exception: " before their message,
 * while a bare string reads unchanged.
 */
import { failureDescription } from './log.ts';

describe('failureDescription', () => {
  it.each([
    [new Error('Failed to load profile data from server.'), 'Exception: Failed to load profile data from server.'],
    [new TypeError('User: "Stats" must be an object, got null'), 'Exception: User: "Stats" must be an object, got null'],
    ['Could not launch URL', 'Could not launch URL'],
  ])('%s reads %j', (error, text) => {
    expect(failureDescription(error)).toBe(text);
  });
});
