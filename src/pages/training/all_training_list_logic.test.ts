/*
 * Checks which filters show a training record, which chip its card gets and how its hours read.
 * The cases build records through Training.fromApi from service-style fields and compare dates
 * with a fixed moment instead of the clock, so the results don't change with the day of the run.
 * Chip labels are checked in English and Spanish.
 */
import { AppLocalizationsEn, AppLocalizationsEs } from '../../l10n/generated/app_localizations.ts';
import { Training } from '../../models/training.ts';
import { cardHoursText, chipKind, chipLook, filterTrainings, matchesFilter } from './all_training_list_logic.ts';

/**
 * Months count from zero here, so 5 is June: noon on 10 June 2026, local time. PAST and FUTURE lie
 * weeks to either side, so a time zone shift in reading the date strings can't move them across
 * it.
 */
const NOW = new Date(2026, 5, 10, 12, 0);
const PAST = '2026-05-01';
const FUTURE = '2026-07-01';
/**
 * A null status leaves the Status key out entirely. The extra fields are spread last, so they can
 * override defaults such as Id.
 */
const record = (status: string | null, date: string, extra: Record<string, unknown> = {}) =>
  Training.fromApi({ Id: 1, Name: 'Rigging', CompletionDate: date, ...(status === null ? {} : { Status: status }), ...extra });

describe('the filters', () => {
  // [status, date, under "scheduled", under "completed"]
  it.each([
    ['upcoming', FUTURE, true, false],
    ['scheduled', PAST, true, false],
    ['in_progress', PAST, true, false],
    ['assigned', PAST, true, true],
    ['assigned', FUTURE, true, false],
    ['pending', FUTURE, true, true],
    ['pending', PAST, false, true],
    ['completed', FUTURE, false, true],
    ['Completed', FUTURE, false, true],
    ['verified', FUTURE, false, true],
    ['', PAST, false, true],
    ['', FUTURE, true, false],
    ['retired', FUTURE, true, false],
    ['retired', PAST, false, true],
  ])('status %j on %s: scheduled %s, completed %s', (status, date, scheduled, completed) => {
    const training = record(status, date);
    // For "assigned" on PAST both tests hold: the status is in SCHEDULED, and the date is over
    // while "assigned" is missing from NOT_YET_DONE.
    expect(matchesFilter(training, 'scheduled', NOW)).toBe(scheduled);
    expect(matchesFilter(training, 'completed', NOW)).toBe(completed);
    expect(matchesFilter(training, 'all', NOW)).toBe(true);
  });

  it('keeps the order read', () => {
    const records = [record('upcoming', FUTURE, { Id: 3 }), record('completed', PAST, { Id: 1 }), record('assigned', PAST, { Id: 2 })];
    expect(filterTrainings(records, 'scheduled', NOW).map((t) => t.id)).toEqual([3, 2]);
    expect(filterTrainings(records, 'completed', NOW).map((t) => t.id)).toEqual([1, 2]);
  });
});

describe('the card chip', () => {
  // A record read from the service is employer-level exactly when its status is "completed".
  it.each([
    ['upcoming', 'scheduled', 'Scheduled', 'Programado'],
    ['pending', 'pending', 'Pending Verification', 'Pending Verification'],
    ['completed', 'employer', 'Employer Verified', 'Verificado por Empleador'],
    ['Completed', 'self', 'Self Verified', 'Verificado por uno mismo'],
    ['Upcoming', 'self', 'Self Verified', 'Verificado por uno mismo'],
    ['verified', 'self', 'Self Verified', 'Verificado por uno mismo'],
  ])('status %j gives %s', (status, kind, en, es) => {
    const training = record(status, PAST);
    expect(chipKind(training)).toBe(kind);
    expect(chipLook(chipKind(training), new AppLocalizationsEn()).label).toBe(en);
    expect(chipLook(chipKind(training), new AppLocalizationsEs()).label).toBe(es);
  });

  it('an upcoming record is "Scheduled" whatever its level; a provider-verified one is purple', () => {
    const training = record('upcoming', FUTURE);
    // On its own this borrowed verification would give "employer", so the expected "scheduled"
    // proves that the status is looked at before the level.
    training.verification = record('completed', PAST).verification;
    expect(chipKind(training)).toBe('scheduled');
    expect(chipLook('training', new AppLocalizationsEn())).toEqual({ label: 'Training Verified', color: '#7B1FA2', background: '#F3E5F5' });
  });

  it.each([
    [null, null],
    [0, null],
    [1, '1 Hours'],
    [6, '6 Hours'],
  ])('%j hours give %j, without plural selection', (hours, text) => {
    expect(cardHoursText(hours, new AppLocalizationsEn())).toBe(text);
  });
});
