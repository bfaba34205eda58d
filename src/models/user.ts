/*
 * Turns the profile reply into a User that can be edited, copied and written back as a save body.
 * Small readers each check one kind of value and throw a RecordError naming the key, so a reply is
 * either read whole or rejected at the first bad value. Persona, enterprise status and
 * organisation have fallback rules, because the reply may carry them under several keys. What a
 * save sends is narrower than what is read: counters, badges, persona and organisation are not
 * written back.
 */
import { Badge } from './badge.ts';
import {
  copyDate,
  dateOfText,
  intOfText,
  isInteger,
  isJsonObject,
  isPresent,
  isSet,
  isoDatePart,
  kindOf,
  optionalInt,
  optionalText,
  parseIntText,
  RecordError,
  requireObject,
  textOf,
  type JsonMap,
} from './json_values.ts';

/**
 * Persona texts are lower-cased when read, so these must stay lower case for the comparisons to
 * match.
 */
export const PERSONA_EMPLOYEE = 'employee';
export const PERSONA_MANAGER = 'manager';
export const PERSONA_ADMINISTRATOR = 'administrator';

/**
 * Absent, null and non-text values all throw, but an empty text passes.
 */
function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordError(`User: "${key}" must be text, got ${kindOf(value)}`);
  return value;
}

/**
 * An absent value gives null, and a value of another kind throws, so callers need to handle only
 * null or an object.
 */
function optionalObject(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (!isPresent(value)) return null;
  if (!isJsonObject(value)) throw new RecordError(`User: "${key}" must be an object, got ${kindOf(value)}`);
  return value;
}

/**
 * The separate where text gives the full path for messages, such as "Meta.Interests", while key is
 * the name inside map. A null map gives an empty list, so a missing Meta needs no check by the
 * caller.
 */
function textList(map: JsonMap | null, key: string, where: string): string[] {
  const value = map?.[key];
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new RecordError(`User: "${where}" must be a list of texts, got ${kindOf(value)}`);
  return value.map((item: unknown) => {
    if (typeof item !== 'string') throw new RecordError(`User: "${where}" must hold texts only, got ${kindOf(item)}`);
    return item;
  });
}

/**
 * Absent reads as no badges; one bad item throws from Badge.fromMap and rejects the whole profile.
 */
function badgeList(map: JsonMap, key: string): Badge[] {
  const value = map[key];
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new RecordError(`User: "${key}" must be a list, got ${kindOf(value)}`);
  return value.map((item: unknown) => Badge.fromMap(item));
}

/**
 * Counters have no default: a missing one throws just like one sent as the text "1".
 */
function statsMember(stats: JsonMap, key: string): number {
  const value = stats[key];
  if (!isInteger(value)) throw new RecordError(`User: "Stats.${key}" must be an integer, got ${kindOf(value)}`);
  return value;
}

function personaOf(map: JsonMap): string {
  const value = map.Persona;
  // Compared before lower-casing, so only this exact spelling becomes "employee"; "Mobile" ends up
  // as "mobile".
  if (!isPresent(value) || value === 'mobile') return PERSONA_EMPLOYEE;
  const text = textOf(value);
  return text === '' ? PERSONA_EMPLOYEE : text.toLowerCase();
}

/**
 * Expects persona already lower-cased, as personaOf returns it, because the entries are
 * lower-cased before the comparison.
 */
function personaList(map: JsonMap, persona: string): string[] {
  const list = Array.isArray(map.AvailablePersonas) ? map.AvailablePersonas : Array.isArray(map.available_personas) ? map.available_personas : null;
  // Null entries are dropped before the conversion to text.
  const personas = list === null ? [persona] : list.filter(isPresent).map((item: unknown) => textOf(item).toLowerCase());
  // With persona "administrator" and the list employee, manager, the result is administrator,
  // employee, manager.
  if (!personas.includes(persona)) personas.unshift(persona);
  return personas;
}

/**
 * The order of these checks is the rule: explicit flags come first, then the mobile flags
 * reversed, then hints from persona and organisation. A flag that is present decides even when it
 * is 0 or false, so IsEnterprise 0 beats an organisation id.
 */
