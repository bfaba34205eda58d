/*
 * Checks the ISO 8601 reader and writers against each other: a text goes through parseIsoDate and
 * comes back through isoDateTime or isoDatePart, so a lost zone flag or digit shows up as a
 * changed text. Copies are put through the same writer.
 */
import { copyDate, isoDatePart, isoDateTime, parseIsoDate, RecordDate } from './json_values.ts';

describe('ISO 8601 dates', () => {
  it.each([
    ['a date only, local', '2021-03-01', '2021-03-01T00:00:00.000'],
    ['a local date-time', '2021-03-01T08:30:15', '2021-03-01T08:30:15.000'],
    ['a blank instead of "T"', '2021-03-01 08:30:15.250', '2021-03-01T08:30:15.250'],
    ['UTC with milliseconds', '2021-03-01T08:30:15.250Z', '2021-03-01T08:30:15.250Z'],
    ['an offset becomes UTC', '2021-03-01T10:30:00+02:00', '2021-03-01T08:30:00.000Z'],
    ['a negative offset without colon', '2021-03-01T03:30:00-0500', '2021-03-01T08:30:00.000Z'],
    ['microseconds are kept', '2021-03-01T08:30:15.123456Z', '2021-03-01T08:30:15.123456Z'],
    ['digits past microseconds are cut', '2021-03-01T08:30:15.1234567Z', '2021-03-01T08:30:15.123456Z'],
    ['compact form', '20210301T083015', '2021-03-01T08:30:15.000'],
    ['a year before 1000 keeps four digits', '0099-12-31', '0099-12-31T00:00:00.000'],
    ['a leap day', '2024-02-29', '2024-02-29T00:00:00.000'],
  ])('%s: %s is written back as %s', (_name, text, written) => {
    const date = parseIsoDate(text);
    expect(date).not.toBeNull();
    // For +02:00 the reader subtracts 120 minutes, so 10:30 becomes 08:30Z; for -0500 it adds 300
    // minutes to 03:30. A fraction of 1234567 is cut to 123456 and kept as 123 ms and 456 µs.
    expect(isoDateTime(date!)).toBe(written);
  });

  it.each([
    ['an empty text', ''],
    ['words', 'yesterday'],
    ['a day that does not exist', '2021-02-30'],
    ['a month 13', '2021-13-01'],
    ['an hour 25', '2021-03-01T25:00:00'],
    ['a minute 60', '2021-03-01T10:60:00'],
    ['a slash date', '03/01/2021'],
    ['trailing text', '2021-03-01T08:30:00Z please'],
  ])('%s does not parse', (_name, text) => {
    // 2021-02-30 has the right shape and falls to the month-length check, hour 25 to the range
    // check; the slash date and the trailing text already fail the pattern.
    expect(parseIsoDate(text)).toBeNull();
  });

  it('writes a plain local Date without offset and a date part of it', () => {
    const date = new Date(2019, 5, 1, 14, 5, 9, 7);
    expect(isoDateTime(date)).toBe('2019-06-01T14:05:09.007');
    expect(isoDatePart(date)).toBe('2019-06-01');
  });

  it('takes the UTC day as the date part of a UTC value', () => {
    // Local fields would give 2024-05-02 wherever the zone is at least 30 minutes ahead of UTC.
    expect(isoDatePart(parseIsoDate('2024-05-01T23:30:00Z')!)).toBe('2024-05-01');
  });

  it('copies keep the UTC flag and the microseconds', () => {
    const date = parseIsoDate('2021-03-01T08:30:15.123456Z')!;
    const copy = copyDate(date);
    expect(copy).not.toBe(date);
    expect(copy).toBeInstanceOf(RecordDate);
    expect(isoDateTime(copy)).toBe('2021-03-01T08:30:15.123456Z');
  });
});
