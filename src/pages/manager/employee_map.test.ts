/*
 * Pins the rules that turn a raw team record into the employee map, and the small values read from
 * such records: initials, badge counts and ids. Two further tables exercise the team search and
 * the merging of account data, both imported from screen modules, so loading this suite loads
 * those screens too. The cases are mostly tables of plain inputs and expected results; nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json_values.ts';
import { badgeCount, badgeProgress, historyIdOf, initialOf, integerId, normalizeEmployee } from './employee_map.ts';
import { filterTeam } from './manager_team_screen.tsx';
import { applyAccountProfile } from './manager_employee_profile.tsx';

/**
 * The eleven keys normalizeEmployee writes whatever the record holds.
 */
const SET_KEYS = ['employee_id', 'employee_first_name', 'employee_last_name', 'employee_email', 'employee_phone', 'position_title', 'employee_title', 'employee_position_id', 'user_id', 'profile_image_url', 'is_password_user'];

describe('normalizeEmployee', () => {
  it('sets every key, null when its source is absent, and keeps the record\'s other keys', () => {
    const map = normalizeEmployee({ employee_name: 'Ana Lucia de Souza', required_badges: 2 });
    // arrayContaining ignores order and allows further keys, so this checks presence alone; the
    // exact values follow.
    expect(Object.keys(map)).toEqual(expect.arrayContaining([...SET_KEYS, 'employee_name', 'required_badges']));
    // The name is cut at its first blank: "Ana" is the first name and the remaining pieces are
    // joined again as "Lucia de Souza". One fallback title fills both title keys.
    expect(map).toEqual({
      employee_name: 'Ana Lucia de Souza',
      required_badges: 2,
      employee_id: null,
      employee_first_name: 'Ana',
      employee_last_name: 'Lucia de Souza',
      employee_email: null,
      employee_phone: null,
      position_title: 'No Position',
      employee_title: 'No Position',
      employee_position_id: null,
      user_id: null,
      profile_image_url: null,
      is_password_user: false,
    });
  });

  // A missing name and an empty one differ: without a name the first name comes from "Unknown",
  // while an empty name counts as present and gives "Employee". "Li  Wei" splits into "Li", an
  // empty piece and "Wei", so the rejoined last name keeps one leading blank. Only the boolean
  // true sets the password flag.
  it.each<[string, JsonMap, JsonMap]>([
    ['no name', {}, { employee_first_name: 'Unknown', employee_last_name: '' }],
    ['an empty name', { employee_name: '' }, { employee_first_name: 'Employee', employee_last_name: '' }],
    ['one word', { employee_name: 'Cher' }, { employee_first_name: 'Cher', employee_last_name: '' }],
    ['a double blank, split at single blanks', { employee_name: 'Li  Wei' }, { employee_first_name: 'Li', employee_last_name: ' Wei' }],
    ['names of their own', { employee_name: 'A B', employee_first_name: 'Ann', employee_last_name: 'Bee' }, { employee_first_name: 'Ann', employee_last_name: 'Bee' }],
    ['email only', { email: 'a@b.example' }, { employee_email: 'a@b.example' }],
    ['both addresses', { email: 'a@b.example', employee_email: 'c@d.example' }, { employee_email: 'c@d.example' }],
    ['phone_number only', { phone_number: '+15550100' }, { employee_phone: '+15550100' }],
    ['a position', { position_title: 'Yard Driver' }, { position_title: 'Yard Driver', employee_title: 'Yard Driver' }],
    ['is_password_user 1', { is_password_user: 1 }, { is_password_user: false }],
    ['is_password_user "true"', { is_password_user: 'true' }, { is_password_user: false }],
    ['is_password_user true', { is_password_user: true }, { is_password_user: true }],
  ])('%s', (_case, record, expected) => {
    // toMatchObject compares just the keys a row lists, so rows can leave out the other defaults.
    expect(normalizeEmployee(record)).toMatchObject(expected);
  });
});

