import type { Badge } from '../../models/badge.ts';
import type { Job, JobTask } from '../../models/job.ts';
import { JobVerificationStatus } from '../../models/job_verification_status.ts';
import { dateFields } from '../../models/date_text.ts';
import { isJsonObject, textOf } from '../../models/json_values.ts';
import type { ProficiencyLevel } from '../../models/proficiency_level.ts';
import type { Role } from '../../models/role.ts';
import { GENERAL_LEVEL, Task } from '../../models/task.ts';
import type { Training } from '../../models/training.ts';
import type { User } from '../../models/user.ts';
import { VerificationLevel } from '../../models/verification_level.ts';

/**
 * What the passport derives from the loaded records: verified jobs, qualifying
 * trainings, the skill merge, tier groups, the filter and the cards' texts. Every
 * function here is pure; the page, the heat map and the PDF call the same ones.
 */

export type ProficiencyFilter = 'All' | 'Proficient' | 'Not Proficient';

export const PROFICIENCY_FILTERS: ReadonlyArray<{ value: ProficiencyFilter; label: string; colour: string }> = [
  { value: 'All', label: 'All Tasks', colour: '#0D47A1' },
  { value: 'Proficient', label: 'Proficient (L2+)', colour: '#2E7D32' },
  { value: 'Not Proficient', label: 'Not Proficient (L0-1)', colour: '#E65100' },
];

export const PRODUCT_NAME = 'Quorvalen';

/** The footer line of the page and of every PDF page. */
export function footerText(year: number): string {
  return `© ${year} ${PRODUCT_NAME} Digital Passport`;
}

/** The level rank of a proficiency: expert 3, proficient 2, fundamentals 1, none and unset 0. */
export function levelRank(proficiency: ProficiencyLevel | null | undefined): number {
  return proficiency ? proficiency.index : 0;
}

/** A task's skill key: its name trimmed, then lower-cased. */
export function skillKey(name: string): string {
  return name.trim().toLowerCase();
}

/** Whether a tier counts as unnamed: empty (after trimming) or "General". */
function isUnnamedTier(tier: string): boolean {
  return tier === GENERAL_LEVEL || tier.trim() === '';
}

/** The group a tier text belongs to: a blank tier is "General". */
export function tierGroupName(tier: string): string {
  return tier.trim() === '' ? GENERAL_LEVEL : tier;
}

/** The jobs whose verification status is Verified, in job order. */
export function verifiedJobs(jobs: readonly Job[]): Job[] {
  return jobs.filter((job) => job.verification === JobVerificationStatus.Verified);
}

/** The trainings with status exactly "completed", or verified by an employer or a training provider. */
export function qualifyingTrainings(trainings: readonly Training[]): Training[] {
  return trainings.filter((training) => {
    const level = training.verification.level;
    return training.status === 'completed' || level === VerificationLevel.employer || level === VerificationLevel.training;
  });
}

/** A job's task item as a task record (records the editors build may hold a name or a map). */
function jobTaskOf(item: JobTask): Task | null {
  if (item instanceof Task) return item;
  if (typeof item === 'string') return new Task(item, '');
  if (isJsonObject(item)) {
    try {
      return Task.fromApi(item);
    } catch {
      return null;
    }
  }
  return null;
}

/** The first role task of each skill key (later ones with the same key are never consulted). */
function firstRoleTasks(roleTasks: readonly Task[]): Map<string, Task> {
  const first = new Map<string, Task>();
  for (const task of roleTasks) {
    const key = skillKey(task.name);
    if (!first.has(key)) first.set(key, task);
  }
  return first;
}

/**
 * The skill merge (`PassportScreenState::aggregateAllVerifiedTasks`): the tasks
 * of the verified jobs, then those of the qualifying trainings, one merged skill
 * per skill key in the order the keys first occur. A skill keeps the name,
 * description and id of the first task under its key, the highest proficiency
 * (only a strictly higher rank replaces), the first specific tier (one that is
 * neither blank nor "General"; a role task of the same key fills in a missing
 * one) and Verified once any of its tasks is. Training tasks without a status
 * count as Verified.
 *
 * The merged skills are copies: the job and training records (the service
 * object's cached ones) are left as they were.
 */
