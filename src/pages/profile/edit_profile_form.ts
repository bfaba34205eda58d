import type { AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { calendarDay, dateFields } from '../../models/date_text.ts';
import { intOfText, isJsonObject, parseIsoDate, requireList, textOf, type JsonMap } from '../../models/json_values.ts';
import type { User } from '../../models/user.ts';

/**
 * The profile editor's form rules, apart from the page: the education levels,
 * validation, the catalogue entries and their suggestions, the date text and the
 * mapping of the form onto the saved record.
 */

/** The items of the Education Level menu, in menu order. */
export const EDUCATION_LEVELS: readonly string[] = Object.freeze(['Diploma', 'GED', 'Associates', 'Bachelors', 'Masters']);

/** The levels that come with a school, a major and a date of completion. */
const LEVELS_WITH_SCHOOL: readonly string[] = ['Associates', 'Bachelors', 'Masters'];

export function hasSchoolDetails(level: string | null): boolean {
  return level !== null && LEVELS_WITH_SCHOOL.includes(level);
}

/** The whole trimmed e-mail text must match (case-sensitive). */
export const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+$/;

/** The first day the completion-date picker offers. */
export const FIRST_COMPLETION_DAY = new Date(1950, 0, 1);

/** A role catalogue entry as "common/roles" sends it: "Id" (a number or a text holding one) and "Name". */
export type RoleEntry = JsonMap;
/** A certification catalogue entry: "Name" and an optional "Acronym". */
export type CertificationEntry = JsonMap;

// ---- validation ----

export interface ProfileFormTexts {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

export interface ProfileFormErrors {
  firstNameError: string | null;
  lastNameError: string | null;
  emailError: string | null;
  /** The banner above Save Profile. */
  errorMessage: string | null;
}

/** Runs every rule; each failing rule sets its own message. Valid when no message is set. */
export function validateProfileForm(texts: ProfileFormTexts, l10n: AppLocalizations): ProfileFormErrors {
  const errors: ProfileFormErrors = { firstNameError: null, lastNameError: null, emailError: null, errorMessage: null };
  const email = texts.email.trim();
  if (texts.firstName.trim() === '') errors.firstNameError = l10n.firstNameIsRequired;
  if (texts.lastName.trim() === '') errors.lastNameError = l10n.lastNameIsRequired;
  if (email === '' && texts.phone.trim() === '') {
    errors.emailError = l10n.eitherEmailOrPhoneNumberIsRequired;
    errors.errorMessage = l10n.eitherEmailOrPhoneNumberIsRequired;
  }
  if (email !== '' && !EMAIL_PATTERN.test(email)) errors.emailError = l10n.pleaseEnterAValidEmailAddress;
  return errors;
}

export function isValid(errors: ProfileFormErrors): boolean {
  return errors.firstNameError === null && errors.lastNameError === null && errors.emailError === null && errors.errorMessage === null;
}

// ---- catalogues ----

/** The object entries of a catalogue's "data"; anything but a list of objects fails the read. */
export function catalogueEntries(data: unknown, what: string): JsonMap[] {
  return requireList(data, what).map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError(`${what}: an entry is not a JSON object`);
    return entry;
  });
}

/** The industry names of "common/industries"; anything but a list of texts fails the read. */
export function industryNames(data: unknown): string[] {
  return requireList(data, 'common/industries').map((entry) => {
    if (typeof entry !== 'string') throw new TypeError('common/industries: an industry is not text');
    return entry;
  });
}

/** A role entry's "Id" read through its text form as an integer; null when it holds none. */
export function roleEntryId(entry: RoleEntry): number | null {
  return intOfText(entry.Id);
}

export function entryName(entry: JsonMap): string {
  return textOf(entry.Name);
}

/** The text the role field starts with: the name of the first entry with the id, else empty. */
export function roleStartText(roles: readonly RoleEntry[], roleId: number | null): string {
  if (roleId === null) return '';
  const entry = roles.find((r) => roleEntryId(r) === roleId);
  return entry ? entryName(entry) : '';
}

const contains = (text: string, part: string): boolean => text.toLowerCase().includes(part.toLowerCase());

/** All industries while the text is empty, else those containing it (letter case ignored), in catalogue order. */
export function industrySuggestions(industries: readonly string[], text: string): string[] {
  if (text === '') return [...industries];
  return industries.filter((name) => contains(name, text));
}

/**
 * All role entries while the text is empty, else those whose name contains it.
 * Entries whose "Id" holds no integer cannot be chosen and are not offered.
 */
