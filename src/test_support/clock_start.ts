/**
 * Where tests that move a clock start it: at a fixed time of day on the real date,
 * so that no test depends on the hour it runs at. 10:00 by default; the variable
 * QV_CLOCK_START ("HH:MM", e.g. "23:30") moves every such test to another hour,
 * to show that none of them depends on the day staying the same.
 */

const DEFAULT_START = '10:00';

function startTime(): { hour: number; minute: number } {
  const text = (typeof process !== 'undefined' ? process.env.QV_CLOCK_START : undefined) || DEFAULT_START;
  const m = /^(\d\d?):(\d\d)$/.exec(text.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new Error(`QV_CLOCK_START must be "HH:MM", got "${text}"`);
  return { hour: Number(m[1]), minute: Number(m[2]) };
}

/** How far a zone's clock is ahead of UTC at an instant, in milliseconds. */
function zoneOffsetMs(epochMs: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' }).formatToParts(new Date(epochMs));
  const field = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const asUtc = Date.UTC(field('year'), field('month') - 1, field('day'), field('hour'), field('minute'), field('second'));
  return asUtc - Math.floor(epochMs / 1000) * 1000;
}

/**
 * The instant of the start time on today's real date in `timeZone` (the machine's
 * own zone when none is given), e.g. 10:00 in Los Angeles on the day it is there now.
 */
export function clockStart(timeZone?: string, now: number = Date.now()): Date {
  const { hour, minute } = startTime();
  const zone = timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  const today = new Date(now + zoneOffsetMs(now, zone));
  const wall = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), hour, minute);
  // The offset at the wanted wall time, not at now (they differ across a change to summer time).
  let at = wall - zoneOffsetMs(wall, zone);
  at = wall - zoneOffsetMs(at, zone);
  return new Date(at);
}
