/*
 * Checks which label and colour family a training's status and verification level lead to. Records
 * are built through Training.fromApi, so the table covers the level that reader assigns as well as
 * the rules in statusPill.
 */
import { describe, expect, it } from 'vitest';
import { Training } from '../../models/training.ts';
import { Achievement } from '../../models/achievement.ts';
import { VerificationLevel } from '../../models/verification_level.ts';
import { statusPill } from './employee_training_list_screen.tsx';

describe('statusPill', () => {
  // statusPill has no rule for "completed": that row is green because of the level the reader gave
  // it. Matching is case-sensitive, so "Completed" ends at the fallback.
  it.each([
    ['upcoming', 'Upcoming', 'blue'],
    ['pending', 'Pending Verification', 'orange'],
    ['completed', 'Employer Verified', 'green'],
    ['verified', 'Self Verified', 'orange'],
    ['assigned', 'Self Verified', 'orange'],
    ['in_progress', 'Self Verified', 'orange'],
    ['Completed', 'Self Verified', 'orange'],
    // The reader takes an absent status as "completed" but levels it by the record's own status.
    [undefined, 'Self Verified', 'orange'],
  ])('a record read with status %j shows %s (%s)', (status, label, family) => {
    const training = Training.fromApi({ Id: 1, Name: 'X', Status: status });
    expect(statusPill(training)).toEqual({ label, family });
  });

  it('the status rules come before the level, and the training level has its own label', () => {
    const pending = Training.fromApi({ Id: 1, Name: 'X', Status: 'pending' });
    // The level is replaced by hand so that both rules could apply; checked in the other order,
    // this record would read "Employer Verified".
    pending.verification = new Achievement(VerificationLevel.employer);
    expect(statusPill(pending).label).toBe('Pending Verification');
    const byTrainer = Training.fromApi({ Id: 1, Name: 'X', Status: 'verified' });
    byTrainer.verification = new Achievement(VerificationLevel.training);
    expect(statusPill(byTrainer)).toEqual({ label: 'Training Verified', family: 'purple' });
  });
});