export function aggregateAllVerifiedTasks(
  trainings: readonly Training[],
  roleTasks: readonly Task[] | null | undefined,
  jobs: readonly Job[],
): Map<string, Task> {
  const merged = new Map<string, Task>();
  const roleTiers = roleTasks ? firstRoleTasks(roleTasks) : null;

  const add = (source: Task, fromTraining: boolean): void => {
    const key = skillKey(source.name);
    if (key === '') return;
    let tier = source.level;
    if (roleTiers !== null && isUnnamedTier(tier)) {
      const roleTier = roleTiers.get(key)?.level;
      if (roleTier !== undefined && roleTier !== '') tier = roleTier;
    }
    let status = source.verificationStatus;
    if (fromTraining && (status === null || status === JobVerificationStatus.Unknown)) status = JobVerificationStatus.Verified;

    const kept = merged.get(key);
    if (kept === undefined) {
      const skill = source.copy();
      skill.level = tier;
      skill.verificationStatus = status;
      skill.isEditing = false;
      merged.set(key, skill);
      return;
    }
    if (levelRank(source.proficiency) > levelRank(kept.proficiency)) kept.proficiency = source.proficiency;
    if (isUnnamedTier(kept.level) && !isUnnamedTier(tier)) kept.level = tier;
    if (status === JobVerificationStatus.Verified) kept.verificationStatus = JobVerificationStatus.Verified;
  };

  for (const job of jobs) {
    if (job.verification !== JobVerificationStatus.Verified) continue;
    for (const item of job.tasks) {
      const task = jobTaskOf(item);
      if (task) add(task, false);
    }
  }
  for (const training of qualifyingTrainings(trainings)) {
    for (const task of training.tasks) add(task, true);
  }
  return merged;
}

export interface TierGroup<T> {
  tier: string;
  items: T[];
}

/** Groups by tier (blank as "General"), groups in the order their tier first occurs, items in list order. */
export function groupByTier<T extends { level: string }>(items: readonly T[]): TierGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const tier = tierGroupName(item.level);
    let group = groups.get(tier);
    if (!group) {
      group = [];
      groups.set(tier, group);
    }
    group.push(item);
  }
  return [...groups].map(([tier, grouped]) => ({ tier, items: grouped }));
}

/** Whether a skill passes the filter: "Proficient" keeps ranks 2 and 3, "Not Proficient" ranks 0 and 1. */
export function passesFilter(skill: Task, filter: ProficiencyFilter): boolean {
  const rank = levelRank(skill.proficiency);
  if (filter === 'Proficient') return rank >= 2;
  if (filter === 'Not Proficient') return rank <= 1;
  return true;
}

/** The overview's three counts, always over every merged skill. */
export function proficiencyCounts(skills: readonly Task[]): { total: number; proficient: number; notProficient: number } {
  const proficient = skills.filter((skill) => levelRank(skill.proficiency) >= 2).length;
  return { total: skills.length, proficient, notProficient: skills.length - proficient };
}

/**
 * The catalogue role of the user's current role: by id or common role id when
 * the user has a current role id, else (or when that finds none) by name,
 * trimmed and lower-cased on both sides; null when none matches.
 */
export function findCurrentRole(user: Pick<User, 'currentRoleId' | 'currentRoleTitle'>, roles: readonly Role[]): Role | null {
  const id = user.currentRoleId;
  if (id !== null) {
    const byId = roles.find((role) => role.id === id || role.commonRoleId === id);
    if (byId) return byId;
  }
  const title = (user.currentRoleTitle ?? '').toLowerCase().trim();
  return roles.find((role) => role.name.toLowerCase().trim() === title) ?? null;
}

/**
 * The previous-employers line: every job's company once (exact text, empty ones
 * dropped), without the current employer's (that of the first verified job, or
 * of the first job when none is verified), joined with ", "; "None" when nothing is left.
 */
export function previousEmployers(jobs: readonly Job[]): string {
  const companies: string[] = [];
  for (const job of jobs) {
    const company = textOf(job.company);
    if (company !== '' && !companies.includes(company)) companies.push(company);
  }
  const current = jobs.find((job) => job.verification === JobVerificationStatus.Verified) ?? jobs[0];
  const currentCompany = current ? textOf(current.company) : null;
  const left = companies.filter((company) => company !== currentCompany);
  return left.length > 0 ? left.join(', ') : 'None';
}

