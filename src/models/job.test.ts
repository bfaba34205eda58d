/*
 * Pins how Job reads service records in several key styles and writes them back as a save body.
 * Most cases feed a map to Job.fromApi or start from Job.empty, then look at the fields or at the
 * result of forApi. The clock is frozen before each test, because both ways of making a job fall
 * back to the current time for the start date. Further groups cover verification states, task
 * items, copying and the industry icons.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { Job } from './job.ts';
import { JobVerificationStatus } from './job_verification_status.ts';
import { Role } from './role.ts';
import { Task } from './task.ts';
import { isoDateTime } from './json_values.ts';

/**
 * Months count from 0, so this is March 14, 2026, 09:15 local time.
 */
const NOW = new Date(2026, 2, 14, 9, 15, 0);

beforeEach(() => {
  // Only Date is replaced; timers such as setTimeout stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('Job.fromApi key variants', () => {
  // In the last row neither title nor company is sent, so the title comes from name, the company
  // from employer_name and the start from date. A numeric id becomes text.
  it.each([
    ['snake case', { id: '1001', title: 'Welder', company: 'Dockside', start_date: '2021-03-01', end_date: '2023-01-31', last_wage: '28.50', employer_name: 'Dockside Marine' }],
    ['upper camel case', { Id: 1001, Title: 'Welder', Company: 'Dockside', StartDate: '2021-03-01', EndDate: '2023-01-31', Compensation: '28.50', EmployerName: 'x' }],
    ['lower camel wage, "date" start', { id: 1001, name: 'Welder', employer_name: 'Dockside', date: '2021-03-01', EndDate: '2023-01-31', lastWage: '28.50' }],
  ])('%s reads the same core fields', (_name, map) => {
    const job = Job.fromApi(map);
    expect(job.id).toBe('1001');
    expect(job.title).toBe('Welder');
    expect(job.lastWage).toBe('28.50');
    // A text without a zone is read as local midnight and written without a Z, so this holds in
    // any zone.
    expect(isoDateTime(job.startDate)).toBe('2021-03-01T00:00:00.000');
    expect(isoDateTime(job.endDate!)).toBe('2023-01-31T00:00:00.000');
  });

  it('only Title and Company give name and employer name', () => {
    const job = Job.fromApi({ Title: 'Welder', Company: 'Dockside' });
    expect([job.title, job.name, job.company, job.employerName]).toEqual(['Welder', 'Welder', 'Dockside', 'Dockside']);
  });

  it('title and name stay apart when both are sent', () => {
    const job = Job.fromApi({ title: 'Senior', name: 'Lead' });
    expect([job.title, job.name]).toEqual(['Senior', 'Lead']);
    // The upper camel case Name carries the title, not the name field, so the two spellings differ
    // once both were sent.
    expect(job.forApi()).toMatchObject({ title: 'Senior', name: 'Lead', Name: 'Senior' });
  });

  it('null counts as absent: the next key wins', () => {
    const job = Job.fromApi({ title: null, Title: 'Fitter', summary: null, Summary: 'Pipe work', verification: null, Verification: 3 });
    expect(job.title).toBe('Fitter');
    expect(job.summary).toBe('Pipe work');
    expect(job.verification).toBe(JobVerificationStatus.Verified);
  });

  it('an empty object reads every default', () => {
    const job = Job.fromApi({});
    // The id default here is an empty text, whereas Job.empty gives '0'.
    expect(job).toMatchObject({ id: '', title: '', company: '', summary: '', details: '', industry: '', name: '', employerName: '', supervisor: '', email: '', lastWage: '', location: '', endDate: null, commonRole: null, externalId: null, tasks: [] });
    expect(job.verification).toBe(JobVerificationStatus.Unknown);
    expect(job.startDate.getTime()).toBe(NOW.getTime());
  });

  // 2021 is not a leap year, so February 29 yields no date and fromApi falls back to the frozen
  // current time.
  it.each([
    ['an unparsable start date reads as now', { start_date: 'March 2021' }],
    ['a start date of a non-existent day reads as now', { start_date: '2021-02-29' }],
  ])('%s', (_name, map) => {
    expect(Job.fromApi(map).startDate.getTime()).toBe(NOW.getTime());
  });

  it('an unparsable end date reads as a current job', () => {
    // A missing end date is what marks a current job, so an unreadable text has the same effect as
    // none.
    expect(Job.fromApi({ end_date: 'present' }).endDate).toBeNull();
  });

  // Only the id is turned into text; the other JSON values pass through, so a numeric title stays
  // a number and a role object stays a plain object, not a Role.
  it('keeps values of other kinds as they came', () => {
    const job = Job.fromApi({ title: 42, common_role: { id: 21, name: 'Welder Fabricator' }, ExternalId: 'WD-88' });
    expect(job.title).toBe(42);
    expect(job.commonRole).toEqual({ id: 21, name: 'Welder Fabricator' });
    expect(job.externalId).toBe('WD-88');
  });
});

