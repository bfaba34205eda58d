/*
 * Pins down the rules of the functions that prepare data for the passport page: merging skills,
 * grouping and counting them, finding the current role, naming previous employers, and reading
 * badge progress and the passport address. Records are built by the support helpers from
 * wire-style fields and passed through the real functions, with no mocks. Many cases sit in tables
 * whose first column is the test title. The describe, it and expect functions are not imported, so
 * the test runner has to supply them as globals.
 */
import { JobVerificationStatus } from '../../models/job_verification_status.ts';
import { ProficiencyLevel } from '../../models/proficiency_level.ts';
import { Role } from '../../models/role.ts';
import type { Task } from '../../models/task.ts';
import { job, task, training, VerificationLevel, type TaskWire } from '../../test_support/passport_records.ts';
import {
  aggregateAllVerifiedTasks,
  badgePercent,
  findCurrentRole,
  groupByTier,
  heatLevel,
  passesFilter,
  passportAddress,
  percentFraction,
  previousEmployers,
  proficiencyCounts,
  qualifyingTrainings,
  verifiedJobs,
} from './passport_data.ts';

/**
 * Verification 3 is the value that verifiedJobs lets through; the tests below show 1, 2 and a
 * missing value being left out.
 */
const verifiedJob = (tasks: TaskWire[]) => job({ verification: 3, tasks });
/**
 * Jobs pass through verifiedJobs first, but trainings go in unfiltered, so the choice of
 * qualifying trainings is tested as part of the merge itself.
 */
const merge = (jobs: ReturnType<typeof job>[], trainings: ReturnType<typeof training>[] = [], roleTasks: Task[] | null = null) =>
  aggregateAllVerifiedTasks(trainings, roleTasks, verifiedJobs(jobs));
/**
 * Flattens the map into plain rows in insertion order, so a toEqual on the result checks the order
 * of the skills as well. Missing proficiency or status becomes null.
 */
const summary = (merged: Map<string, Task>) =>
  [...merged].map(([key, skill]) => ({ key, name: skill.name, level: skill.level, proficiency: skill.proficiency?.name ?? null, status: skill.verificationStatus?.name ?? null }));

