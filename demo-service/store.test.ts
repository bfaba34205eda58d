/*
 * Checks that signed day offsets roll over months and years from a fixed local date, while other
 * values pass through unchanged.
 */
import { resolveRelativeDay } from './store.ts';

describe('relative seed days', () => {
  const today = new Date(2026, 11, 30, 23, 30);
  it.each([
    ['+14d', '2027-01-13'],
    ['-30d', '2026-11-30'],
    ['+0d', '2026-12-30'],
    ['2025-10-14', '2025-10-14'],
    ['14d', '14d'],
    ['+14 d', '+14 d'],
    [14, 14],
  ])('%s reads as %s', (seed, expected) => {
    expect(resolveRelativeDay(seed, today)).toBe(expected);
  });
});
