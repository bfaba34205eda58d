import { PhoneUtils } from '../../../services/phone_utils.ts';
import { formatYMMMd } from '../../../models/date_text.ts';
import { parseIsoDate, type JsonMap } from '../../../models/json_values.ts';

/** A value as text: null and absent read as the empty text. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export type HubList = 'badges' | 'departments' | 'employees' | 'locations' | 'roles' | 'tasks' | 'vendors';
export const HUB_LISTS: readonly HubList[] = ['badges', 'departments', 'employees', 'locations', 'roles', 'tasks', 'vendors'];

const TITLE_KEY: Record<Exclude<HubList, 'employees'>, string> = {
  badges: 'badge_title',
  departments: 'department_name',
  locations: 'location_name',
  roles: 'position_title',
  tasks: 'task_title',
  vendors: 'vendor_name',
};

/** Whether a row of a hub list is one of the service's "_global_" placeholders. */
export function isGlobalRow(list: HubList, row: JsonMap): boolean {
  if (list === 'employees') {
    return text(row.employee_first_name) === '_global_' || text(row.employee_last_name) === '_global_' || text(row.employee_email).includes('_global_');
  }
  return text(row[TITLE_KEY[list]]).toLowerCase().includes('_global_');
}

/** The rows of a reply's list that the hub keeps; throws when the list or a row is malformed. */
export function keptRows(list: HubList, value: unknown): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`"${list}" is not a list`);
  return value.map((row) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new TypeError(`a row of "${list}" is not an object`);
    return row as JsonMap;
  }).filter((row) => !isGlobalRow(list, row));
}

/** Active is 1, true or "1"; a location's flag is also active when absent. */
export function isActiveFlag(value: unknown, absentMeansActive = false): boolean {
  if (value === null || value === undefined) return absentMeansActive;
  return value === 1 || value === true || value === '1';
}

export const TIER_BLUE = '#2196F3';
export const TIER_ORANGE = '#FF9800';
export const TIER_PURPLE = '#9C27B0';

/** The colour of a badge tier: "mastery" wins over "journey". */
export function tierColor(level: unknown): string {
  const l = (level === null || level === undefined ? 'Foundation' : String(level)).toLowerCase();
  if (l.includes('mastery')) return TIER_PURPLE;
  if (l.includes('journey')) return TIER_ORANGE;
  return TIER_BLUE;
}

/** Colour of a persona-like label. */
export function personaColor(value: string): string {
  const l = value.toLowerCase();
  if (l === 'administrator' || l === 'admin') return '#9C27B0';
  if (l === 'manager') return '#FF9800';
  return '#0B72C7';
}

/**
 * The founding date as "Mon d, yyyy" in local time, or the raw text when it is no
 * date. A date-only text is a local day, so it shows as that day.
 */
export function foundedText(createdAt: unknown): string {
  const raw = text(createdAt);
  if (raw === '') return '';
  const date = parseIsoDate(raw.trim());
  return date ? formatYMMMd(date, { local: true }) : raw;
}

export const LOCATION_TYPES = ['Office', 'Headquarters', 'Classroom', 'Training', 'Warehouse', 'Manufacturing', 'External Venue', 'Remote', 'Virtual'] as const;

/** The sheet's type for a stored type: one of the nine ignoring case, else the stored text, "Office" when none. */
export function sheetType(stored: unknown): string {
  const t = text(stored);
  if (t === '') return 'Office';
  return LOCATION_TYPES.find((type) => type.toLowerCase() === t.toLowerCase()) ?? t;
}

/** Locations matching a search text (lower-cased, not trimmed). */
export function filterLocations(rows: readonly JsonMap[], search: string): JsonMap[] {
  if (search === '') return [...rows];
  const q = search.toLowerCase();
  return rows.filter((r) => ['location_name', 'location_code', 'location_city', 'location_state', 'location_type'].some((k) => text(r[k]).toLowerCase().includes(q)));
}

