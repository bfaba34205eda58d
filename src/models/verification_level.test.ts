/*
 * Pins the positions, numbers, labels and colours of enumerations, and the CSS text made from an
 * ARGB number.
 */
import { JobVerificationStatus } from './job_verification_status.ts';
import { ProficiencyLevel } from './proficiency_level.ts';
import { argbToCss, VerificationLevel } from './verification_level.ts';

describe('enumerations', () => {
  // Each row gives both the index, which counts from 0, and the number, which counts from 1, so
  // mixing up the two fails here.
  it.each([
    [VerificationLevel.self, 0, 1, 'Self', 0xff5c667a, 0xffffffff],
    [VerificationLevel.training, 1, 2, 'Training', 0xfff6a548, 0xffffffff],
    [VerificationLevel.employer, 2, 3, 'Employer', 0xff0b72c7, 0xff000000],
  ])('%s: index %i, number %i, label %s', (level, index, value, label, color, textColor) => {
    expect(level).toMatchObject({ index, value, label, color, textColor });
  });

  // Inserting or reordering a member shifts the index of those after it, which this list catches.
  it('sends the members by their position', () => {
    expect(JobVerificationStatus.values.map((s) => [s.name, s.index])).toEqual([
      ['Unknown', 0],
      ['Unverified', 1],
      ['Pending', 2],
      ['Verified', 3],
      ['Declined', 4],
    ]);
    expect(ProficiencyLevel.values.map((p) => [p.name, p.index])).toEqual([
      ['none', 0],
      ['fundamentals', 1],
      ['proficient', 2],
      ['expert', 3],
    ]);
  });

  it('turns colours into CSS', () => {
    expect(argbToCss(VerificationLevel.employer.color)).toBe('#0B72C7');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