describe('Job verification', () => {
  // A state may come as a number, as digits in a text or as a name in any letter case, under four
  // key spellings. Whatever matches no state, such as 7, 2.5 or true, reads Unknown instead of
  // failing.
  it.each([
    [{ verification: 2 }, JobVerificationStatus.Pending],
    [{ verification: '2' }, JobVerificationStatus.Pending],
    [{ Verification: 'PENDING' }, JobVerificationStatus.Pending],
    [{ VerificationStatus: 'pending' }, JobVerificationStatus.Pending],
    [{ verification_status: 4 }, JobVerificationStatus.Declined],
    [{ verification: 'unverified' }, JobVerificationStatus.Unverified],
    [{ verification: 0 }, JobVerificationStatus.Unknown],
    [{ verification: 7 }, JobVerificationStatus.Unknown],
    [{ verification: '0' }, JobVerificationStatus.Unknown],
    [{ verification: 'approved' }, JobVerificationStatus.Unknown],
    [{ verification: true }, JobVerificationStatus.Unknown],
    [{ verification: 2.5 }, JobVerificationStatus.Unknown],
  ])('%j reads %s', (map, expected) => {
    expect(Job.fromApi(map).verification).toBe(expected);
  });

  it('a record without a state shows Unknown', () => {
    // A new job holds null, which forApi writes as null, while a record read without a state holds
    // Unknown. The verificationStatus getter hides that difference from callers.
    expect(Job.empty().verification).toBeNull();
    expect(Job.empty().verificationStatus).toBe(JobVerificationStatus.Unknown);
    expect(String(JobVerificationStatus.Pending)).toBe('JobVerificationStatus.Pending');
  });
});

describe('Job tasks', () => {
  // Items that are not objects still take a place in the list, so three items sent give three
  // tasks; their text is not used as a name.
  it('reads task objects, turns any other item into an empty task', () => {
    const job = Job.fromApi({ Tasks: [{ Id: 5, Name: 'Weld' }, 'Grind', 7] });
    expect(job.tasks.map((t) => (t instanceof Task ? [t.id, t.name] : t))).toEqual([
      [5, 'Weld'],
      [0, ''],
      [0, ''],
    ]);
  });

  it('a tasks value that is not a list reads as none', () => {
    expect(Job.fromApi({ tasks: 'Weld' }).tasks).toEqual([]);
  });

  it('writes texts, task objects and records each in its form', () => {
    const job = Job.empty();
    const t = Task.fromApi({ Id: 9, CommonTaskId: 3, Name: 'Weld', ProficiencyLevel: 2 });
    job.tasks = ['Grind', { name: 'Cut', description: 'Plasma', proficiency: 1 }, { Name: 'Fit' }, t];
    // Texts and plain objects go out with three keys, missing ones filled with '' or 0. Only a
    // Task record adds its Id and CommonTaskId.
    const expected = [
      { Name: 'Grind', Description: '', ProficiencyLevel: 0 },
      { Name: 'Cut', Description: 'Plasma', ProficiencyLevel: 1 },
      { Name: 'Fit', Description: '', ProficiencyLevel: 0 },
      { Id: 9, CommonTaskId: 3, Name: 'Weld', Description: '', ProficiencyLevel: 2 },
    ];
    const body = job.forApi();
    expect(body.tasks).toEqual(expected);
    expect(body.Tasks).toEqual(expected);
  });
});

