/*
 * Checks how a profile reply becomes a User, which values reject it, how a User is written back
 * for a save, and what is derived from it; the Badge reader is tested at the end. Most cases start
 * from one minimal valid record and lay a few keys over it through a small helper. The reader is
 * strict about the kind of a value but lenient about absent optional ones, so many cases come in
 * pairs that show both sides of that line.
 */
import { Badge } from './badge.ts';
import { isoDateTime } from './json_values.ts';
import { User } from './user.ts';

/**
 * The smallest record that fromMap accepts: an id, both names and the three counters. Removing one
 * of these must make the read fail.
 */
const BASE = { Id: 101, FirstName: 'Ava', LastName: 'Reyes', Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 } };
/**
 * The spread is shallow, so a Stats in extra replaces all three counters, not just the ones it
 * names. Passing null or undefined overrides the base value, which is how the cases below express
 * a missing key.
 */
const read = (extra: Record<string, unknown> = {}): User => User.fromMap({ ...BASE, ...extra });

describe('User.fromMap', () => {
  it('reads a full profile', () => {
    // The Id is sent as text here and still reads as the number 101.
    const u = read({
      Id: '101',
      EmailAddress: 'ava@harborline.example',
      PhoneNumber: '+15550100101',
      ProfileImageUrl: 'http://x/p.jpg',
      Persona: 'Employee',
      OrganizationId: 7,
      OrganizationName: 'Harborline Fabrication',
      Tos: true,
      CurrentRoleId: 21,
      CurrentRoleTitle: 'Welder Fabricator',
      CurrentRoleDescription: 'Joins metal',
      CurrentIndustry: 'Manufacturing',
      Stats: { Jobs: 3, VerifiedJobs: 1, Training: 14 },
      Meta: { Interests: ['Robotics'], Certifications: ['AWS D1.1'] },
      Education: { Level: 'Associates', Location: 'Bates Technical College', Major: 'Welding', Date: '2019-06-01' },
      Badges: [{ id: 4, title: 'Safety First', level: 'Foundation', completed_at: '2025-01-10T00:00:00Z' }],
      InProgressBadges: [{ id: 5, title: 'Pipe Welding', level: 'Journey', progress: { overall: 40 } }],
    });
    // No persona list and no enterprise flag were sent, so the list is built from the persona
    // "employee", and organisation id 7 alone makes the user an enterprise one.
    expect(u).toMatchObject({
      id: 101,
      email: 'ava@harborline.example',
      phone: '+15550100101',
      persona: 'employee',
      availablePersonas: ['employee'],
      organizationId: 7,
      organizationName: 'Harborline Fabrication',
      isEnterprise: true,
      tos: true,
      currentRoleId: 21,
      jobCount: 3,
      verifiedJobCount: 1,
      trainingHours: 14,
      interests: ['Robotics'],
      certifications: ['AWS D1.1'],
      educationLevel: 'Associates',
      educationMajor: 'Welding',
    });
    expect(isoDateTime(u.educationDate!)).toBe('2019-06-01T00:00:00.000');
    expect(u.badges.map((b) => b.title)).toEqual(['Safety First']);
    expect(u.inProgressBadges[0]!.progress).toEqual({ overall: 40 });
  });

  // Null is treated like a missing key: lists become empty, single values null, and the persona
  // its default.
  it('null values read as absent', () => {
    const u = read({ EmailAddress: null, PhoneNumber: null, CurrentRoleId: null, Meta: null, Education: null, Badges: null, Persona: null });
    expect(u).toMatchObject({ email: null, phone: null, currentRoleId: null, interests: [], badges: [], educationLevel: null, educationDate: null, persona: 'employee' });
  });

  // Only the exact text "mobile" is mapped to "employee", and that check comes before
  // lower-casing. "Mobile" passes it and is merely lower-cased.
  it.each([
    ['Manager', 'manager'],
    ['mobile', 'employee'],
    ['', 'employee'],
    [undefined, 'employee'],
    ['Mobile', 'mobile'],
  ])('Persona %j reads %j', (persona, expected) => {
    expect(read({ Persona: persona }).persona).toBe(expected);
  });

  // List entries are lower-cased before the persona is looked up, so "Employee" does not lead to a
  // second "employee". A persona the list lacks goes to the front, and a list that already holds
  // it keeps its order.
  it.each([
    ['lists lacking the persona get it first', { Persona: 'administrator', AvailablePersonas: ['Employee', 'Manager'] }, ['administrator', 'employee', 'manager']],
    ['no list: the persona alone', { Persona: 'manager' }, ['manager']],
    ['the snake case list when the other is not a list', { AvailablePersonas: 'manager', available_personas: ['EMPLOYEE', 'manager'] }, ['employee', 'manager']],
    ['a list holding the persona stays in order', { Persona: 'manager', AvailablePersonas: ['employee', 'manager'] }, ['employee', 'manager']],
  ])('available personas: %s', (_name, extra, expected) => {
    expect(read(extra).availablePersonas).toEqual(expected);
  });

  // Either spelling of the key is enough: Tos false with tos 1 reads true. The values true and 1
  // count as set, the text "true" does not.
  it.each([
    [{ Tos: false, tos: 1 }, true],
    [{ Tos: 'true' }, false],
    [{ tos: true }, true],
    [{ Tos: 1 }, true],
    [{}, false],
  ])('terms flag of %j reads %s', (extra, expected) => {
    expect(read(extra).tos).toBe(expected);
  });

  // The rows follow the order in which the sources are asked, and the first one that decides ends
  // the search. IsEnterprise 0 is present, so it answers false although organisation id 7 alone
  // would give true. The mobile flags answer with their opposite: IsMobileUser false means
  // enterprise.
  it.each([
    ['IsEnterprise 0 wins over an organisation id', { IsEnterprise: 0, OrganizationId: 7 }, false],
    ['is_enterprise true', { is_enterprise: true }, true],
    ['IsMobileUser 1', { IsMobileUser: 1, OrganizationId: 7 }, false],
    ['IsMobileUser false', { IsMobileUser: false }, true],
    ['is_mobile_user 0', { is_mobile_user: 0 }, true],
    ['Persona "mobile"', { Persona: 'mobile', OrganizationId: 7 }, false],
    ['an organisation id alone', { OrganizationId: '7' }, true],
    ['a snake case organisation id alone', { organization_id: '12' }, true],
    ['a blank organisation name', { OrganizationName: '  ' }, false],
    ['an organisation name', { OrganizationName: 'Harborline' }, true],
    ['nothing at all', {}, false],
  ])('enterprise: %s', (_name, extra, expected) => {
    expect(read(extra).isEnterprise).toBe(expected);
  });

  // Null lets the snake case key take over, but an unreadable value does not: "abc" is present, so
  // the result is null and the 5 is not used.
  it.each([
    [{ OrganizationId: 'abc', organization_id: 5 }, null],
    [{ organization_id: '12' }, 12],
    [{ OrganizationId: null, organization_id: 5 }, 5],
    [{ organization_name: 'Northwind' }, null],
  ])('organisation id of %j reads %j', (extra, expected) => {
    expect(read(extra).organizationId).toBe(expected);
  });

  it('the snake case organisation name is read when the other is absent', () => {
    expect(read({ organization_name: 'Northwind' }).organizationName).toBe('Northwind');
  });

  // Each row breaks one rule of the minimal record, and toThrow with a text looks for it anywhere
  // in the message. A role id sent as text is refused although Id accepts text, because the two go
  // through different readers.
  it.each([
    ['no Stats', { Stats: undefined }, '"Stats" must be an object'],
    ['a missing counter', { Stats: { Jobs: 1, VerifiedJobs: 0 } }, '"Stats.Training" must be an integer'],
    ['a counter sent as text', { Stats: { Jobs: '1', VerifiedJobs: 0, Training: 0 } }, '"Stats.Jobs" must be an integer'],
    ['a missing Id', { Id: null }, '"Id" is required'],
    ['a non-numeric Id', { Id: 'u-101' }, '"Id" must be an integer'],
    ['a FirstName that is a number', { FirstName: 7 }, '"FirstName" must be text'],
    ['a missing LastName', { LastName: undefined }, '"LastName" must be text'],
    ['an EmailAddress that is a number', { EmailAddress: 5 }, '"EmailAddress" must be text'],
    ['a CurrentRoleId sent as text', { CurrentRoleId: '21' }, '"CurrentRoleId" must be an integer'],
    ['Meta that is not an object', { Meta: ['Robotics'] }, '"Meta" must be an object'],
    ['interests that are not texts', { Meta: { Interests: ['Robotics', 3] } }, '"Meta.Interests" must hold texts only'],
    ['Badges that is not a list', { Badges: { id: 1 } }, '"Badges" must be a list'],
    ['a badge that is not an object', { InProgressBadges: ['Safety'] }, 'Badge: expected a JSON object'],
    ['Education that is not an object', { Education: 'Associates' }, '"Education" must be an object'],
    ['an education date that is not text', { Education: { Date: 20190601 } }, '"Date" must be text'],
    ['an OrganizationName that is not text', { OrganizationName: 7 }, '"OrganizationName" must be text'],
  ])('rejects %s', (_name, extra, message) => {
    expect(() => read(extra)).toThrow(message);
  });

  // A list is refused even when it holds a valid record.
  it('rejects a value that is not an object', () => {
    expect(() => User.fromMap([BASE])).toThrow('User: expected a JSON object');
  });

  // Text that is no date reads as none, whereas a date of another kind, such as the number
  // 20190601 above, rejects the whole profile.
  it('an unparsable education date reads as none', () => {
    expect(read({ Education: { Level: 'Bachelors', Date: 'June 2019' } }).educationDate).toBeNull();
  });
});

