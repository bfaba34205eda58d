/*
 * Pins the link building, text splitting, expiry and form checks of a training record's detail,
 * together with the date and hour texts shown there. Records go through `Training.fromApi`, so a
 * change in how raw fields are parsed can fail these cases too. Expected addresses are written out
 * in full instead of being built with the code's own helpers, and the current time is passed in,
 * so no case depends on the clock.
 */
import { AppLocalizationsEn, AppLocalizationsEs } from '../../l10n/generated/app_localizations.ts';
import { Training } from '../../models/training.ts';
import { VerificationLevel } from '../../models/verification_level.ts';
import { mediumDate } from './training_record_format.ts';
import { isExpired, objectiveLines, publicVerificationLink, showsVerifyHistory, trainingLinkedInAddress, trainingVerificationErrors } from './view_training_logic.ts';

/**
 * `fields` is spread last, so a case can override any default. The defaults hold no `Type`, so a
 * plain record takes the "training" path with id 42.
 */
const record = (fields: Record<string, unknown>) => Training.fromApi({ Id: 42, Name: 'Forklift Safety', CompletionDate: '2026-03-05', Status: 'pending', ...fields });
const PRODUCTION = 'https://app.quorvalen.example/api/v2/';

describe('the public verification link', () => {
  // Each row gives the base, the extra fields and the link. The last three bases are local
  // addresses, so the root comes from `PRODUCTION` instead. A class never falls back to the record
  // id: without an enrolment id the link ends at "badge/", not "badge/42".
  it.each([
    ['a training on a remote base', 'https://api.quorvalen.example/api/v2/', {}, 'https://api.quorvalen.example/public/verify/training/42'],
    ['an on-the-job record', 'https://api.quorvalen.example/api/v2/', { Type: 'ojt' }, 'https://api.quorvalen.example/public/verify/training/42'],
    ['a class by its enrolment id', 'https://api.quorvalen.example/api/v2/', { Type: 'class', EnrollmentId: 'EN-77' }, 'https://api.quorvalen.example/public/verify/badge/EN-77'],
    ['a class whose enrolment id holds a space, "&" and "#", as one path segment', 'https://api.quorvalen.example/api/v2/', { Type: 'class', EnrollmentId: 'CS-12 & B#7' }, 'https://api.quorvalen.example/public/verify/badge/CS-12%20%26%20B%237'],
    ['a class without an enrolment id', 'https://api.quorvalen.example/api/v2/', { Type: 'class' }, 'https://api.quorvalen.example/public/verify/badge/'],
    ['the emulator\'s address', 'http://10.0.2.2:8080/api/v2/', {}, 'https://app.quorvalen.example/public/verify/training/42'],
    ['localhost', 'http://localhost:5173/api/v2/', {}, 'https://app.quorvalen.example/public/verify/training/42'],
    ['127.0.0.1, which the browser build keeps', 'http://127.0.0.1:5300/api/v2/', {}, 'https://app.quorvalen.example/public/verify/training/42'],
  ])('%s', (_name, base, fields, link) => {
    expect(publicVerificationLink(record(fields), base, PRODUCTION)).toBe(link);
  });
});