function enterpriseOf(map: JsonMap): boolean {
  if (isPresent(map.IsEnterprise)) return isSet(map.IsEnterprise);
  if (isPresent(map.is_enterprise)) return isSet(map.is_enterprise);
  if (isPresent(map.IsMobileUser)) return !isSet(map.IsMobileUser);
  if (isPresent(map.is_mobile_user)) return !isSet(map.is_mobile_user);
  if (map.Persona === 'mobile') return false;
  if (intOfText(map.OrganizationId) !== null) return true;
  if (intOfText(map.organization_id) !== null) return true;
  // A name of blanks only does not count as an organisation.
  return isPresent(map.OrganizationName) && textOf(map.OrganizationName).trim() !== '';
}

/** The signed-in person as "user/profile" describes them. */
export class User {
  id: number;
  firstName: string;
  lastName: string;
  /**
   * E-mail and phone are read from EmailAddress and PhoneNumber but saved as Email and Phone.
   */
  email: string | null = null;
  phone: string | null = null;
  profileImageUrl: string | null = null;
  /** "employee", "manager" or "administrator", lower case. */
  persona = PERSONA_EMPLOYEE;
  /** The personas the user may switch to; always holds `persona`. */
  availablePersonas: string[] = [PERSONA_EMPLOYEE];
  isEnterprise = false;
  tos = false;
  currentRoleId: number | null = null;
  currentRoleTitle: string | null = null;
  currentRoleDescription: string | null = null;
  currentIndustry: string | null = null;
  /**
   * The three counters are taken from Stats and feed completion.
   */
  jobCount = 0;
  verifiedJobCount = 0;
  trainingHours = 0;
  /**
   * The four education fields stay null when the reply has no Education object.
   */
  educationLevel: string | null = null;
  educationLocation: string | null = null;
  educationMajor: string | null = null;
  educationDate: Date | null = null;
  interests: string[] = [];
  certifications: string[] = [];
  badges: Badge[] = [];
  inProgressBadges: Badge[] = [];
  organizationId: number | null = null;
  organizationName: string | null = null;

  /**
   * Private, so a User comes only from fromMap or copy and has its id and both names from the
   * start.
   */
  private constructor(id: number, firstName: string, lastName: string) {
    this.id = id;
    this.firstName = firstName;
    this.lastName = lastName;
  }

  /** Reads the profile reply; a missing id, name or counter, or a value of the wrong kind, rejects it. */
  static fromMap(data: unknown): User {
    const map = requireObject(data, 'User');
    const id = intOfText(map.Id);
    // Tells an absent id from an unreadable one, so the message can quote the bad value.
    if (id === null) throw new RecordError(isPresent(map.Id) ? `User: "Id" must be an integer, got "${textOf(map.Id)}"` : 'User: "Id" is required');
    const user = new User(id, requiredText(map, 'FirstName'), requiredText(map, 'LastName'));
    user.email = optionalText(map, 'EmailAddress', 'User');
    user.phone = optionalText(map, 'PhoneNumber', 'User');
    user.profileImageUrl = optionalText(map, 'ProfileImageUrl', 'User');
    // Must be set before the persona list is built further down, which has to include it.
    user.persona = personaOf(map);

    // The first present organisation key decides, also when it holds no number.
    const organization = isPresent(map.OrganizationId) ? map.OrganizationId : map.organization_id;
    user.organizationId = isPresent(organization) ? parseIntText(textOf(organization)) : null;
    user.organizationName = isPresent(map.OrganizationName) ? optionalText(map, 'OrganizationName', 'User') : optionalText(map, 'organization_name', 'User');
    // Either spelling being set is enough; a false under one does not cancel the other.
    user.tos = isSet(map.Tos) || isSet(map.tos);
    user.isEnterprise = enterpriseOf(map);

    user.currentRoleId = optionalInt(map, 'CurrentRoleId', 'User');
    user.currentRoleTitle = optionalText(map, 'CurrentRoleTitle', 'User');
    user.currentRoleDescription = optionalText(map, 'CurrentRoleDescription', 'User');
    user.currentIndustry = optionalText(map, 'CurrentIndustry', 'User');

    const stats = map.Stats;
    if (!isJsonObject(stats)) throw new RecordError(`User: "Stats" must be an object, got ${kindOf(stats)}`);
    user.jobCount = statsMember(stats, 'Jobs');
    user.verifiedJobCount = statsMember(stats, 'VerifiedJobs');
    user.trainingHours = statsMember(stats, 'Training');

    user.availablePersonas = personaList(map, user.persona);

    const meta = optionalObject(map, 'Meta');
    user.interests = textList(meta, 'Interests', 'Meta.Interests');
    user.certifications = textList(meta, 'Certifications', 'Meta.Certifications');
    user.badges = badgeList(map, 'Badges');
    user.inProgressBadges = badgeList(map, 'InProgressBadges');

    const education = optionalObject(map, 'Education');
    if (education) {
      user.educationLevel = optionalText(education, 'Level', 'User Education');
      user.educationLocation = optionalText(education, 'Location', 'User Education');
      user.educationMajor = optionalText(education, 'Major', 'User Education');
      // Two steps on purpose: a date that is not text throws in optionalText, while text that is
      // no date just gives null.
      user.educationDate = dateOfText(optionalText(education, 'Date', 'User Education'));
    }
    return user;
  }

