/*
 * Runs two tables of named cases through the formatter and the recogniser, comparing each answer
 * exactly; the rows share no state and need no setup.
 */
import { PhoneUtils } from './phone_utils.ts';

describe('PhoneUtils.formatE164', () => {
  // Ten digits is the boundary. "(555) 010-0101" holds ten, so "+1" goes in front, while
  // "15550100101" holds eleven and gets a bare "+".
  it.each([
    ['ten digits with brackets, blanks and a hyphen', '(555) 010-0101', '+15550100101'],
    ['eleven digits beginning with 1', '15550100101', '+15550100101'],
    ['eleven digits written with separators', '1 555 010 0101', '+15550100101'],
    ['five digits', '12345', '+112345'],
    ['one digit', '7', '+17'],
    ['twelve digits without "+"', '447700900123', '+447700900123'],
    ['a leading "+" keeps its digits, whatever their count', '+44 (20) 7946 0958', '+442079460958'],
    ['a leading "+" with few digits', '+123', '+123'],
    ['surrounding blanks before the "+"', '   +1 555 010 0101  ', '+15550100101'],
    ['a lone "+"', '+', ''],
    ['"+" followed by no digits', '+ () -', ''],
    ['blanks only', '    ', ''],
    ['the empty text', '', ''],
    ['no digits: trimmed and otherwise unchanged', '  ava.worker  ', 'ava.worker'],
    ['digits that are not ASCII are no digits', '٥٥٥', '٥٥٥'],
  ])('%s: %j gives %j', (_case, input, expected) => {
    expect(PhoneUtils.formatE164(input)).toBe(expected);
  });
});

describe('PhoneUtils.isPhoneNumber', () => {
  // The "@" outweighs digits: an e-mail address that holds 42 is refused, while worker42 is
  // accepted because a single digit is enough and letters do not count against it.
  it.each([
    ['a ten-digit number', '5550100101', true],
    ['a number with "+" and separators', '+1 (555) 010-0101', true],
    ['a user name without "@" that holds a digit', 'worker42', true],
    ['an e-mail address with digits', 'ava42@quorvalen.example', false],
    ['any text with "@"', '@5550100101', false],
    ['a user name without digits', 'ava.worker', false],
    ['blanks only', '   ', false],
    ['the empty text', '', false],
  ])('%s: %j is %s', (_case, input, expected) => {
    expect(PhoneUtils.isPhoneNumber(input)).toBe(expected);
  });
});
