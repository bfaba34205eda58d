import type { AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { Training } from '../../models/training.ts';
import { VerificationLevel } from '../../models/verification_level.ts';
import { siteRoot } from '../../services/site_root.ts';
import { dateFields } from '../../models/date_text.ts';

/** The id LinkedIn and the public verification page know a record by: a class's enrolment id, else the record id. */
export function certificateId(training: Training): string {
  if (training.type === 'class') return training.enrollmentId ?? '';
  return String(training.id);
}

/**
 * The public page that confirms the record: under the service's site root (the
 * production one when the base is a local address), "public/verify/", then
 * "badge" for a class or "training" for anything else, and the certificate id as
 * one path segment (an enrolment id may hold spaces, "&" or "#").
 */
export function publicVerificationLink(training: Training, base: string, production: string): string {
  const kind = training.type === 'class' ? 'badge' : 'training';
  return siteRoot(base, production) + `public/verify/${kind}/` + encodeURIComponent(certificateId(training));
}

export interface TrainingLinkedInSettings {
  apiUrl: string;
  productionUrl: string;
  organizationId: string;
  /** LinkedIn's web host: scheme and host, no path. */
  webHost: string;
}

/** LinkedIn's add-to-profile address for the record as a certification; the keys in LinkedIn's order. */
export function trainingLinkedInAddress(training: Training, settings: TrainingLinkedInSettings): string {
  const issued = training.completionDate;
  const { month, year } = dateFields(issued);
  const certUrl = publicVerificationLink(training, settings.apiUrl, settings.productionUrl);
  const host = settings.webHost.replace(/\/+$/, '');
  // Built by hand: URLSearchParams would write spaces as "+". An enrolment id may
  // hold "&" or "#", so it is encoded like the other values.
  return (
    `${host}/profile/add?startTask=CERTIFICATION_NAME&name=${encodeURIComponent(training.name)}` +
    `&organizationId=${encodeURIComponent(settings.organizationId)}&issueMonth=${month}&issueYear=${year}` +
    `&certUrl=${encodeURIComponent(certUrl)}&certId=${encodeURIComponent(certificateId(training))}`
  );
}

/** The bullets of the objectives: one per line that is not blank, trimmed, in order. */
export function objectiveLines(objectives: string): string[] {
  return objectives
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Whether the record has expired: its expiration date lies before `now`. */
export function isExpired(expirationDate: Date | null, now: Date): boolean {
  return expirationDate !== null && expirationDate.getTime() < now.getTime();
}

/** "Verify History" is offered to the worker persona on a self-reported record. */
export function showsVerifyHistory(persona: string | null, level: VerificationLevel): boolean {
  return (persona === 'employee' || persona === 'mobile') && level === VerificationLevel.self;
}

export interface VerificationFieldErrors {
  name: string | null;
  email: string | null;
}

/** The errors of the verification request's fields, on the texts as typed (not trimmed). */
export function trainingVerificationErrors(name: string, email: string, l10n: AppLocalizations): VerificationFieldErrors {
  let emailError: string | null = null;
  if (email === '') emailError = l10n.emailRequired;
  else if (!(email.includes('@') && email.includes('.'))) emailError = l10n.enterValidEmail;
  return { name: name === '' ? l10n.supervisorNameRequired : null, email: emailError };
}