describe('User.forApi', () => {
  // The exact list of entries also proves what a save leaves out: persona, organisation, counters
  // and badges. The terms flag is written under both spellings, and the education date loses its
  // time.
  it('writes every key in order, e-mail and phone under their write names', () => {
    const u = read({ EmailAddress: 'ava@x.example', PhoneNumber: '+1555', Tos: true, Meta: { Interests: ['Robotics'] }, Education: { Level: 'Associates', Date: '2019-06-01T15:45:00' } });
    expect(Object.entries(u.forApi())).toEqual([
      ['Id', 101],
      ['FirstName', 'Ava'],
      ['LastName', 'Reyes'],
      ['Email', 'ava@x.example'],
      ['Phone', '+1555'],
      ['ProfileImageUrl', null],
      ['CurrentRoleId', null],
      ['CurrentRoleTitle', null],
      ['CurrentRoleDescription', null],
      ['CurrentIndustry', null],
      ['Interests', ['Robotics']],
      ['Certifications', []],
      ['Tos', true],
      ['tos', true],
      ['Education', { Level: 'Associates', Location: null, Major: null, Date: '2019-06-01' }],
    ]);
  });

  // The UTC case matters in zones ahead of UTC, where 23:10Z already falls on 2 June local time;
  // the day written must still be the day that was sent.
  it.each([
    ['a date only', '2019-06-01', '2019-06-01'],
    ['a date with time', '2019-06-01T23:10:00', '2019-06-01'],
    ['a UTC date-time', '2019-06-01T23:10:00Z', '2019-06-01'],
    ['an unparsable date', 'soon', null],
  ])('writes the education date of %s as %j', (_name, date, written) => {
    expect((read({ Education: { Date: date } }).forApi().Education as Record<string, unknown>).Date).toBe(written);
  });
});