describe('team card values', () => {
  it.each([
    ['Teo', 'T'],
    ['  ines', 'I'],
    ['', '?'],
    ['   ', '?'],
  ])('initial of %j is %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // Each input passes through badgeCount first. 3.5 is not whole and counts as 0, which makes
  // progress 0 without a division; 5 completed of 2 required would be 2.5 and is capped at 1.
  it.each<[unknown, unknown, number, number, number]>([
    [5, 2, 5, 2, 0.4],
    ['4', 1, 4, 1, 0.25],
    [0, 3, 0, 3, 0],
    [undefined, 3, 0, 3, 0],
    [2, 5, 2, 5, 1],
    [3.5, 1, 0, 1, 0],
    [4, 'two', 4, 0, 0],
  ])('required %j, completed %j: %i/%i, progress %f', (required, completed, r, c, progress) => {
    expect(badgeCount(required)).toBe(r);
    expect(badgeCount(completed)).toBe(c);
    expect(badgeProgress({ required_badges: required, completed_badges: completed })).toBe(progress);
  });
});

describe('filterTeam', () => {
  const team = [
    { employee_name: 'Teo Brandt', position_title: 'Senior Engineer' },
    { employee_name: 'Bengt Ström', position_title: null },
    { employee_name: 'Wen Li' },
    { position_title: 'Yard Driver' },
  ];
  // Falls back to the position so that the record without a name can still be recognised in the
  // result.
  const names = (q: string) => filterTeam(team, q).map((m) => m.employee_name ?? m.position_title);

  // "ENG" finds Teo through "Senior Engineer" and Bengt through the "eng" inside his name. The
  // query is not trimmed: "li " matches nothing because "Wen Li" ends there, while "wen " matches
  // across the blank.
  it.each<[string, unknown[]]>([
    ['', ['Teo Brandt', 'Bengt Ström', 'Wen Li', 'Yard Driver']],
    ['ENG', ['Teo Brandt', 'Bengt Ström']],
    ['li', ['Wen Li']],
    ['li ', []],
    ['wen ', ['Wen Li']],
    ['driver', ['Yard Driver']],
  ])('%j keeps %j', (q, expected) => {
    expect(names(q)).toEqual(expected);
  });
});

describe('member ids', () => {
  // Digits sent as text are not converted, unlike badge counts, where '4' reads as 4.
  it.each<[unknown, number | null]>([
    [9801, 9801],
    ['9801', null],
    [12.5, null],
    [null, null],
    [undefined, null],
  ])('a row id %j acts as %j', (value, id) => {
    expect(integerId(value)).toBe(id);
  });

  // A null employee_id falls through to user_id. The id comes back as unaltered text, so encoding
  // it for a path is left to the caller.
  it.each<[JsonMap, string | null]>([
    [{ employee_id: 17, user_id: 4 }, '17'],
    [{ employee_id: null, user_id: 4 }, '4'],
    [{ user_id: '../x' }, '../x'],
    [{}, null],
  ])('history id of %j is %j', (map, id) => {
    expect(historyIdOf(map)).toBe(id);
  });
});

describe('applyAccountProfile', () => {
  const start = { employee_email: 'team@x.example', employee_phone: '+1', profile_image_url: null };

  // Either spelling of the flag is enough, and 1 counts as true here although normalizeEmployee
  // turns it into false. Rows expecting `start` show that the contact values stay as they were.
  it.each<[string, JsonMap, boolean, JsonMap]>([
    ['IsPasswordUser true', { IsPasswordUser: true }, true, start],
    ['is_password_user 1', { is_password_user: 1 }, true, start],
    ['both false or 0 turn the flag off', { IsPasswordUser: false, is_password_user: 0 }, false, start],
    ['an empty address keeps the team one', { EmailAddress: '' }, false, start],
    ['contact keys it holds', { EmailAddress: 'me@x.example', PhoneNumber: '+2', ProfileImageUrl: '/p.png' }, false, { employee_email: 'me@x.example', employee_phone: '+2', profile_image_url: '/p.png' }],
  ])('%s', (_case, data, flag, expected) => {
    const applied = applyAccountProfile(start, data);
    expect(applied.isPasswordUser).toBe(flag);
    expect(applied.empData).toEqual(expected);
  });
});