describe('the skill merge', () => {
  it('merges job and training tasks under the trimmed, lower-cased name, keeping the first name', () => {
    // The trailing space survives in the name but not in the key. Level 3 from the training
    // replaces the job's 1, and the training task, which has no status of its own, brings in
    // Verified.
    const merged = merge([verifiedJob([{ Name: 'Welding ', ProficiencyLevel: 1 }])], [training({ tasks: [{ Name: 'welding', ProficiencyLevel: 3 }] })]);
    expect(summary(merged)).toEqual([{ key: 'welding', name: 'Welding ', level: 'General', proficiency: 'expert', status: 'Verified' }]);
  });

  // The higher proficiency wins whichever comes first. None (0) and unset (null) rank equally, so
  // between those two the first one stays; the two mirrored cases would catch a merge that treats
  // either as higher.
  it.each([
    ['fundamentals then expert', [1, 3], 'expert'],
    ['expert then fundamentals', [3, 1], 'expert'],
    ['none then unset keeps none', [0, null], 'none'],
    ['unset then none keeps unset', [null, 0], null],
    ['proficient then proficient', [2, 2], 'proficient'],
  ])('proficiency: %s', (_case, [first, second], expected) => {
    const merged = merge([verifiedJob([{ Name: 'Cut', ProficiencyLevel: first }, { Name: 'cut', ProficiencyLevel: second }])]);
    expect(merged.get('cut')!.proficiency?.name ?? null).toBe(expected);
  });

  // Tiers are not ranked. The first specific tier stays, even Foundation ahead of Mastery, and
  // only General or an empty tier gives way to a later one.
  it.each([
    ['General then Mastery takes Mastery', ['General', 'Mastery'], 'Mastery'],
    ['empty then Journey takes Journey', ['', 'Journey'], 'Journey'],
    ['Foundation then Mastery keeps Foundation', ['Foundation', 'Mastery'], 'Foundation'],
    ['Mastery then General keeps Mastery', ['Mastery', 'General'], 'Mastery'],
  ])('tier: %s', (_case, [first, second], expected) => {
    const merged = merge([verifiedJob([{ Name: 'Cut', Level: first }, { Name: 'Cut', Level: second }])]);
    expect(merged.get('cut')!.level).toBe(expected);
  });

  it('fills a missing tier from the first role task of the same key, only when that one has a tier', () => {
    // Cut takes Journey from the first role task with its key, not the later Mastery. The first
    // match for Grind has an empty tier, so the search ends there and the skill stays empty. Drill
    // has no role task and keeps General.
    const roleTasks = [task(' Cut ', 'Journey'), task('cut', 'Mastery'), task('Grind', ''), task('grind', 'Mastery')];
    const merged = merge([verifiedJob([{ Name: 'cut', Level: 'General' }, { Name: 'Grind', Level: '' }, { Name: 'Drill', Level: 'General' }])], [], roleTasks);
    expect([...merged.values()].map((skill) => skill.level)).toEqual(['Journey', '', 'General']);
  });

  it('takes only verified jobs and qualifying trainings; training tasks without a status count as Verified', () => {
    // Only the last job counts, and its second task disappears because its name is blank after
    // trimming. The pending status of Cut is later raised to Verified by the training task of the
    // same name.
    const jobs = [
      job({ verification: 2, tasks: [{ Name: 'Pending job task' }] }),
      job({ verification: 1, tasks: [{ Name: 'Unverified job task' }] }),
      job({ tasks: [{ Name: 'Job task without status' }] }),
      verifiedJob([{ Name: 'Cut', VerificationStatus: 'pending' }, { Name: '   ' }]),
    ];
    // The capitalised status does not qualify, while the other two get in through their
    // verification level despite their status. Rig is Verified from its first occurrence, and the
    // later declined one does not lower it.
    const trainings = [
      training({ status: 'Completed', tasks: [{ Name: 'Capitalised status' }] }),
      training({ status: 'upcoming', level: VerificationLevel.training, tasks: [{ Name: 'cut' }, { Name: 'Rig' }] }),
      training({ status: 'pending', level: VerificationLevel.employer, tasks: [{ Name: 'Rig', VerificationStatus: 'declined' }] }),
    ];
    expect(summary(merge(jobs, trainings))).toEqual([
      { key: 'cut', name: 'Cut', level: 'General', proficiency: null, status: 'Verified' },
      { key: 'rig', name: 'Rig', level: 'General', proficiency: null, status: 'Verified' },
    ]);
    expect(qualifyingTrainings(trainings).map((t) => t.status)).toEqual(['upcoming', 'pending']);
  });

  it('leaves the job and training records as they were', () => {
    const jobs = [verifiedJob([{ Name: 'Cut', Level: 'General', ProficiencyLevel: 1 }])];
    const trainings = [training({ tasks: [{ Name: 'cut', Level: 'Mastery', ProficiencyLevel: 3 }, { Name: 'Rig' }] })];
    const merged = merge(jobs, trainings, [task('rig', 'Journey')]);
    expect(merged.get('cut')).toMatchObject({ level: 'Mastery', proficiency: ProficiencyLevel.expert });
    expect(merged.get('rig')).toMatchObject({ level: 'Journey', verificationStatus: JobVerificationStatus.Verified });

    // The merge has to work on copies. If it wrote into the first task it met, the job's own
    // record would end up with the Mastery tier and expert level taken from the training.
    const jobTask = jobs[0]!.tasks[0] as Task;
    expect(merged.get('cut')).not.toBe(jobTask);
    expect(jobTask).toMatchObject({ level: 'General', proficiency: ProficiencyLevel.fundamentals, verificationStatus: JobVerificationStatus.Unknown });
    expect(trainings[0]!.tasks[1]).toMatchObject({ level: 'General', verificationStatus: JobVerificationStatus.Unknown });
  });
});

describe('the skill views', () => {
  // The proficiencies run 3, unset, 1, 2 and 0, so the boundary at 2 is covered from both sides:
  // only A and D count as proficient, and the unset one falls among the not proficient.
  const skills = [task('A', 'Mastery', 3), task('B', '', null), task('C', 'Foundation', 1), task('D', 'General', 2), task('E', 'Mastery', 0)];

  // B has no tier and comes before D, so it is B that puts the General group in second place.
  it('groups tiers in first-occurrence order, a blank tier as General', () => {
    expect(groupByTier(skills).map((group) => [group.tier, group.items.map((s) => s.name).join('')])).toEqual([
      ['Mastery', 'AE'],
      ['General', 'BD'],
      ['Foundation', 'C'],
    ]);
  });

  it.each([
    ['All', 'ABCDE'],
    ['Proficient', 'AD'],
    ['Not Proficient', 'BCE'],
  ] as const)('the filter %s keeps %s; the counts ignore it', (filter, kept) => {
    expect(skills.filter((skill) => passesFilter(skill, filter)).map((s) => s.name).join('')).toBe(kept);
    expect(proficiencyCounts(skills)).toEqual({ total: 5, proficient: 2, notProficient: 3 });
  });

  it('gives a role task the level of the merged skill under its trimmed, lower-cased name', () => {
    const merged = merge([verifiedJob([{ Name: 'welding', ProficiencyLevel: 2 }])]);
    // The lookup normalises the name as the merge does, so ' Welding ' finds the key 'welding' and
    // its level 2. A skill absent from the map gives 0.
    expect(heatLevel(task(' Welding '), merged)).toBe(2);
    expect(heatLevel(task('Grinding'), merged)).toBe(0);
  });
});

