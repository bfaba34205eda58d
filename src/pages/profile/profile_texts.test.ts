/*
 * Pins down the texts, addresses and fractions that the profile screen and its badge sections
 * compute, without rendering a component. Users and badges are built through their fromMap
 * readers, so a case also passes through the mapping from raw keys to fields. Most groups are
 * tables of input and expected output; the LinkedIn group shares one settings object with a fixed
 * clock so that its dates do not depend on the day of the run.
 */
import { Badge } from '../../models/badge.ts';
import { User } from '../../models/user.ts';
import { AssetImages } from '../../services/theme_strings.ts';
import { badgeCardTitle, figureText, issuedOnText, linkedInAddress, metricRows, overallFraction, progressFigures, siteRoot, tierImage, type LinkedInSettings } from './profile_badges.tsx';
import { completenessText, educationText, needsCareerGoals, profilePictureFileName } from './profile_screen.tsx';

const PROFILE = { Id: 141, FirstName: 'Theo', LastName: 'Lund', Stats: { Jobs: 0, VerifiedJobs: 0, Training: 0 } };
/**
 * The extra keys are spread last, so a case can add to or replace the base profile. The base has
 * no education or goals, which is why an empty extra stands for a user who has set neither.
 */
const userWith = (extra: Record<string, unknown>) => User.fromMap({ ...PROFILE, ...extra });

describe('the education tile', () => {
  // The second row shows that a major and a location do not count without a level. The last row
  // separates empty text from null: both must leave no stray " - " or line break behind.
  it.each([
    [null, 'Not set'],
    [{ Level: null, Major: 'Logistics', Location: 'Lakeview Community College' }, 'Not set'],
    [{ Level: 'Bachelors', Major: 'Mechanical Engineering', Location: null }, 'Bachelors - Mechanical Engineering'],
    [{ Level: 'High School', Major: null, Location: 'Ridgeline High School' }, 'High School\nRidgeline High School'],
    [{ Level: 'Masters', Major: 'Operations', Location: 'Seattle University' }, 'Masters - Operations\nSeattle University'],
    [{ Level: 'Associates', Major: '', Location: '' }, 'Associates'],
  ])('%j reads %j', (education, text) => {
    expect(educationText(userWith({ Education: education }), 'Not set')).toBe(text);
  });
});

describe('the header', () => {
  // Covers neither goal, each goal alone, and the empty role title that a truthiness check would
  // get wrong.
  it.each([
    [{}, true],
    [{ CurrentIndustry: 'Construction' }, false],
    [{ CurrentRoleTitle: 'Welder' }, false],
    // An empty text counts as present.
    [{ CurrentRoleTitle: '' }, false],
  ])('%j offers "Set Career Goals": %s', (goals, offered) => {
    expect(needsCareerGoals(userWith(goals))).toBe(offered);
  });

  // 0.99 must stay below "100%", so a nearly complete profile does not read as finished.
  it.each([
    [0, '0%'],
    [0.25, '25%'],
    [0.99, '99%'],
  ])('completeness %d prints %s', (completion, text) => {
    expect(completenessText(completion)).toBe(text);
  });

  it('names a picture "profile_<id>_<ms>.jpg" whatever was picked', () => {
    expect(profilePictureFileName(141, 1767225600000)).toBe('profile_141_1767225600000.jpg');
  });
});

describe('badge cards', () => {
  // The level is matched without regard to case, and an empty or unknown level falls back to the
  // foundation image rather than to none.
  it.each([
    ['Mastery', AssetImages.badgeMastery],
    ['MASTERY', AssetImages.badgeMastery],
    ['journey', AssetImages.badgeJourney],
    ['', AssetImages.badgeFoundation],
    ['General', AssetImages.badgeFoundation],
  ])('level %j shows %s', (level, image) => {
    expect(tierImage(level)).toBe(image);
  });

  // The title is cut at its first hyphen and trimmed. "MIG-Welder" shows that the hyphen needs no
  // spaces around it, so a hyphenated word is cut as well.
  it.each([
    ['Forklift Safety - Warehouse - Level 1', 'Forklift Safety'],
    ['Dock Loading', 'Dock Loading'],
    ['MIG-Welder', 'MIG'],
  ])('title %j shows %j', (title, shown) => {
    expect(badgeCardTitle(title)).toBe(shown);
  });
});

describe('progress figures', () => {
  // Each row gives the progress, the four printed figures and the bar's fraction, which is overall
  // divided by 100: 37.5 gives 0.375. A missing entry prints as zeros with its unit, and an entry
  // holding only a percent is treated the same, since the figures come from current and required.
  it.each([
    [
      'whole numbers',
      { overall: 45, trainingHours: { current: 2, required: 8, percent: 25 }, ojtHours: { current: 30, required: 60, percent: 50 }, tasks: { current: 3, required: 10, percent: 30 } },
      { overall: '45', training: '2/8h', ojt: '30/60h', tasks: '3/10' },
      0.45,
    ],
    [
      'fractions as received, no OJT entry',
      { overall: 37.5, trainingHours: { current: 4.5, required: 12, percent: 37.5 }, tasks: { current: 3, required: 8, percent: 37 } },
      { overall: '37.5', training: '4.5/12h', ojt: '0/0h', tasks: '3/8' },
      0.375,
    ],
    ['nothing at all', {}, { overall: '0', training: '0/0h', ojt: '0/0h', tasks: '0/0' }, 0],
    ['an entry without numbers', { overall: null, tasks: { percent: 10 } }, { overall: '0', training: '0/0h', ojt: '0/0h', tasks: '0/0' }, 0],
  ])('%s', (_name, progress, figures, fraction) => {
    expect(progressFigures(progress)).toEqual(figures);
    expect(overallFraction(progress)).toBe(fraction);
  });

  // The input names tasks before training, yet training comes out first, so the order is fixed by
  // metricRows and not by the object. Unlike the figures above, a missing OJT entry yields no row
  // instead of zeros.
  it('lists only the entries the progress holds, in order, with their percent as received', () => {
    const rows = metricRows({ overall: 37.5, tasks: { current: 3, required: 8, percent: 37 }, trainingHours: { current: 4.5, required: 12, percent: 37.5 } });
    expect(rows).toEqual([
      { label: 'Training Hours', value: '4.5 / 12 hrs (37.5%)' },
      { label: 'Tasks Completed', value: '3 / 8 tasks (37%)' },
    ]);
  });

  // Numeric text passes through unchanged, while null, undefined and an object all become "0", so
  // text such as "[object Object]" cannot reach a card.
  it.each([
    [7, '7'],
    [0.5, '0.5'],
    ['12', '12'],
    [null, '0'],
    [undefined, '0'],
    [{ x: 1 }, '0'],
  ])('%j prints %j', (value, text) => {
    expect(figureText(value)).toBe(text);
  });
});