describe('Job.forApi', () => {
  // 17 snake case keys followed by 9 upper camel case ones. Object.keys follows insertion order,
  // so moving a line in forApi breaks the comparison.
  const KEYS = ['id', 'title', 'company', 'start_date', 'summary', 'details', 'industry', 'name', 'employer_name', 'supervisor', 'email', 'last_wage', 'location', 'common_role', 'tasks', 'verification', 'external_id', 'Name', 'Industry', 'Company', 'Supervisor', 'Email', 'Compensation', 'Location', 'StartDate', 'Tasks'];

  it('a current job writes the 26 keys in order and no end date', () => {
    const job = Job.fromApi({ id: '12', title: 'Welder', start_date: '2021-03-01', verification: 3, external_id: 'X1' });
    const body = job.forApi();
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toMatchObject({ id: '12', start_date: '2021-03-01T00:00:00.000', StartDate: '2021-03-01T00:00:00.000', verification: 3, external_id: 'X1' });
  });

  it('a past job adds end_date and EndDate last, in the form read', () => {
    const body = Job.fromApi({ start_date: '2019-06-01T08:00:00.000Z', end_date: '2020-06-01T17:30:00.123456Z' }).forApi();
    expect(Object.keys(body)).toEqual([...KEYS, 'end_date', 'EndDate']);
    expect(body.start_date).toBe('2019-06-01T08:00:00.000Z');
    // The six fraction digits must survive, although a JavaScript Date by itself holds only
    // milliseconds.
    expect(body.end_date).toBe('2020-06-01T17:30:00.123456Z');
    expect(body.EndDate).toBe(body.end_date);
  });

  it('a catalogue role goes out as its id, name and industry only', () => {
    const job = Job.empty();
    job.commonRole = new Role({ id: 21, commonRoleId: 21, name: 'Welder Fabricator', description: 'Joins metal', industry: 'Manufacturing', matchedAlternate: 'Welder' });
    // toEqual rejects additional keys, so this also proves that commonRoleId, description and
    // matchedAlternate are left out.
    expect(job.forApi().common_role).toEqual({ id: 21, name: 'Welder Fabricator', industry: 'Manufacturing' });
  });

  it('writes absent values as null, the upper-case industry as ""', () => {
    const job = Job.empty();
    job.industry = null;
    job.supervisor = null;
    const body = job.forApi();
    // Industry is the exception among the upper camel case copies: a null becomes '' there, while
    // Supervisor stays null.
    expect(body).toMatchObject({ industry: null, Industry: '', supervisor: null, Supervisor: null, common_role: null, verification: null, external_id: null });
  });
});

describe('Job records', () => {
  it('empty() is a new job starting now', () => {
    const job = Job.empty();
    expect(job).toMatchObject({ id: '0', title: '', endDate: null, commonRole: null, externalId: null, tasks: [] });
    expect(job.startDate.getTime()).toBe(NOW.getTime());
  });

  it('copy() leaves the original untouched', () => {
    const job = Job.fromApi({ id: '3', title: 'Welder', start_date: '2021-03-01', tasks: [{ Name: 'Weld' }], common_role: { id: 1 } });
    const c = job.copy();
    c.title = 'Fitter';
    // Each change below reaches into a nested value, which a shallow copy would share with the
    // original. The role here is a plain object; a Role instance is passed on by copy() as the
    // same object.
    (c.tasks[0] as Task).name = 'Cut';
    (c.commonRole as { id: number }).id = 2;
    c.startDate.setFullYear(2030);
    expect(job.title).toBe('Welder');
    expect((job.tasks[0] as Task).name).toBe('Weld');
    expect(job.commonRole).toEqual({ id: 1 });
    expect(job.startDate.getFullYear()).toBe(2021);
  });

  it('the list reader fails when an item is not an object', () => {
    expect(Job.listFromApi([{ id: 1 }, { id: 2 }]).map((j) => j.id)).toEqual(['1', '2']);
    // One bad item fails the whole list, unlike a bad task inside a job, which becomes an empty
    // task.
    expect(() => Job.listFromApi([{ id: 1 }, 'x'])).toThrow('expected a JSON object');
  });

  // The order of the icon table decides when several words match. "Healthcare Software" contains
  // both "software" and "health", and the computer row comes first. Words match inside other words
  // too: "Department" and "Startup" both contain "art", but "retail" is found earlier for the
  // first, so only the second gets the palette.
  it.each([
    ['Healthcare Software', 'computer'],
    ['Information Technology', 'computer'],
    ['Advanced Manufacturing', 'precision_manufacturing'],
    ['Medical Devices', 'local_hospital'],
    ['Transportation and Logistics', 'local_shipping'],
    ['Department Store Retail', 'storefront'],
    ['Hospitality and Food Service', 'restaurant'],
    ['Startup Services', 'palette'],
    ['Marketing', 'work_outline'],
    [null, 'work_outline'],
  ])('industry %j shows %s', (industry, icon) => {
    expect(Job.getIconForIndustry(industry)).toBe(icon);
  });

  it('the record icon reads the industry value as text', () => {
    const job = Job.empty();
    job.industry = 'Construction';
    expect(job.industryIcon).toBe('construction');
    // Null must not be turned into text first; the getter passes it on as null, which matches no
    // word and gives the default icon.
    job.industry = null;
    expect(job.industryIcon).toBe('work_outline');
  });
});