describe('findCurrentRole', () => {
  const role = (id: number, commonRoleId: number, name: string) => new Role({ id, commonRoleId, name, description: '', industry: '' });
  // The numbers overlap on purpose: 21 is the common role id of the first entry and the id of the
  // second, and the earlier entry is expected. The title has to match as a whole, so ' Welder '
  // skips 'Welder Fabricator', and the nameless last role is what a missing title finds.
  const roles = [role(1, 21, 'Welder Fabricator'), role(21, 5, 'Other'), role(3, 30, 'welder'), role(4, 40, '')];

  it.each([
    ['an id equal to a role id, found before a later common role id', { currentRoleId: 21, currentRoleTitle: null }, 'Welder Fabricator'],
    ['an id equal only to a common role id', { currentRoleId: 30, currentRoleTitle: null }, 'welder'],
    ['no id, the title trimmed and lower-cased on both sides', { currentRoleId: null, currentRoleTitle: ' Welder ' }, 'welder'],
    ['an id that matches nothing falls back to the title', { currentRoleId: 99, currentRoleTitle: 'OTHER' }, 'Other'],
    ['no title counts as the empty text', { currentRoleId: null, currentRoleTitle: null }, ''],
  ])('%s', (_case, who, expected) => {
    expect(findCurrentRole(who, roles)?.name).toBe(expected);
  });

  it('finds none when nothing matches', () => {
    expect(findCurrentRole({ currentRoleId: 99, currentRoleTitle: 'Nurse' }, roles)).toBeNull();
  });
});

describe('previousEmployers', () => {
  // The current employer is taken from the first verified job, or from the first job if none is
  // verified, and is then removed from the list. In the long case that is Acme; Dock, Dock, an
  // empty name and Mill remain, which gives 'Dock, Mill'.
  it.each([
    ['no jobs', [], 'None'],
    ['one job', [job({ company: 'Acme', verification: 1 })], 'None'],
    ['two jobs at the current employer', [job({ company: 'Acme', verification: 3 }), job({ company: 'Acme' })], 'None'],
    [
      'the first verified job names the current employer, duplicates and empty companies go',
      [job({ company: 'Dock', verification: 2 }), job({ company: 'Acme', verification: 3 }), job({ company: 'Dock' }), job({ company: '' }), job({ company: 'Mill' })],
      'Dock, Mill',
    ],
    ['without a verified job the first job names it', [job({ company: 'Dock', verification: 2 }), job({ company: 'Acme' })], 'Acme'],
  ])('%s', (_case, jobs, expected) => {
    expect(previousEmployers(jobs)).toBe(expected);
  });
});

describe('badgePercent', () => {
  // Numbers lose their fraction, so 75.9 becomes 75, while a text counts only if it is a whole
  // number: '62' is read, '40.5' gives 0. The percentage itself is not limited; only the fraction
  // is held between 0 and 1.
  it.each([
    ['no progress', null, 0, 0],
    ['no overall', {}, 0, 0],
    ['75.9 truncated', { overall: 75.9 }, 75, 0.75],
    ['a number text', { overall: '62' }, 62, 0.62],
    ['a text that is no number', { overall: 'pending review' }, 0, 0],
    ['a decimal text', { overall: '40.5' }, 0, 0],
    ['150 shows as it is, the bar full', { overall: 150 }, 150, 1],
    ['-20 holds the bar empty', { overall: -20 }, -20, 0],
  ])('%s', (_case, progress, percent, fraction) => {
    expect(badgePercent({ progress })).toBe(percent);
    // toBe tells 0 from -0, so the fraction for a negative percentage has to be a plain zero.
    expect(percentFraction(percent)).toBe(fraction);
  });
});

describe('passportAddress', () => {
  // The host may come with or without a scheme and a trailing slash. All three forms must give the
  // same address, with no doubled scheme and no double slash before the path.
  it.each(['passport.quorvalen.example', 'https://passport.quorvalen.example', 'https://passport.quorvalen.example/'])('has one scheme and nothing after the id (%s)', (host) => {
    expect(passportAddress(host, 42)).toBe('https://passport.quorvalen.example/p/42');
  });
});
