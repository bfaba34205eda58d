/*
 * Checks how the reply to a resume upload becomes jobs: each item is matched to a role in the
 * catalogue, its dates and tasks are read, and gaps are filled with fallbacks. Missing or
 * unreadable text is tolerated, whereas a value of the wrong type stops the whole import. The last
 * group covers the failure path, where a reply is first turned into one line of text and that text
 * is then sorted into a kind of error. All cases share one catalogue and one fixed clock.
 */
import { Role } from '../../models/role.ts';
import { Task } from '../../models/task.ts';
import { classifyUploadError, jobFromExtracted, jobsFromUpload, matchRole, uploadErrorText } from './resume_import.ts';

/**
 * commonRoleId is set 100 above id, so the two never coincide within the catalogue. An item's
 * commonRoleId of 21 finds the role whose id is 21; comparing it with the role's own commonRoleId
 * of 121 would fail these cases.
 */
const role = (id: number, name: string) => new Role({ id, commonRoleId: id + 100, name, description: '', industry: 'Manufacturing' });
const CATALOGUE = [role(12, 'Shop Helper'), role(21, 'Welder Fabricator'), role(22, 'CNC Machinist'), role(30, 'Line Cook')];
/**
 * One shared Date object, so a test can use toBe to prove that the clock's value itself was
 * returned and not a date that merely looks equal.
 */
const NOW = new Date(2026, 0, 5, 9, 30);
const now = () => NOW;

describe('role matching', () => {
  // The rows follow the order of preference: a known id wins even over a title that points
  // elsewhere, then the exact title, then containment in either direction. Case and outer spaces
  // are ignored, as "cnc machinist " shows.
  it.each([
    ['the number id', { commonRoleId: 21, title: 'Cook' }, 21],
    ['the id as text', { commonRoleId: '12' }, 12],
    ['an id no role has, then the title', { commonRoleId: 99, title: 'Line Cook' }, 30],
    ['a non-numeric id, then the title', { commonRoleId: 'welder', title: 'cnc machinist ' }, 22],
    ['the exact title before a containing one', { title: 'Shop Helper' }, 12],
    ['a title contained in a role name', { title: 'welder' }, 21],
    ['a role name contained in the title', { title: 'Senior CNC Machinist II' }, 22],
    ['no match', { title: 'Registered Nurse' }, null],
    // Every text contains the empty one: an untitled item gets no role, not the catalogue's first.
    ['no title', {}, null],
    ['a blank title', { title: '   ' }, null],
    ['a blank title with an unknown id', { title: '', commonRoleId: 'x' }, null],
  ])('by %s', (_case, item, expected) => {
    expect(matchRole(item, CATALOGUE)?.id ?? null).toBe(expected);
  });

  // The nameless roles stand first in the catalogue, so a containment test that accepted empty
  // names would return one of them for any title. They can still be reached by id, as 40 shows.
  it('never matches a role without a name', () => {
    const catalogue = [role(40, ''), role(41, '  '), ...CATALOGUE];
    expect(matchRole({ title: 'Registered Nurse' }, catalogue)).toBeNull();
    expect(matchRole({ title: 'Line Cook' }, catalogue)?.id).toBe(30);
    expect(matchRole({ commonRoleId: 40 }, catalogue)?.id).toBe(40);
  });
});