/** Badges matching a search (trimmed, lower-cased). */
export function filterBadges(rows: readonly JsonMap[], search: string): JsonMap[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((r) => ['badge_title', 'position_title', 'badge_level', 'badge_description'].some((k) => text(r[k]).toLowerCase().includes(q)));
}

/** Tasks matching a search (lower-cased, not trimmed). */
export function filterTasks(rows: readonly JsonMap[], search: string): JsonMap[] {
  if (search === '') return [...rows];
  const q = search.toLowerCase();
  return rows.filter((r) => ['task_title', 'task_description', 'task_type'].some((k) => text(r[k]).toLowerCase().includes(q)));
}

export interface LocationForm {
  name: string;
  code: string;
  type: string;
  address: string;
  address2: string;
  city: string;
  state: string | null;
  zip: string;
  phone: string;
  isActive: boolean;
}

export function locationBody(f: LocationForm): JsonMap {
  return {
    location_name: f.name.trim(),
    location_code: f.code.trim(),
    location_type: f.type,
    location_address: f.address.trim(),
    location_address2: f.address2.trim(),
    location_city: f.city.trim(),
    location_state: f.state ?? '',
    location_zip_code: f.zip.trim(),
    location_phone_number: f.phone.trim(),
    is_active: f.isActive ? 1 : 0,
  };
}

export interface OrganizationForm {
  name: string;
  city: string;
  state: string;
  email: string;
  phone: string;
  domain: string;
  industry: string;
  isActive: boolean;
}

export function organizationBody(f: OrganizationForm): JsonMap {
  return {
    organization_name: f.name.trim(),
    organization_city: f.city.trim(),
    organization_state: f.state.trim(),
    organization_email: f.email.trim(),
    organization_phone_number: PhoneUtils.formatE164(f.phone.trim()),
    organization_domain: f.domain.trim(),
    industry: f.industry.trim(),
    is_active: f.isActive,
  };
}

/** The city line of a location card. */
export function cityLine(r: JsonMap): string {
  const city = text(r.location_city);
  const state = text(r.location_state);
  const zip = text(r.location_zip_code);
  if (city !== '' && state !== '') return `${city}, ${state} ${zip}`.trim();
  return [city, state, zip].filter((v) => v !== '').join(', ');
}

/** The 50 states and DC, by full name. */
export const US_STATES: ReadonlyArray<readonly [string, string]> = [
  ['AL', 'Alabama'], ['AK', 'Alaska'], ['AZ', 'Arizona'], ['AR', 'Arkansas'], ['CA', 'California'], ['CO', 'Colorado'], ['CT', 'Connecticut'],
  ['DE', 'Delaware'], ['DC', 'District of Columbia'], ['FL', 'Florida'], ['GA', 'Georgia'], ['HI', 'Hawaii'], ['ID', 'Idaho'], ['IL', 'Illinois'],
  ['IN', 'Indiana'], ['IA', 'Iowa'], ['KS', 'Kansas'], ['KY', 'Kentucky'], ['LA', 'Louisiana'], ['ME', 'Maine'], ['MD', 'Maryland'],
  ['MA', 'Massachusetts'], ['MI', 'Michigan'], ['MN', 'Minnesota'], ['MS', 'Mississippi'], ['MO', 'Missouri'], ['MT', 'Montana'], ['NE', 'Nebraska'],
  ['NV', 'Nevada'], ['NH', 'New Hampshire'], ['NJ', 'New Jersey'], ['NM', 'New Mexico'], ['NY', 'New York'], ['NC', 'North Carolina'],
  ['ND', 'North Dakota'], ['OH', 'Ohio'], ['OK', 'Oklahoma'], ['OR', 'Oregon'], ['PA', 'Pennsylvania'], ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'], ['SD', 'South Dakota'], ['TN', 'Tennessee'], ['TX', 'Texas'], ['UT', 'Utah'], ['VT', 'Vermont'], ['VA', 'Virginia'],
  ['WA', 'Washington'], ['WV', 'West Virginia'], ['WI', 'Wisconsin'], ['WY', 'Wyoming'],
];
