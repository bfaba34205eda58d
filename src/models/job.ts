import { JobVerificationStatus } from './job_verification_status.ts';
import { Role } from './role.ts';
import { Task } from './task.ts';
import {
  copyDate,
  copyJson,
  dateOfText,
  firstPresent,
  isJsonObject,
  isPresent,
  isoDateTime,
  requireList,
  requireObject,
  textOf,
  type JsonMap,
} from './json_values.ts';

/**
 * A job's text fields hold the service's JSON value as it came (text in practice)
 * and are written back unchanged.
 */
export type JobValue = unknown;

/** A job's task item: a task record, or (in records the editors build) a name or a task object. */
export type JobTask = Task | string | JsonMap;

/** Glyph names of the industry icons. */
export type IndustryIcon =
  | 'computer'
  | 'precision_manufacturing'
  | 'construction'
  | 'local_hospital'
  | 'business'
  | 'local_shipping'
  | 'school'
  | 'storefront'
  | 'agriculture'
  | 'restaurant'
  | 'palette'
  | 'work_outline';

const INDUSTRY_ICONS: ReadonlyArray<[readonly string[], IndustryIcon]> = [
  [['information technology', 'software'], 'computer'],
  [['manufacturing'], 'precision_manufacturing'],
  [['construction'], 'construction'],
  [['health', 'medical'], 'local_hospital'],
  [['business', 'finance'], 'business'],
  [['transportation', 'logistics'], 'local_shipping'],
  [['education'], 'school'],
  [['retail', 'sales'], 'storefront'],
  [['agriculture', 'farming'], 'agriculture'],
  [['hospitality', 'food'], 'restaurant'],
  [['art', 'design'], 'palette'],
];

export interface JobFields {
  id: string;
  title: JobValue;
  company: JobValue;
  startDate: Date;
  endDate?: Date | null;
  summary: JobValue;
  details: JobValue;
  industry: JobValue;
  name: JobValue;
  employerName: JobValue;
  supervisor: JobValue;
  email: JobValue;
  lastWage: JobValue;
  location: JobValue;
  commonRole?: Role | JobValue | null;
  tasks?: JobTask[];
  verification?: JobVerificationStatus | null;
  externalId?: JobValue | null;
}

function valueOr(map: JsonMap, fallback: unknown, ...keys: string[]): unknown {
  const value = firstPresent(map, ...keys);
  return value === undefined ? fallback : value;
}

