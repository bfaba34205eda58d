/*
 * Checks that `clockStart` yields the instant when a zone's own clock shows the start time on that
 * zone's current date. The result is formatted back in the same zone, and the expected dates hold
 * because `now` is passed in.
 */
import { clockStart } from './clock_start.ts';

const wall = (at: Date, timeZone: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' }).format(at);

describe('the start of a clock-moving test', () => {
  // The default hour, whatever hour this run moves the clock-moving tests to.
  beforeEach(() => vi.stubEnv('QV_CLOCK_START', ''));
  afterEach(() => vi.unstubAllEnvs());

  // At 07:30 UTC on 27 December, Los Angeles (UTC-8) still has 23:30 on the 26th, while Kiritimati
  // (UTC+14) already has 21:30 on the 27th.
  it.each([
    ['America/Los_Angeles', Date.UTC(2026, 11, 27, 7, 30), '2026-12-26, 10:00'],
    ['Pacific/Kiritimati', Date.UTC(2026, 11, 27, 7, 30), '2026-12-27, 10:00'],
    ['Pacific/Kiritimati', Date.UTC(2026, 11, 26, 10, 30), '2026-12-27, 10:00'],
    ['UTC', Date.UTC(2026, 11, 27, 23, 59), '2026-12-27, 10:00'],
    // The day summer time begins keeps its wall time.
    ['America/Los_Angeles', Date.UTC(2026, 2, 8, 20), '2026-03-08, 10:00'],
  ])('in %s at %s is 10:00 of the real date there', (zone, now, shown) => {
    expect(wall(clockStart(zone, now), zone)).toBe(shown);
  });

  it('moves to the hour QV_CLOCK_START names', () => {
    vi.stubEnv('QV_CLOCK_START', '23:30');
    expect(wall(clockStart('Pacific/Kiritimati', Date.UTC(2026, 11, 27, 7, 30)), 'Pacific/Kiritimati')).toBe('2026-12-27, 23:30');
    // "25:00" fits the digit pattern but fails the hour limit of 23.
    vi.stubEnv('QV_CLOCK_START', '25:00');
    expect(() => clockStart('UTC')).toThrow('QV_CLOCK_START');
  });
});