  /** The body of a profile save: every key present, absent values as null. */
  forApi(): JsonMap {
    // The lists are copied so that later changes to the body or to the user do not affect each
    // other.
    return {
      Id: this.id,
      FirstName: this.firstName,
      LastName: this.lastName,
      Email: this.email,
      Phone: this.phone,
      ProfileImageUrl: this.profileImageUrl,
      CurrentRoleId: this.currentRoleId,
      CurrentRoleTitle: this.currentRoleTitle,
      CurrentRoleDescription: this.currentRoleDescription,
      CurrentIndustry: this.currentIndustry,
      Interests: [...this.interests],
      Certifications: [...this.certifications],
      Tos: this.tos,
      tos: this.tos,
      Education: {
        Level: this.educationLevel,
        Location: this.educationLocation,
        Major: this.educationMajor,
        Date: this.educationDate ? isoDatePart(this.educationDate) : null,
      },
    };
  }

  /**
   * The persona is checked too, because it can be changed after reading without the list being
   * updated.
   */
  get isManager(): boolean {
    return this.availablePersonas.includes(PERSONA_MANAGER) || this.persona === PERSONA_MANAGER;
  }

  get isAdmin(): boolean {
    return this.availablePersonas.includes(PERSONA_ADMINISTRATOR) || this.persona === PERSONA_ADMINISTRATOR;
  }

  /** Profile completion between 0 and 0.99: a quarter each for interests, a job, a verified job and training. */
  get completion(): number {
    // Counted in whole points and divided once at the end: interests and one unverified job give
    // 50, so 0.5.
    let points = this.interests.length > 0 ? 25 : 0;
    if (this.jobCount > 0) {
      // The verified count matters only inside this branch, so 2 verified jobs with 0 jobs add
      // nothing.
      points += 25;
      if (this.verifiedJobCount > 0) points += 25;
    }
    if (this.trainingHours > 0) points += 25;
    // All four quarters sum to 100, and the cap turns that into 0.99, so a profile does not reach
    // 1.
    return Math.min(points, 99) / 100;
  }

  /** An independent copy for editing; the badges are read only and shared. */
  copy(): User {
    const user = new User(this.id, this.firstName, this.lastName);
    // Copies every field by reference, so arrays and dates are still shared after this line. The
    // lines below replace them, and a new array or date field needs a line of its own there.
    Object.assign(user, this);
    user.availablePersonas = [...this.availablePersonas];
    user.interests = [...this.interests];
    user.certifications = [...this.certifications];
    // The array is new but the badges in it are the same objects.
    user.badges = [...this.badges];
    user.inProgressBadges = [...this.inProgressBadges];
    // Dates can be changed in place, so sharing this one would let an edit reach the original.
    user.educationDate = copyDate(this.educationDate);
    return user;
  }
}