export function roleSuggestions(roles: readonly RoleEntry[], text: string): RoleEntry[] {
  return roles.filter((entry) => roleEntryId(entry) !== null && (text === '' || contains(entryName(entry), text)));
}

function acronymOf(entry: CertificationEntry): string | null {
  const acronym = entry.Acronym;
  if (acronym === null || acronym === undefined) return null;
  const text = textOf(acronym);
  return text === '' ? null : text;
}

/** Nothing while the text is empty, else the entries whose name or acronym contains it. */
export function certificationSuggestions(options: readonly CertificationEntry[], text: string): CertificationEntry[] {
  if (text === '') return [];
  return options.filter((entry) => {
    const acronym = acronymOf(entry);
    return contains(entryName(entry), text) || (acronym !== null && contains(acronym, text));
  });
}

/** A suggestion row: the name, then the acronym in parentheses when there is one. */
export function certificationLabel(entry: CertificationEntry): string {
  const acronym = acronymOf(entry);
  return acronym === null ? entryName(entry) : `${entryName(entry)} (${acronym})`;
}

// ---- the date of completion ----

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Year, month and day joined by "-", month and day padded to two digits, the year as it is (2019-06-01). */
export function completionDateText(date: Date | null): string {
  if (date === null) return '';
  const { year, month, day } = dateFields(date);
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** The day a date of completion text names, or null when it is empty or names none. */
export function parseCompletionDate(text: string): Date | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : parseIsoDate(trimmed);
}

const dayOf = calendarDay;

/**
 * The day the picker starts on: the stored education date, today when there is
 * none; a stored day outside the picker's range starts on the nearest end of it.
 */
export function pickerStartDay(educationDate: Date | null, today: Date): Date {
  const last = dayOf(today);
  if (educationDate === null) return last;
  const day = dayOf(educationDate);
  if (day > last) return last;
  if (day < FIRST_COMPLETION_DAY) return new Date(FIRST_COMPLETION_DAY);
  return day;
}

// ---- save ----

export interface ProfileFormValues extends ProfileFormTexts {
  school: string;
  major: string;
  completionDate: string;
  selectedRoleId: number | null;
  selectedIndustry: string | null;
  selectedEducationLevel: string | null;
  interests: readonly string[];
  certifications: readonly string[];
  /** The role catalogue as the form holds it (with roles added from the alternate-title search). */
  roles: readonly RoleEntry[];
  /** Whether "common/roles" answered with a list. */
  rolesLoaded: boolean;
}

/**
 * The title saved with the chosen role: none without a role, else the name of the
 * catalogue entry with its id, else empty. When the catalogue did not load, the
 * record's own role keeps its own title.
 */
export function roleTitleFor(values: Pick<ProfileFormValues, 'selectedRoleId' | 'roles' | 'rolesLoaded'>, user: User): string | null {
  const id = values.selectedRoleId;
  if (id === null) return null;
  const entry = values.roles.find((r) => roleEntryId(r) === id);
  if (entry) return entryName(entry);
  if (!values.rolesLoaded && id === user.currentRoleId) return user.currentRoleTitle;
  return '';
}

const textOrNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** A copy of the record with the form written into it; the record itself stays as it was. */
export function applyProfileForm(user: User, values: ProfileFormValues): User {
  const edited = user.copy();
  writeProfileForm(edited, values, user);
  return edited;
}

/**
 * Writes the form's fields into `edited`, leaving every other field (the picture,
 * the counters) as `edited` holds it. `opened` is the record the form was filled
 * from: without the catalogue, its own role keeps its own title.
 */
export function writeProfileForm(edited: User, values: ProfileFormValues, opened: User): void {
  edited.firstName = values.firstName.trim();
  edited.lastName = values.lastName.trim();
  edited.email = textOrNull(values.email);
  edited.phone = textOrNull(values.phone);
  edited.currentRoleId = values.selectedRoleId;
  edited.currentRoleTitle = roleTitleFor(values, opened);
  edited.currentIndustry = values.selectedIndustry;
  edited.interests = [...values.interests];
  edited.certifications = [...values.certifications];
  edited.educationLevel = values.selectedEducationLevel;
  if (hasSchoolDetails(values.selectedEducationLevel)) {
    edited.educationLocation = values.school.trim();
    edited.educationMajor = values.major.trim();
    edited.educationDate = parseCompletionDate(values.completionDate);
  } else {
    edited.educationLocation = null;
    edited.educationMajor = null;
    edited.educationDate = null;
  }
}