describe('User derived values', () => {
  // Builds a whole Stats object, since a partial one would be rejected.
  const stats = (Jobs: number, VerifiedJobs: number, Training: number) => ({ Stats: { Jobs, VerifiedJobs, Training } });
  // Each part adds 0.25, and a verified job counts only when there is a job at all. With
  // everything present the sum would be 1, which is capped at 0.99.
  it.each([
    ['interests only', { Meta: { Interests: ['x'] } }, 0.25],
    ['one job, none verified', stats(1, 0, 0), 0.25],
    ['one job, one verified', stats(1, 1, 0), 0.5],
    ['a verified count without jobs adds nothing', stats(0, 2, 0), 0],
    ['training hours only', stats(0, 0, 3), 0.25],
    ['everything', { ...stats(2, 1, 5), Meta: { Interests: ['x'] } }, 0.99],
    ['nothing', {}, 0],
  ])('completion with %s is %s', (_name, extra, expected) => {
    expect(read(extra).completion).toBe(expected);
  });

  // Either source is enough: the first user is an administrator through the list while the active
  // persona is "employee".
  it('manager and administrator go by the list or the persona', () => {
    expect(read({ Persona: 'employee', AvailablePersonas: ['employee', 'administrator'] }).isAdmin).toBe(true);
    expect(read({ Persona: 'employee' }).isAdmin).toBe(false);
    const u = read({ Persona: 'employee' });
    // Setting the persona does not touch the list, which still holds only "employee", so this true
    // comes from the persona itself.
    u.persona = 'manager';
    expect(u.isManager).toBe(true);
  });

  // Pushing to the array and changing the date in place would reach the original if the copy
  // shared them. The class check and the forApi call show that the copy is a real User with its
  // methods, not a plain object.
  it('copy() is independent of the original', () => {
    const u = read({ Meta: { Interests: ['Robotics'] }, Education: { Date: '2019-06-01' } });
    const c = u.copy();
    c.firstName = 'Eve';
    c.interests.push('Welding');
    c.educationDate!.setFullYear(2001);
    expect(u.firstName).toBe('Ava');
    expect(u.interests).toEqual(['Robotics']);
    expect(u.educationDate!.getFullYear()).toBe(2019);
    expect(c).toBeInstanceOf(User);
    expect(c.forApi().FirstName).toBe('Eve');
  });
});

