/*
 * Checks that a record's date keeps the day it was sent with, from parsing through display,
 * picking and saving. Texts go through parseIsoDate, the formatters and calendarDay, and then Job
 * and Training write them back. Expected values are fixed texts where a date shows by its own
 * fields, and are computed from local getters where it is converted to local time. The last group
 * reloads the modules under a replaced Date and cleans up after itself.
 */
import { calendarDay, dateFields, formatYMd, formatYMMMd, formatYMMMMd, formatYMMMdTime, sameDay } from './date_text.ts';
import { isoDatePart, isoDateTime, parseIsoDate } from './json_values.ts';
import { Job } from './job.ts';
import { Training } from './training.ts';
import { foundedText } from '../pages/admin/organization_profile/admin_records.ts';
import { notificationTimeText } from '../pages/profile/notification_screen.tsx';

// These tests also run with the machine's clock in Los Angeles and in Kiritimati
// (see the zone projects of the test configuration): every case names the day
// the service meant whatever the zone.
describe('the zone these tests run in', () => {
  it('is the one the run asked for', () => {
    // Without TZ in the environment nothing is asserted, so the case passes in whatever zone the
    // machine has.
    if (process.env.TZ) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });
});

describe('a date shows by its own fields', () => {
  // The +14:00 row shows that the sent offset is not kept: 00:30 on June 20 at +14:00 is 10:30 UTC
  // on June 19, and the UTC fields are shown.
  it.each([
    ['2025-06-20T00:00:00Z', '6/20/2025', 'Jun 20, 2025', 'June 20, 2025'],
    ['2025-06-20T23:59:59.999Z', '6/20/2025', 'Jun 20, 2025', 'June 20, 2025'],
    ['2025-06-20T00:30:00+14:00', '6/19/2025', 'Jun 19, 2025', 'June 19, 2025'],
    ['2025-06-20', '6/20/2025', 'Jun 20, 2025', 'June 20, 2025'],
    ['2025-06-20T23:30:00', '6/20/2025', 'Jun 20, 2025', 'June 20, 2025'],
    ['2024-02-29T00:00:00Z', '2/29/2024', 'Feb 29, 2024', 'February 29, 2024'],
  ])('%s', (text, yMd, yMMMd, yMMMMd) => {
    const date = parseIsoDate(text)!;
    expect([formatYMd(date), formatYMMMd(date), formatYMMMMd(date)]).toEqual([yMd, yMMMd, yMMMMd]);
    expect(notificationTimeText(text)).toBe(yMd);
  });

  it('the date and time of a UTC value, and of it taken into local time', () => {
    expect(formatYMMMdTime(parseIsoDate('2025-03-05T14:07:00Z')!)).toBe('Mar 5, 2025 • 2:07 PM');
    expect(formatYMMMdTime(parseIsoDate('2025-03-05T00:05:00')!)).toBe('Mar 5, 2025 • 12:05 AM');
    const local = new Date(Date.UTC(2025, 2, 5, 14, 7));
    const { hour, minute, day } = dateFields(local, { local: true });
    expect([hour, minute, day]).toEqual([local.getHours(), local.getMinutes(), local.getDate()]);
    // With local set, the UTC value must read like a plain Date of the same instant, which has
    // only local fields to show.
    expect(formatYMMMdTime(parseIsoDate('2025-03-05T14:07:00Z')!, { local: true })).toBe(formatYMMMdTime(local));
  });

  it('a plain date (a picked day, the clock) shows its local day', () => {
    // Both ends of the day are tried because reading UTC fields would fail at one of them: 23:59
    // in Los Angeles is already June 21 in UTC, and 0:00 in Kiritimati is still June 19.
    expect(formatYMd(new Date(2025, 5, 20, 23, 59))).toBe('6/20/2025');
    expect(formatYMd(new Date(2025, 5, 20, 0, 0))).toBe('6/20/2025');
  });
});

describe('the organisation founded on', () => {
  it.each([
    ['2019-04-01', 'Apr 1, 2019'],
    ['2019-04-01T00:00:00', 'Apr 1, 2019'],
  ])('a text without a zone, %s, is its own day', (text, shown) => {
    expect(foundedText(text)).toBe(shown);
  });

  it('a zoned time is taken into local time', () => {
    const at = new Date(Date.UTC(2023, 1, 1, 17));
    // The expected day has to be computed, since 17:00 UTC on February 1 is 07:00 on February 2 in
    // Kiritimati.
    expect(foundedText('2023-02-01T17:00:00.000Z')).toBe(formatYMMMd(new Date(at.getFullYear(), at.getMonth(), at.getDate())));
  });
});

describe('a day in a picker', () => {
  it('opens on the record\'s own day', () => {
    const utc = parseIsoDate('2025-06-20T00:00:00Z')!;
    const day = calendarDay(utc);
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2025, 5, 20, 0]);
    expect(sameDay(utc, new Date(2025, 5, 20, 18))).toBe(true);
    // In Los Angeles this UTC midnight is 17:00 on June 19, so comparing both by local fields
    // would wrongly match here.
    expect(sameDay(utc, new Date(2025, 5, 19, 18))).toBe(false);
  });

  it('a picked day is sent as that day; an unchanged value as it came', () => {
    const picked = new Date(2025, 5, 20);
    const job = Job.fromApi({ id: 5, start_date: '2025-06-20T00:00:00Z', end_date: '2025-06-01T00:00:00.000' });
    expect(job.forApi().start_date).toBe('2025-06-20T00:00:00.000Z');
    job.endDate = picked;
    // The picked value is a plain local Date, so it is written without a zone, while the untouched
    // start date keeps its Z.
    expect(job.forApi().end_date).toBe('2025-06-20T00:00:00.000');
    const training = Training.fromApi({ Id: 1, CompletionDate: '2025-06-20T00:00:00Z' });
    expect(training.forApi().CompletionDate).toBe('2025-06-20');
    training.completionDate = picked;
    expect(training.forApi().CompletionDate).toBe('2025-06-20');
    expect(isoDatePart(calendarDay(parseIsoDate('2025-06-20T00:00:00Z')!))).toBe('2025-06-20');
    expect(isoDateTime(parseIsoDate('2025-06-20T00:00:00.123456Z')!)).toBe('2025-06-20T00:00:00.123456Z');
  });
});

describe('under a stand-in clock', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('a UTC value keeps its kind when Date is a stand-in whose constructor hands back plain dates', async () => {
    // A page clock replaces Date, as here, before the app's modules load.
    const NativeDate = Date;
    function StandInDate(this: unknown, ...args: [number]) {
      // A constructor that returns an object replaces the one being built, so even a subclass
      // calling super() receives a plain native date.
      return new NativeDate(...args);
    }
    StandInDate.prototype = NativeDate.prototype;
    StandInDate.UTC = NativeDate.UTC;
    StandInDate.now = NativeDate.now;
    vi.stubGlobal('Date', StandInDate);
    vi.resetModules();
    // Both modules must come from the same fresh load: isUtcDate tests instanceof RecordDate, and
    // the copies imported at the top hold a different class.
    const values = await import('./json_values.ts');
    const texts = await import('./date_text.ts');
    const date = values.parseIsoDate('2018-04-20T17:00:00.000Z')!;
    expect(date).toBeInstanceOf(values.RecordDate);
    expect(texts.formatYMd(date)).toBe('4/20/2018');
    expect(values.isoDateTime(values.copyDate(date))).toBe('2018-04-20T17:00:00.000Z');
  });
});
