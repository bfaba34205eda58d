/*
 * Covers the functions behind the employee list and the link dialog: names with their avatar
 * letter, the user search, and the body that turns a user account into an employee.
 */
import { describe, expect, it } from 'vitest';
import { avatarLetter, filterUsers, getEmployeeDisplayName, linkBody } from './employee_records.ts';

describe('employee display name', () => {
  it.each([
    [{ employee_first_name: 'Ava', employee_last_name: 'Reyes' }, 'Ava Reyes', 'A'],
    [{ employee_last_name: 'Castellanos' }, 'Castellanos', 'C'],
    [{ employee_first_name: ' ', employee_last_name: null }, 'Unnamed Employee', '?'],
    [{}, 'Unnamed Employee', '?'],
    [{ employee_first_name: 'élan' }, 'élan', 'É'],
  ])('%j shows %s with the letter %s', (employee, name, letter) => {
    expect(getEmployeeDisplayName(employee)).toBe(name);
    // The fallback name is swapped for empty text, since avatarLetter would otherwise answer "U"
    // instead of "?".
    expect(avatarLetter(name === 'Unnamed Employee' ? '' : name)).toBe(letter);
  });
});

describe('filterUsers', () => {
  const users = [
    { first_name: 'Maren', last_name: 'Holt', email: 'maren.holt@quorvalen.example' },
    { first_name: 'Ike', last_name: 'Porter' },
    { first_name: 'Dev', email: 'DEV.castillo@quorvalen.example' },
  ];
  // The query is not trimmed: "n h" matches across the blank in "Maren Holt", "ike  " with two
  // blanks finds nothing, and "dev " finds Dev because the full name keeps its blank when the last
  // name is missing.
  it.each([
    ['', ['Maren', 'Ike', 'Dev']],
    ['HOLT', ['Maren']],
    ['castillo', ['Dev']],
    ['n h', ['Maren']],
    ['ike  ', []],
    ['ike p', ['Ike']],
    ['dev ', ['Dev']],
    ['quorvalen', ['Maren', 'Dev']],
  ])('%j finds %j', (query, names) => {
    expect(filterUsers(users, query).map((u) => u.first_name)).toEqual(names);
  });
});

describe('the link body', () => {
  it('keeps the key order and the persona as the title', () => {
    // The persona "manager" only becomes the title; is_manager stays false.
    expect(JSON.stringify(linkBody({ first_name: 'Dev', last_name: 'Castillo', email: 'dev@x.example', persona: 'manager' }))).toBe(
      '{"employee_first_name":"Dev","employee_last_name":"Castillo","employee_email":"dev@x.example","employee_title":"manager","is_manager":false,"is_teacher":false}',
    );
  });

  // Only null and undefined are replaced, so an empty first name stays empty while a null last
  // name becomes "User".
  it.each([
    [{}, { employee_first_name: 'Unknown', employee_last_name: 'User', employee_email: null, employee_title: null }],
    [{ first_name: '', last_name: null, email: null }, { employee_first_name: '', employee_last_name: 'User', employee_email: null, employee_title: null }],
  ])('fills %j as %j', (user, expected) => {
    expect(linkBody(user)).toMatchObject(expected);
  });
});