describe('Badge.fromMap', () => {
  // Unlike a profile, a badge has no required key: a missing id reads 0 and a missing title or
  // level reads as empty text.
  it('an empty object reads id 0, empty title and level, none elsewhere', () => {
    expect(Badge.fromMap({})).toMatchObject({ id: 0, employeeBadgeId: null, title: '', level: '', description: null, organizationName: null, completedAt: null, progress: null });
  });

  it('reads an earned badge', () => {
    const b = Badge.fromMap({ id: 4, employee_badge_id: 880, title: 'Safety First', level: 'Foundation', description: 'd', organization_name: 'Harborline', completed_at: '2025-01-10T12:00:00Z' });
    expect(b).toMatchObject({ id: 4, employeeBadgeId: 880, organizationName: 'Harborline' });
    expect(isoDateTime(b.completedAt!)).toBe('2025-01-10T12:00:00.000Z');
  });

  // The value is of the right kind but holds no date, so the badge is kept without a completion
  // time.
  it('an unparsable completion time reads as none', () => {
    expect(Badge.fromMap({ completed_at: 'last week' }).completedAt).toBeNull();
  });

  // A value that is present must be of the right kind: the id "4" is not converted, and 1.5 is a
  // number but not an integer.
  it.each([
    ['an id sent as text', { id: '4' }, '"id" must be an integer'],
    ['a title that is a number', { title: 4 }, '"title" must be text'],
    ['a completion time that is a number', { completed_at: 20250110 }, '"completed_at" must be text'],
    ['a progress that is a number', { progress: 40 }, '"progress" must be an object'],
    ['an employee badge id with a fraction', { employee_badge_id: 1.5 }, '"employee_badge_id" must be an integer'],
  ])('rejects %s', (_name, map, message) => {
    expect(() => Badge.fromMap(map)).toThrow(message);
  });
});
