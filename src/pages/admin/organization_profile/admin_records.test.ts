/*
 * Pins down the pure helpers behind the organisation admin pages: which rows are dropped, how
 * flags, tiers and dates are read, how searches match, and what the request bodies contain. Most
 * groups are tables of inputs and expected results, chosen where near-identical inputs must come
 * out differently. No rendering or service call is involved.
 */
import { describe, expect, it } from 'vitest';
import { filterBadges, filterLocations, filterTasks, isActiveFlag, isGlobalRow, keptRows, locationBody, organizationBody, sheetType, tierColor, TIER_BLUE, TIER_ORANGE, TIER_PURPLE, foundedText } from './admin_records.ts';

// Employees follow stricter rules than the other lists: a first or last name must equal the marker
// exactly, and the email must contain it in lower case. Other lists search their title key
// ignoring case.
describe('"_global_" rows', () => {
  it.each([
    ['badges', { badge_title: 'Shop _GLOBAL_ base' }, true],
    ['tasks', { task_title: 'x_Global_y' }, true],
    ['locations', { location_name: null }, false],
    ['departments', {}, false],
    ['employees', { employee_first_name: '_global_' }, true],
    ['employees', { employee_first_name: 'a_global_' }, false],
    ['employees', { employee_last_name: '_global_' }, true],
    ['employees', { employee_email: 'x_global_@y' }, true],
    ['employees', { employee_email: 'X_GLOBAL_@Y' }, false],
  ] as const)('%s %j dropped: %s', (list, row, dropped) => {
    expect(isGlobalRow(list, row)).toBe(dropped);
  });

  it('keeps the order of the rest and refuses a malformed list', () => {
    expect(keptRows('roles', [{ position_title: 'B' }, { position_title: '_global_' }, { position_title: 'A' }])).toEqual([{ position_title: 'B' }, { position_title: 'A' }]);
    expect(() => keptRows('roles', { a: 1 })).toThrow();
    // The row check runs before the filter, so a single non-object row rejects the whole list
    // instead of being skipped.
    expect(() => keptRows('roles', [1])).toThrow();
  });
});

// "Journey to Mastery" contains both words and must be purple, which holds only while mastery is
// tested before journey.
describe('tier colour', () => {
  it.each([
    [undefined, TIER_BLUE],
    ['Foundation', TIER_BLUE],
    ['JOURNEY', TIER_ORANGE],
    ['Journey to Mastery', TIER_PURPLE],
    ['mastery', TIER_PURPLE],
  ])('%s is %s', (level, color) => expect(tierColor(level)).toBe(color));
});

// The second column matters only for null and undefined: an explicit false stays inactive even
// when absence means active. The text "true" is not accepted, though "1" is.
describe('active flag', () => {
  it.each([
    [1, false, true],
    [true, false, true],
    ['1', false, true],
    [0, false, false],
    [false, true, false],
    ['true', false, false],
    [undefined, false, false],
    [undefined, true, true],
    [null, true, true],
  ])('%j (absent active: %s) is %s', (value, absent, active) => expect(isActiveFlag(value, absent)).toBe(active));
});

describe('searches', () => {
  const rows = [
    { location_name: 'Tacoma Lab', location_code: 'TC-1', location_type: 'Laboratory' },
    { location_name: 'Lab North', location_city: 'Olympia', location_state: 'wa' },
  ];
  it('locations: lower-cased, not trimmed, over five keys', () => {
    expect(filterLocations(rows, 'LAB').length).toBe(2);
    // The leading space is part of the query: " lab" occurs in "tacoma lab" but not in "lab
    // north", where the word comes first.
    expect(filterLocations(rows, ' lab').map((r) => r.location_name)).toEqual(['Tacoma Lab']);
    // Found through the state alone, stored as "wa"; both the query and the stored value are
    // lowered before comparing.
    expect(filterLocations(rows, 'WA').map((r) => r.location_name)).toEqual(['Lab North']);
    expect(filterLocations(rows, 'tc-').length).toBe(1);
  });
  it('badges: trimmed; tasks: not trimmed', () => {
    const badges = [{ badge_title: 'Dock', badge_level: 'MASTERY' }, { badge_title: 'Yard', badge_description: 'Trailers' }];
    expect(filterBadges(badges, '   ').length).toBe(2);
    expect(filterBadges(badges, ' mastery ').map((b) => b.badge_title)).toEqual(['Dock']);
    const tasks = [{ task_title: 'Run drill' }, { task_title: 'Plan', task_type: 'Safety check' }];
    // The trailing space counts here: "run drill" ends without one, so nothing matches, whereas
    // "safety " is found inside "safety check".
    expect(filterTasks(tasks, 'drill ').length).toBe(0);
    expect(filterTasks(tasks, 'safety ').map((t) => t.task_title)).toEqual(['Plan']);
  });
});

// "Laboratory" is not among the offered types, so it comes back as stored; "HEADQUARTERS" takes
// the spelling of the list.
describe('location sheet type', () => {
  it.each([
    [undefined, 'Office'],
    ['office', 'Office'],
    ['HEADQUARTERS', 'Headquarters'],
    ['Laboratory', 'Laboratory'],
  ])('%s selects %s', (stored, shown) => expect(sheetType(stored)).toBe(shown));
});

describe('bodies', () => {
  it('location: keys in order, trimmed, 1 or 0, empty state', () => {
    const body = locationBody({ name: ' HQ ', code: ' ', type: 'Office', address: ' 1 Main ', address2: '', city: 'Tacoma ', state: null, zip: ' 98402', phone: ' (253) 555 ', isActive: false });
    // Object.keys lists these keys in insertion order and toEqual compares arrays by position, so
    // reordering the body's fields fails this test.
    expect(Object.keys(body)).toEqual(['location_name', 'location_code', 'location_type', 'location_address', 'location_address2', 'location_city', 'location_state', 'location_zip_code', 'location_phone_number', 'is_active']);
    expect(body).toMatchObject({ location_name: 'HQ', location_code: '', location_state: '', location_zip_code: '98402', location_phone_number: '(253) 555', is_active: 0 });
  });
  it('organisation: eight keys, phone in E.164, boolean flag', () => {
    // The ten digits gain +1 and lose their spaces. The email is only trimmed, not validated, so
    // "not-mail" passes through.
    const body = organizationBody({ name: ' Acme ', city: '', state: 'WA', email: ' not-mail ', phone: '253 555 0199', domain: 'acme.example', industry: '', isActive: true });
    expect(Object.keys(body)).toEqual(['organization_name', 'organization_city', 'organization_state', 'organization_email', 'organization_phone_number', 'organization_domain', 'industry', 'is_active']);
    expect(body).toMatchObject({ organization_name: 'Acme', organization_email: 'not-mail', organization_phone_number: '+12535550199', is_active: true });
    // An empty phone must stay empty and not turn into a bare country prefix.
    expect(organizationBody({ name: 'a', city: '', state: '', email: '', phone: '', domain: 'd', industry: '', isActive: false }).organization_phone_number).toBe('');
  });
});

describe('founded date', () => {
  // Were the date read as midnight UTC, a time zone behind UTC would show Jan 31.
  it('formats an ISO date, keeps other text', () => {
    // A date-only text is a local day (the zoned cases are in date_text.test.ts).
    expect(foundedText('2023-02-01')).toBe('Feb 1, 2023');
    expect(foundedText('some day')).toBe('some day');
    expect(foundedText(null)).toBe('');
  });
});