describe('an extracted job', () => {
  it('becomes a new job with the fallbacks of an item that names nothing', () => {
    const job = jobFromExtracted({}, CATALOGUE, now);
    expect(job).toMatchObject({
      id: '0',
      title: 'Unknown Title',
      company: 'Unknown Company',
      startDate: NOW,
      endDate: null,
      summary: '',
      details: '',
      name: '',
      employerName: '',
      supervisor: '',
      email: '',
      lastWage: '',
      location: '',
      commonRole: null,
      tasks: [],
      industry: null,
      verification: null,
      externalId: null,
    });
  });

  // One item exercises everything: the id given as text picks the role although the title "Shop
  // Hand" names none, and title, company and summary each fill two fields of the job.
  it('takes its fields, its role and its tasks (objects read as tasks, texts as custom tasks)', () => {
    const job = jobFromExtracted(
      {
        title: 'Shop Hand',
        company: 'Dockside Marine',
        startDate: '2020-07-13',
        endDate: '2022-03-25T00:00:00Z',
        summary: 'Helped welders.',
        location: 'Everett, WA',
        commonRoleId: '12',
        tasks: ['Stage material', { Name: 'Sweep the floor', Description: 'Daily.', Level: 'Foundation', ProficiencyLevel: 2 }],
      },
      CATALOGUE,
      now,
    );
    expect(job).toMatchObject({ title: 'Shop Hand', company: 'Dockside Marine', name: 'Shop Hand', employerName: 'Dockside Marine', summary: 'Helped welders.', details: 'Helped welders.', location: 'Everett, WA' });
    // A date without a time becomes local midnight, unlike the standard Date parser, which takes
    // such text as UTC. The end date carries a zone, so it is compared as an exact instant on the
    // next line.
    expect(job.startDate).toEqual(new Date(2020, 6, 13));
    expect(job.endDate?.toISOString()).toBe('2022-03-25T00:00:00.000Z');
    expect((job.commonRole as Role).name).toBe('Shop Helper');
    // A bare text serves as both name and description of a task with id 0 and no common task. The
    // object goes through the task reader, where proficiency level 2 becomes "proficient".
    const [custom, read] = job.tasks as Task[];
    expect(custom).toMatchObject({ id: 0, commonTaskId: null, name: 'Stage material', description: 'Stage material', level: 'General', proficiency: null });
    expect(read).toMatchObject({ name: 'Sweep the floor', level: 'Foundation' });
    expect(read!.proficiency?.name).toBe('proficient');
  });

  // A null end stands for a job still held; unparsable text gives the same result rather than an
  // error.
  it.each([
    ['"Present"', { endDate: 'Present' }, null],
    ['present in small letters (unparsable)', { endDate: 'present' }, null],
    ['an empty end', { endDate: '' }, null],
    ['a date', { endDate: '2023-06-30' }, new Date(2023, 5, 30)],
  ])('ends with %s', (_case, item, end) => {
    expect(jobFromExtracted(item, CATALOGUE, now).endDate).toEqual(end);
  });

  // February 30 must be rejected, not rolled over into March as the Date constructor would do.
  // Each unusable start falls back to the clock.
  it.each([['2019-02-30'], ['March 2019'], ['']])('starts today with the start %j', (start) => {
    expect(jobFromExtracted({ startDate: start }, CATALOGUE, now).startDate).toBe(NOW);
  });

  // Contrast with the fallbacks above: here the type is wrong, not just the text. One bad item
  // throws for the entire list, so no partial import is returned, and the message names the field
  // where there is one.
  it.each([
    ['a start date that is not text', [{ startDate: 20190301 }], '"startDate" must be text'],
    ['an end date that is not text', [{ endDate: false }], '"endDate" must be text'],
    ['tasks that are not a list', [{ tasks: 'weld' }], '"tasks" must be a list'],
    ['a task object that is not a task', [{ tasks: [{ Name: 7 }] }], '"Name" must be text'],
    ['an item that is not an object', ['Welder'], 'expected a JSON object'],
  ])('fails the import for %s', (_case, jobs, message) => {
    expect(() => jobsFromUpload(jobs, CATALOGUE, now)).toThrow(message);
  });

  it('fails the import when "jobs" is not a list, and keeps the order of a list', () => {
    // The clock is left out here, which the function allows.
    expect(() => jobsFromUpload({ title: 'Welder' }, CATALOGUE)).toThrow('"jobs" must be a list');
    expect(jobsFromUpload([{ title: 'A' }, { title: 'B' }], CATALOGUE).map((job) => job.title)).toEqual(['A', 'B']);
    expect(jobsFromUpload([], CATALOGUE)).toEqual([]);
  });
});

describe('a failed upload', () => {
  // The text is message, " - " and error, with the separator kept even when the error is empty. A
  // missing or null message becomes "Unknown error", and an error object is written as JSON.
  it.each([
    [{ success: false, message: 'Parser busy', error: 'HTTP 503' }, 'Parser busy - HTTP 503'],
    [{ success: true }, 'Unknown error - '],
    [{ success: false, message: 'Network error. Ensure the server is running.' }, 'Network error. Ensure the server is running. - '],
    [{ success: false, message: null, error: { code: 429 } }, 'Unknown error - {"code":429}'],
  ])('%j reads %j', (reply, text) => {
    expect(uploadErrorText(reply)).toBe(text);
  });

  // Several rows hold two clues and so fix the order: 503 beats 429, and 429 beats "not found".
  // Matching is case-sensitive, which is why "Rate limit reached" and "Not Found" give null while
  // their lower-case forms are recognised.
  it.each([
    ['Gateway 503 - rate limited 429', 'serverBusy'],
    ['The model is under high demand - ', 'serverBusy'],
    ['Too many - 429', 'rateLimit'],
    ['You hit the rate limit - ', 'rateLimit'],
    ['Rate limit reached - ', null],
    ['Upstream 404 - ', 'serviceOffline'],
    ['Parser not found - 429', 'rateLimit'],
    ['Model not found - ', 'serviceOffline'],
    ['Not Found - ', null],
    ['Communication Error: Invalid response format - ', null],
  ])('%j opens %s', (text, kind) => {
    expect(classifyUploadError(text)).toBe(kind);
  });
});