function nullable(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** A task item as the save body sends it. */
function taskForApi(item: unknown): unknown {
  if (typeof item === 'string') return { Name: item, Description: '', ProficiencyLevel: 0 };
  if (item instanceof Task) return item.forApi();
  if (isJsonObject(item)) {
    return {
      Name: valueOr(item, '', 'Name', 'name'),
      Description: valueOr(item, '', 'Description', 'description'),
      ProficiencyLevel: valueOr(item, 0, 'ProficiencyLevel', 'proficiency'),
    };
  }
  return item;
}

function copyTask(item: JobTask): JobTask {
  if (item instanceof Task) return item.copy();
  return copyJson(item);
}

/** One entry of a person's job history. */
export class Job {
  id: string;
  title: JobValue;
  company: JobValue;
  startDate: Date;
  /** None for a current job. */
  endDate: Date | null;
  summary: JobValue;
  details: JobValue;
  industry: JobValue;
  name: JobValue;
  employerName: JobValue;
  supervisor: JobValue;
  email: JobValue;
  lastWage: JobValue;
  location: JobValue;
  commonRole: Role | JobValue | null;
  tasks: JobTask[];
  verification: JobVerificationStatus | null;
  /** The job's id in an outside system; -1 after a verification request was taken. */
  externalId: JobValue | null;

  constructor(fields: JobFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.company = fields.company;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate ?? null;
    this.summary = fields.summary;
    this.details = fields.details;
    this.industry = fields.industry;
    this.name = fields.name;
    this.employerName = fields.employerName;
    this.supervisor = fields.supervisor;
    this.email = fields.email;
    this.lastWage = fields.lastWage;
    this.location = fields.location;
    this.commonRole = fields.commonRole ?? null;
    this.tasks = fields.tasks ?? [];
    this.verification = fields.verification ?? null;
    this.externalId = fields.externalId ?? null;
  }

  /** The blank record of a new job. */
  static empty(): Job {
    return new Job({
      id: '0',
      title: '',
      company: '',
      startDate: new Date(),
      summary: '',
      details: '',
      industry: '',
      name: '',
      employerName: '',
      supervisor: '',
      email: '',
      lastWage: '',
      location: '',
    });
  }

  get verificationStatus(): JobVerificationStatus {
    return this.verification ?? JobVerificationStatus.Unknown;
  }

  get industryIcon(): IndustryIcon {
    return Job.getIconForIndustry(this.industry === null || this.industry === undefined ? null : textOf(this.industry));
  }

  /** The icon of an industry, by the first of its words found in the lower-cased text. */
  static getIconForIndustry(industry: string | null): IndustryIcon {
    const text = (industry ?? '').toLowerCase();
    for (const [words, icon] of INDUSTRY_ICONS) {
      if (words.some((w) => text.includes(w))) return icon;
    }
    return 'work_outline';
  }

  /**
   * Reads a job in any of the key styles the service has used (snake case, lower
   * and upper camel case); the first present key of each field wins. Missing or
   * malformed values take defaults; only a task object that is not a task fails.
   */
  static fromApi(data: unknown): Job {
    const map = requireObject(data, 'Job');
    const id = firstPresent(map, 'id', 'Id');
    const title = valueOr(map, '', 'title', 'Title', 'name', 'Name');
    const company = valueOr(map, '', 'company', 'Company', 'employer_name', 'EmployerName');
    const start = firstPresent(map, 'start_date', 'date', 'StartDate');
    const end = firstPresent(map, 'end_date', 'EndDate');
    const verification = firstPresent(map, 'verification', 'Verification', 'verification_status', 'VerificationStatus');
    const tasks = firstPresent(map, 'tasks', 'Tasks');
    return new Job({
      id: id === undefined ? '' : textOf(id),
      title,
      company,
      startDate: dateOfText(start) ?? new Date(),
      endDate: dateOfText(end),
      verification: verification === undefined ? JobVerificationStatus.Unknown : JobVerificationStatus.fromJobValue(verification),
      tasks: Array.isArray(tasks) ? tasks.map((item: unknown) => (item instanceof Task ? item : isJsonObject(item) ? Task.fromApi(item) : Task.empty())) : [],
      summary: valueOr(map, '', 'summary', 'Summary'),
      details: valueOr(map, '', 'details', 'Details'),
      industry: valueOr(map, '', 'industry', 'Industry'),
      name: valueOr(map, title, 'name', 'Name'),
      employerName: valueOr(map, company, 'employer_name', 'Company'),
      supervisor: valueOr(map, '', 'supervisor', 'Supervisor'),
      email: valueOr(map, '', 'email', 'Email'),
      lastWage: valueOr(map, '', 'last_wage', 'lastWage', 'Compensation'),
      location: valueOr(map, '', 'location', 'Location'),
      commonRole: valueOr(map, null, 'common_role', 'CommonRole'),
      externalId: valueOr(map, null, 'external_id', 'ExternalId'),
    });
  }

  /** Reads a job history in order; every item must be a JSON object. */
  static listFromApi(data: unknown): Job[] {
    return requireList(data, 'Job').map((item) => Job.fromApi(item));
  }

  /** The save body: snake case keys, then upper camel case copies, the end dates only for a past job. */
  forApi(): JsonMap {
    const tasks = this.tasks.map(taskForApi);
    const role = this.commonRole instanceof Role ? { id: this.commonRole.id, name: this.commonRole.name, industry: this.commonRole.industry } : nullable(this.commonRole);
    const start = isoDateTime(this.startDate);
    const body: JsonMap = {
      id: this.id,
      title: nullable(this.title),
      company: nullable(this.company),
      start_date: start,
      summary: nullable(this.summary),
      details: nullable(this.details),
      industry: nullable(this.industry),
      name: nullable(this.name),
      employer_name: nullable(this.employerName),
      supervisor: nullable(this.supervisor),
      email: nullable(this.email),
      last_wage: nullable(this.lastWage),
      location: nullable(this.location),
      common_role: role,
      tasks,
      verification: this.verification ? this.verification.index : null,
      external_id: nullable(this.externalId),
      Name: nullable(this.title),
      Industry: isPresent(this.industry) ? this.industry : '',
      Company: nullable(this.company),
      Supervisor: nullable(this.supervisor),
      Email: nullable(this.email),
      Compensation: nullable(this.lastWage),
      Location: nullable(this.location),
      StartDate: start,
      Tasks: tasks.map((t) => copyJson(t)),
    };
    if (this.endDate) {
      const end = isoDateTime(this.endDate);
      body.end_date = end;
      body.EndDate = end;
    }
    return body;
  }

  copy(): Job {
    return new Job({
      id: this.id,
      title: copyJson(this.title),
      company: copyJson(this.company),
      startDate: copyDate(this.startDate),
      endDate: copyDate(this.endDate),
      summary: copyJson(this.summary),
      details: copyJson(this.details),
      industry: copyJson(this.industry),
      name: copyJson(this.name),
      employerName: copyJson(this.employerName),
      supervisor: copyJson(this.supervisor),
      email: copyJson(this.email),
      lastWage: copyJson(this.lastWage),
      location: copyJson(this.location),
      commonRole: this.commonRole instanceof Role ? this.commonRole : copyJson(this.commonRole),
      tasks: this.tasks.map(copyTask),
      verification: this.verification,
      externalId: copyJson(this.externalId),
    });
  }
}