describe('the LinkedIn address', () => {
  // The local `apiUrl` makes `certUrl` use the production root. The slash ending `webHost` must be
  // stripped, or the address would hold "//profile".
  const settings = { apiUrl: 'http://127.0.0.1:5300/api/v2/', productionUrl: PRODUCTION, organizationId: '1234567', webHost: 'https://www.linkedin.com/' };

  it('has LinkedIn\'s keys in order, with the month unpadded and every value encoded as a URI component', () => {
    const address = trainingLinkedInAddress(record({ Name: 'Lift & Rig 101' }), settings);
    // Compared as raw text because parsing would hide a difference: `searchParams` reads both "+"
    // and "%20" as a space.
    expect(address).toBe(
      'https://www.linkedin.com/profile/add?startTask=CERTIFICATION_NAME&name=Lift%20%26%20Rig%20101&organizationId=1234567&issueMonth=3&issueYear=2026' +
        '&certUrl=https%3A%2F%2Fapp.quorvalen.example%2Fpublic%2Fverify%2Ftraining%2F42&certId=42',
    );
  });

  it('encodes an enrolment id holding "&" and "#", so the query keeps its keys', () => {
    // Parsed back as a receiver would: a bare "&" in the id would start a new key, and a bare "#"
    // would move the rest into `hash`.
    const address = new URL(trainingLinkedInAddress(record({ Type: 'class', EnrollmentId: 'CL-9 & B#2' }), settings));
    expect([...address.searchParams.keys()]).toEqual(['startTask', 'name', 'organizationId', 'issueMonth', 'issueYear', 'certUrl', 'certId']);
    expect(address.hash).toBe('');
    expect(address.searchParams.get('certId')).toBe('CL-9 & B#2');
    // The id is encoded twice here, first as a path segment and then as part of the `certUrl`
    // value. `get` undoes only the outer layer, so "%20%26%20" and "%23" must remain.
    expect(address.searchParams.get('certUrl')).toBe('https://app.quorvalen.example/public/verify/badge/CL-9%20%26%20B%232');
    expect(new URL(address.searchParams.get('certUrl')!).pathname).toBe('/public/verify/badge/CL-9%20%26%20B%232');
  });

  it('takes the month and year of a zoned completion time in UTC', () => {
    // Half an hour before midnight UTC is already January 2026 in zones further east, so reading
    // local fields there would give 1 and 2026.
    const address = new URL(trainingLinkedInAddress(record({ CompletionDate: '2025-12-31T23:30:00Z' }), settings));
    expect([address.searchParams.get('issueMonth'), address.searchParams.get('issueYear')]).toEqual(['12', '2025']);
  });
});

describe('the detail\'s texts', () => {
  it.each([
    ['a line, a blank line and a padded line', 'Inspect forks\n\n   Check chains  ', ['Inspect forks', 'Check chains']],
    ['only blank lines', '\n  \n', []],
    ['one line', 'Drive', ['Drive']],
  ])('objectives of %s', (_name, text, lines) => {
    expect(objectiveLines(text)).toEqual(lines);
  });

  // 21 guards against a plural rule that looks at the last digit: only 1 itself takes the
  // singular.
  it.each([
    [1, '1 Hour', '1 Hora'],
    [8, '8 Hours', '8 Horas'],
    [21, '21 Hours', '21 Horas'],
  ])('%i hours read %s / %s', (hours, en, es) => {
    expect(new AppLocalizationsEn().hoursCount(hours)).toBe(en);
    expect(new AppLocalizationsEs().hoursCount(hours)).toBe(es);
  });

  it('writes dates as "yMMMd" in US English', () => {
    expect(mediumDate(new Date(2026, 2, 5))).toBe('Mar 5, 2026');
    expect(mediumDate(record({ CompletionDate: '2025-12-31T23:30:00Z' }).completionDate)).toBe('Dec 31, 2025');
  });

  // Against noon on the same day, 11:59 has expired and 18:00 has not, so whole moments are
  // compared, not calendar days.
  it.each([
    ['no expiration date', null, false],
    ['a past moment', new Date(2026, 5, 10, 11, 59), true],
    ['later today', new Date(2026, 5, 10, 18, 0), false],
  ])('expired with %s', (_name, expiration, expired) => {
    expect(isExpired(expiration, new Date(2026, 5, 10, 12, 0))).toBe(expired);
  });
});

describe('Verify History', () => {
  it.each([
    ['employee', VerificationLevel.self, true],
    ['mobile', VerificationLevel.self, true],
    ['manager', VerificationLevel.self, false],
    [null, VerificationLevel.self, false],
    ['employee', VerificationLevel.employer, false],
    ['employee', VerificationLevel.training, false],
  ])('persona %s on a %s record: %s', (persona, level, shown) => {
    expect(showsVerifyHistory(persona, level)).toBe(shown);
  });

  // The texts are checked untrimmed: a single space is not empty, so it gets the format message,
  // not the "required" one. "pat@company" fails for lack of a dot.
  it.each([
    ['', '', 'Supervisor Name is required', 'Email is required'],
    ['Pat', 'pat@company', null, 'Please enter a valid email address.'],
    ['Pat', ' ', null, 'Please enter a valid email address.'],
    ['Pat', 'pat@company.com', null, null],
  ])('name %j and e-mail %j', (name, email, nameError, emailError) => {
    expect(trainingVerificationErrors(name, email, new AppLocalizationsEn())).toEqual({ name: nameError, email: emailError });
  });
});
