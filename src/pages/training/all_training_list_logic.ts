import type { AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { Training } from '../../models/training.ts';
import { VerificationLevel } from '../../models/verification_level.ts';

/** The list's filters. */
export type TrainingListFilter = 'all' | 'scheduled' | 'completed';

const SCHEDULED = new Set(['upcoming', 'scheduled', 'in_progress', 'assigned']);
const DONE = new Set(['completed', 'pending', 'verified']);
const NOT_YET_DONE = new Set(['upcoming', 'scheduled', 'in_progress']);

/**
 * Whether the record shows under the filter. The status is compared lower-cased;
 * "scheduled" and "completed" are tested independently, so a record may show
 * under both.
 */
export function matchesFilter(training: Training, filter: TrainingListFilter, now: Date): boolean {
  if (filter === 'all') return true;
  const status = (training.status ?? '').toLowerCase();
  const future = training.completionDate.getTime() > now.getTime();
  if (filter === 'scheduled') return SCHEDULED.has(status) || (future && status !== 'completed' && status !== 'verified');
  return DONE.has(status) || (!future && !NOT_YET_DONE.has(status));
}

/** The records shown under the filter, in the order read. */
export function filterTrainings(records: readonly Training[], filter: TrainingListFilter, now: Date): Training[] {
  return records.filter((training) => matchesFilter(training, filter, now));
}

export type TrainingChipKind = 'scheduled' | 'pending' | 'employer' | 'training' | 'self';

/** The card's chip: the exact statuses "upcoming" and "pending" first, then the verification level. */
export function chipKind(training: Training): TrainingChipKind {
  if (training.status === 'upcoming') return 'scheduled';
  if (training.status === 'pending') return 'pending';
  const level = training.verification.level;
  if (level === VerificationLevel.employer) return 'employer';
  if (level === VerificationLevel.training) return 'training';
  return 'self';
}

export interface ChipLook {
  label: string;
  color: string;
  background: string;
}

/** The chip's text and colours; "Pending Verification" is English only. */
export function chipLook(kind: TrainingChipKind, l10n: AppLocalizations): ChipLook {
  switch (kind) {
    case 'scheduled':
      return { label: l10n.scheduled, color: '#1976D2', background: '#E3F2FD' };
    case 'pending':
      return { label: 'Pending Verification', color: '#F57C00', background: '#FFF3E0' };
    case 'employer':
      return { label: l10n.employerVerified, color: '#388E3C', background: '#E8F5E9' };
    case 'training':
      return { label: l10n.trainingVerifiedChip, color: '#7B1FA2', background: '#F3E5F5' };
    case 'self':
      return { label: l10n.trainingSelfVerifiedChip, color: '#F57C00', background: '#FFF3E0' };
  }
}

/** The hours part of a card, without plural selection; null when there are no hours to show. */
export function cardHoursText(hours: number | null, l10n: AppLocalizations): string | null {
  return hours !== null && hours > 0 ? `${hours}${l10n.hoursSuffix}` : null;
}