describe('LinkedIn', () => {
  // The root is what remains once "api/v2/" is removed, with a prefix such as "svc/" kept. The
  // three local hosts, whatever their port, give way to the production address, which gains the
  // closing slash it lacks in the call.
  it.each([
    ['https://api.quorvalen.example/api/v2/', 'https://api.quorvalen.example/'],
    ['https://quorvalen.example/svc/api/v2/', 'https://quorvalen.example/svc/'],
    ['http://10.0.2.2:8080/api/v2/', 'https://app.quorvalen.example/'],
    ['http://localhost:5173/api/v2/', 'https://app.quorvalen.example/'],
    ['http://127.0.0.1:4300/api/v2/', 'https://app.quorvalen.example/'],
  ])('the site root of %s is %s', (base, root) => {
    expect(siteRoot(base, 'https://app.quorvalen.example')).toBe(root);
  });

  // The month argument counts from 0, so this clock stands in January 2026; the fallback case
  // expects "1" and "2026" from it.
  const settings: LinkedInSettings = {
    apiUrl: 'https://api.quorvalen.example/api/v2/',
    productionUrl: 'https://app.quorvalen.example',
    organizationId: '1234567',
    webHost: 'https://www.linkedin.com/',
    now: new Date(2026, 0, 20, 10, 0),
  };

  // The completion is half an hour before December in UTC, so issueMonth 11 holds in zones ahead
  // of UTC only if the month is read in UTC. The badge carries both ids, and 7102 rather than 12
  // must appear in certId and in certUrl.
  it('fills the keys in order, encodes by hand and takes the assignment id', () => {
    const badge = Badge.fromMap({ id: 12, employee_badge_id: 7102, title: 'MIG Welder I', level: 'Foundation', completed_at: '2025-11-30T23:30:00Z' });
    expect(linkedInAddress(badge, settings)).toBe(
      'https://www.linkedin.com/profile/add?startTask=CERTIFICATION_NAME&name=Foundation%20Badge%20-%20MIG%20Welder%20I&organizationId=1234567' +
        '&issueMonth=11&issueYear=2025&certUrl=https%3A%2F%2Fapi.quorvalen.example%2Fpublic%2Fverify%2Fbadge%2F7102&certId=7102',
    );
  });

  // The ampersand in the title must survive as part of the name, not start a new parameter. Since
  // parsing would turn "+" into a space as well, the raw search text is checked separately to
  // prove that spaces were written as %20.
  it('falls back to the badge id and the current month without an assignment or a completion time', () => {
    const badge = Badge.fromMap({ id: 511, title: 'A - B & C', level: 'MASTERY' });
    const address = new URL(linkedInAddress(badge, settings));
    expect([...address.searchParams.keys()]).toEqual(['startTask', 'name', 'organizationId', 'issueMonth', 'issueYear', 'certUrl', 'certId']);
    expect(address.searchParams.get('name')).toBe('MASTERY Badge - A - B & C');
    expect(address.searchParams.get('issueMonth')).toBe('1');
    expect(address.searchParams.get('issueYear')).toBe('2026');
    expect(address.searchParams.get('certId')).toBe('511');
    expect(address.searchParams.get('certUrl')).toBe('https://api.quorvalen.example/public/verify/badge/511');
    expect(address.search).not.toContain('+');
  });
});

describe('"Issued on"', () => {
  // The non-null assertion is for the compiler: each text given here is a readable time, so
  // completedAt is set.
  const completed = (text: string) => Badge.fromMap({ id: 12, title: 'MIG Welder I', level: 'Foundation', completed_at: text }).completedAt!;

  it.each([
    // Just after and just before midnight UTC: a reading in local time moves one of them to another day.
    ['2025-11-02T00:30:00Z', 'Issued on November 2, 2025'],
    ['2025-11-02T23:30:00.000Z', 'Issued on November 2, 2025'],
    ['2025-12-31T23:59:00+00:00', 'Issued on December 31, 2025'],
  ])('reads %s with a zone as the service meant it: %s', (text, expected) => {
    expect(issuedOnText(completed(text))).toBe(expected);
  });

  // Both times lie close to midnight, 23:30 and 00:05, so converting them to UTC would change the
  // printed day in many zones. The second is a plain Date, which shows that issuedOnText also
  // accepts one that never passed through Badge.
  it('reads a time without a zone as local time', () => {
    expect(issuedOnText(completed('2025-03-07T23:30:00'))).toBe('Issued on March 7, 2025');
    expect(issuedOnText(new Date(2024, 1, 29, 0, 5))).toBe('Issued on February 29, 2024');
  });
});
