import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import DomainIcon from '@mui/icons-material/Domain';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SchoolIcon from '@mui/icons-material/School';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import WorkOutlineIcon from '@mui/icons-material/WorkOutlineOutlined';
import { useAppLocalizations, type AppLocalizations } from '../l10n/generated/app_localizations.ts';
import type { Job } from '../models/job.ts';
import { JobVerificationStatus } from '../models/job_verification_status.ts';
import { formatYMd } from '../models/date_text.ts';
import { textOf } from '../models/json_values.ts';
import { argbToCss, VerificationLevel } from '../models/verification_level.ts';
import { HANKEN_GROTESK } from '../services/quorvalen_typography.ts';

/** The status colour of a verified job; other jobs take their level's colour. */
export const VERIFIED_GREEN = '#2E7D32';

/** Words of a company that make a job academic. */
const ACADEMIC_COMPANY_WORDS = ['training', 'university', 'school', 'academy', 'institute'];
/** Words of a title that make a job academic. */
const ACADEMIC_TITLE_WORDS = ['apprentice', 'trainee'];

/** The card's level: Verified is the employer's, Pending the training level, anything else (or none) self. */
export function jobVerificationLevel(job: Pick<Job, 'verification'>): VerificationLevel {
  if (job.verification === JobVerificationStatus.Verified) return VerificationLevel.employer;
  if (job.verification === JobVerificationStatus.Pending) return VerificationLevel.training;
  return VerificationLevel.self;
}

/** The card's status colour. */
export function jobStatusColor(job: Pick<Job, 'verification'>): string {
  if (job.verification === JobVerificationStatus.Verified) return VERIFIED_GREEN;
  return argbToCss(jobVerificationLevel(job).color);
}

/** Whether a job counts as academic: by the company's words first, then the title's (lower-cased). */
export function isAcademicJob(job: Pick<Job, 'company' | 'title'>): boolean {
  const company = textOf(job.company).toLowerCase();
  if (ACADEMIC_COMPANY_WORDS.some((word) => company.includes(word))) return true;
  const title = textOf(job.title).toLowerCase();
  return ACADEMIC_TITLE_WORDS.some((word) => title.includes(word));
}

/** A date in the pattern "yMd" of US English ("3/15/2021"), whatever the page's language. */
export { formatYMd } from '../models/date_text.ts';

/** The card's period: the start, a dash, then the end or `present`. */
export function jobPeriodText(job: Pick<Job, 'startDate' | 'endDate'>, present: string): string {
  return `${formatYMd(job.startDate)} — ${job.endDate ? formatYMd(job.endDate) : present}`;
}

type BadgeKind = 'employer' | 'self' | 'education';

export interface JobHistoryPaneProps {
  job: Job;
  onTap: () => void;
}

/**
 * One job of the Job History tab: a tile in the status colour, the title with a
 * status dot, the company, the period and three badges. The whole card reacts
 * to a tap.
 */
export function JobHistoryPane({ job, onTap }: JobHistoryPaneProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const status = jobStatusColor(job);
  return (
    <ButtonBase
      data-testid="jobHistory.card"
      data-job-id={job.id}
      data-status-color={status}
      onClick={onTap}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        p: '14px',
        borderRadius: '16px',
        bgcolor: '#FFFFFF',
        boxShadow: '0 10px 16px rgba(0, 0, 0, 0.039)',
        textAlign: 'left',
        fontFamily: 'inherit',
        color: '#1F2A3D',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: '0 0 auto',
          borderRadius: '12px',
          background: `linear-gradient(to bottom right, ${theme.palette.primary.main}, ${status})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WorkOutlineIcon sx={{ color: '#FFFFFF', fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box component="span" data-testid="jobHistory.card.title" sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 700, fontSize: 16 }}>
            {textOf(job.title)}
          </Box>
          <Box data-testid="jobHistory.card.dot" sx={{ width: 8, height: 8, flex: '0 0 auto', borderRadius: '50%', bgcolor: status }} />
        </Box>
        <Box component="span" data-testid="jobHistory.card.company" sx={{ fontSize: 13, color: '#5C667A' }}>
          {textOf(job.company)}
        </Box>
        <Box component="span" data-testid="jobHistory.card.period" sx={{ fontSize: 12, color: '#5C667A' }}>
          {jobPeriodText(job, l10n.present)}
        </Box>
        <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {buildEmployerBadge(job, l10n)}
          {buildSelfVerifiedBadge(l10n)}
          {buildEducationBadge(job, l10n)}
        </Box>
      </Box>
    </ButtonBase>
  );
}

function buildEmployerBadge(job: Job, l10n: AppLocalizations): ReactElement {
  if (job.verification === JobVerificationStatus.Verified) {
    return buildBadge('employer', '#FDF7E3', <VerifiedIcon />, l10n.employerVerified, '#B8860B');
  }
  if (job.verification === JobVerificationStatus.Pending) {
    return buildBadge('employer', '#FFF8E1', <ScheduleIcon />, l10n.employerPending, '#F57F17');
  }
  return buildBadge('employer', '#F5F5F5', <DomainIcon />, l10n.employerUnverified, '#757575', { borderColor: '#E0E0E0' });
}

function buildSelfVerifiedBadge(l10n: AppLocalizations): ReactElement {
  return buildBadge('self', '#FDF0E7', <PersonIcon />, l10n.selfVerified, '#B06A3B');
}

function buildEducationBadge(job: Job, l10n: AppLocalizations): ReactElement {
  if (isAcademicJob(job)) return buildBadge('education', '#ECEFF1', <SchoolIcon />, l10n.educationVerified, '#37474F');
  return buildBadge('education', '#F5F5F5', <SchoolOutlinedIcon />, l10n.noAcademicLink, '#9E9E9E', { borderColor: '#E0E0E0' });
}

/** A pill with rounded ends: a small icon and bold text in the foreground colour. */
function buildBadge(kind: BadgeKind, background: string, icon: ReactElement, text: string, foreground: string, { borderColor }: { borderColor?: string } = {}): ReactElement {
  return (
    <Box
      component="span"
      key={kind}
      data-testid="jobHistory.badge"
      data-kind={kind}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '3px',
        borderRadius: '999px',
        bgcolor: background,
        color: foreground,
        border: borderColor ? `1px solid ${borderColor}` : 'none',
        fontFamily: HANKEN_GROTESK,
        fontWeight: 700,
        fontSize: 11,
        '& svg': { fontSize: 14, color: foreground },
      }}
    >
      {icon}
      {text}
    </Box>
  );
}