/**
 * An in-progress badge's percentage: its progress's "overall", a number truncated,
 * any other value read as a whole number from its text, 0 when that fails or it is missing.
 */
export function badgePercent(badge: Pick<Badge, 'progress'>): number {
  const overall = badge.progress?.overall;
  if (overall === undefined || overall === null) return 0;
  if (typeof overall === 'number') return Number.isFinite(overall) ? Math.trunc(overall) : 0;
  const text = textOf(overall).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The filled part of a progress bar for a percentage, held within 0 and 1. */
export function percentFraction(percent: number): number {
  return Math.min(Math.max(percent / 100, 0), 1);
}

/** The look of a badge tier, chosen from its text without regard to letter case. */
export function tierLook(tier: string): { art: 'foundation' | 'journey' | 'mastery'; colour: string; background: string } {
  switch (tier.toLowerCase()) {
    case 'journey':
      return { art: 'journey', colour: '#7B1FA2', background: '#F3E5F5' };
    case 'mastery':
      return { art: 'mastery', colour: '#FF8F00', background: '#FFF8E1' };
    default:
      return { art: 'foundation', colour: '#1976D2', background: '#E3F2FD' };
  }
}

/** A date in the pattern "yMMMd" of US English ("Oct 14, 2025"); UTC values keep their UTC day. */
export { formatYMMMd } from '../../models/date_text.ts';

export function yearOf(date: Date): number {
  return dateFields(date).year;
}

/** "2022 - Present", or the start and end years. */
export function jobYears(job: Pick<Job, 'startDate' | 'endDate'>): string {
  return `${yearOf(job.startDate)} - ${job.endDate ? String(yearOf(job.endDate)) : 'Present'}`;
}

/** The public passport host alone: a scheme and trailing slashes given with it are cut. */
export function passportHostName(setting: string): string {
  return setting.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** The public passport address of a user. */
export function passportAddress(hostSetting: string, userId: number): string {
  return `https://${passportHostName(hostSetting)}/p/${userId}`;
}

export const LINK_SHARE_PREFIX = 'Check out my Digital Passport here: ';
export const FILE_SHARE_TEXT = 'Check out my Digital Passport!';

/** The job summary line: the summary, else "Professional in " and the industry (or "industry"). */
export function jobSummaryText(job: Pick<Job, 'summary' | 'industry'>): string {
  const summary = textOf(job.summary);
  if (summary !== '') return summary;
  const industry = textOf(job.industry);
  return 'Professional in ' + (industry !== '' ? industry : 'industry');
}

/** "Demonstrated proficiency in N verified tasks." */
export function proficiencyLine(count: number): string {
  return `Demonstrated proficiency in ${count} verified tasks.`;
}

export type EmployerMark = { label: 'Employer Verified' | 'Employer Pending' | 'Employer Unverified'; kind: 'verified' | 'pending' | 'unverified' };

/** The employer chip of a job by its status: Verified, Pending, every other status (and none) Unverified. */
export function employerMark(job: Pick<Job, 'verification'>): EmployerMark {
  if (job.verification === JobVerificationStatus.Verified) return { label: 'Employer Verified', kind: 'verified' };
  if (job.verification === JobVerificationStatus.Pending) return { label: 'Employer Pending', kind: 'pending' };
  return { label: 'Employer Unverified', kind: 'unverified' };
}

/** The heat-map level of a role task: the rank of the merged skill under its key, 0 without one. */
export function heatLevel(roleTask: Task, verified: ReadonlyMap<string, Task>): number {
  return levelRank(verified.get(skillKey(roleTask.name))?.proficiency);
}

export const HEAT_COLOURS: ReadonlyArray<{ cell: string; text: string }> = [
  { cell: '#EEEEEE', text: 'rgba(0, 0, 0, 0.87)' },
  { cell: '#BBDEFB', text: 'rgba(0, 0, 0, 0.87)' },
  { cell: '#42A5F5', text: '#FFFFFF' },
  { cell: '#0D47A1', text: '#FFFFFF' },
];
