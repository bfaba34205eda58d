/*
 * Draws the cards of the passport page from records the caller has already loaded and chosen.
 * Texts, percentages, employer marks and tier looks come from the helpers in passport_data.ts, so
 * the code here mostly decides which pieces appear and how they are laid out. The outer cards
 * share one white frame, and the smaller pieces share the text, caption and chip helpers near the
 * top. The profile card is a component, while the other sections are plain functions that return
 * nodes and call no hooks themselves. The only state is in the two image components, which
 * remember that a picture failed to load.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PersonIcon from '@mui/icons-material/Person';
import SchoolIcon from '@mui/icons-material/School';
import VerifiedIcon from '@mui/icons-material/Verified';
import WorkpremiumIcon from '@mui/icons-material/WorkspacePremium';
import WorkIcon from '@mui/icons-material/Work';
import type { Badge } from '../../models/badge.ts';
import type { Job } from '../../models/job.ts';
import { textOf } from '../../models/json_values.ts';
import type { Training } from '../../models/training.ts';
import type { User } from '../../models/user.ts';
import { assetUrl } from '../../platform/asset_url.ts';
import { AssetImages, ThemeStrings } from '../../services/theme_strings.ts';
import {
  badgePercent,
  employerMark,
  formatYMMMd,
  jobSummaryText,
  jobYears,
  percentFraction,
  previousEmployers,
  proficiencyLine,
  tierLook,
  yearOf,
} from './passport_data.ts';

export const PASSPORT_BLUE = '#1976D2';
const GREY_TEXT = '#757575';
/**
 * This colour and the two below are handed to VerificationChip, which appends two hex digits for
 * transparency. They must therefore stay in the six-digit #RRGGBB form; a colour name or an rgb()
 * value would turn into invalid CSS and the chip would lose its border and tint.
 */
const VERIFIED_GREEN = '#4CAF50';
const PENDING_ORANGE = '#FF9800';
const UNVERIFIED_GREY = '#9E9E9E';

/** The white card every section of the passport sits on. */
export function PassportCard({ children, testId, radius = 12 }: { children: ReactNode; testId: string; radius?: number }) {
  // The radius is turned into a pixel string because MUI multiplies a bare number in borderRadius
  // by the theme's shape radius. With the default theme of 4px, a plain 12 would come out as 48px.
  return (
    <Box
      data-testid={testId}
      sx={{ bgcolor: '#FFFFFF', border: '1px solid #E0E0E0', borderRadius: `${radius}px`, boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)', p: '16px', display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}

/**
 * Block-level text line used across the cards. The top margin is given in pixels and turned into a
 * string, since a bare number in sx would be multiplied by the theme spacing: 12 would become 96px
 * with the default step of 8. The span is set to block so that consecutive lines stack, and
 * overflowWrap lets a long unbroken value such as an e-mail address wrap instead of pushing the
 * card wider.
 */
function Text({ children, size, bold, colour, testId, mt }: { children: ReactNode; size: number; bold?: boolean; colour?: string; testId?: string; mt?: number }) {
  return (
    <Box component="span" data-testid={testId} sx={{ display: 'block', fontSize: size, fontWeight: bold ? 700 : 400, color: colour ?? 'inherit', mt: mt === undefined ? 0 : `${mt}px`, overflowWrap: 'anywhere' }}>
      {children}
    </Box>
  );
}

/**
 * Small blue label placed above a field. It brings its own 12px gap on top, so callers put it
 * straight after the previous text without a spacer.
 */
function Caption({ children }: { children: ReactNode }) {
  return (
    <Text size={12} bold colour={PASSPORT_BLUE} mt={12}>
      {children}
    </Text>
  );
}

/**
 * One element reused at several places. That works because a React element is only an immutable
 * description, and this one depends on no props or state.
 */
const blueDivider = <Divider sx={{ borderColor: '#2196F3', borderBottomWidth: 1, my: '12px' }} />;

/**
 * Builds border and fill from the one colour by appending an alpha byte: 66 is 102 of 255, about
 * 40 percent, and 14 is 20 of 255, about 8 percent. So #4CAF50 gives a #4CAF5066 border over a
 * #4CAF5014 fill, while text and icon keep the full colour.
 */
function VerificationChip({ label, icon, colour }: { label: string; icon: ReactNode; colour: string }) {
  return (
    <Box
      component="span"
      data-testid="passport.chip"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', px: '8px', py: '4px', borderRadius: '16px', border: `1px solid ${colour}66`, bgcolor: `${colour}14`, color: colour, fontSize: 12, fontWeight: 600 }}
    >
      {icon}
      {label}
    </Box>
  );
}

/**
 * These two chips take nothing from a job, so they are built once when the module loads and shared
 * by the blocks that show them.
 */
const selfChip = <VerificationChip label="Self Verified" colour="#2196F3" icon={<PersonIcon sx={{ fontSize: 14 }} />} />;
const employerVerifiedChip = <VerificationChip label="Employer Verified" colour={VERIFIED_GREEN} icon={<VerifiedIcon sx={{ fontSize: 14 }} />} />;

/**
 * Turns the employer's mark on a job into a chip. The kind picks the colour and icon; the wording
 * comes from the mark itself, except for the verified kind, which uses the shared chip with its
 * fixed label.
 */
function EmployerChip({ job }: { job: Job }) {
  const mark = employerMark(job);
  if (mark.kind === 'verified') return employerVerifiedChip;
  if (mark.kind === 'pending') return <VerificationChip label={mark.label} colour={PENDING_ORANGE} icon={<AccessTimeIcon sx={{ fontSize: 14 }} />} />;
  // Any kind other than verified and pending ends here, so a kind added to employerMark would show
  // in grey with its own label until it gets a branch above.
  return <VerificationChip label={mark.label} colour={UNVERIFIED_GREY} icon={<ErrorOutlineIcon sx={{ fontSize: 14 }} />} />;
}

function ChipWrap({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '6px' }}>{children}</Box>;
}

/** The circular picture of the profile card: the picture when there is an address, else a person icon. */
function ProfileAvatar({ address }: { address: string | null }) {
  // Holds the address that failed rather than a plain flag, so a failure counts only for that
  // address. If a.png fails, broken becomes a.png and the image is dropped; when the prop changes
  // to b.png the two differ again and the new picture is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  // An empty address counts as no address and gives the person icon. A picture that fails to load
  // is a different case: its address is still present, so the icon is not drawn and only the pale
  // blue circle remains.
  const hasAddress = address !== null && address !== '';
  return (
    <Box data-testid="passport.avatar" sx={{ width: 70, height: 70, flex: '0 0 auto', borderRadius: '50%', bgcolor: '#E3F2FD', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {hasAddress ? (
        broken !== address && (
          <Box component="img" data-testid="passport.avatar.image" src={address} alt="" onError={() => setBroken(address)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )
      ) : (
        <PersonIcon data-testid="passport.avatar.glyph" sx={{ fontSize: 40, color: PASSPORT_BLUE }} />
      )}
    </Box>
  );
}

/** A previous job's block on the profile card. */
function PreviousJobBlock({ job }: { job: Job }) {
  // The responsibilities text is worked out from the number of tasks alone, so the task names do
  // not appear here. The closing divider belongs to the block, which separates it from the next
  // job and the last job from the role profile that follows.
  return (
    <Box data-testid="passport.previous.job" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Text size={22} bold testId="passport.previous.job.title">{`${textOf(job.title)} Job Profile`}</Text>
      <Caption>JOB SUMMARY</Caption>
      <Text size={14}>{jobSummaryText(job)}</Text>
      <Caption>JOB RESPONSIBILITIES</Caption>
      <Text size={14}>{proficiencyLine(job.tasks.length)}</Text>
      <Caption>VERIFICATION</Caption>
      <ChipWrap>
        {selfChip}
        <EmployerChip job={job} />
      </ChipWrap>
      {blueDivider}
    </Box>
  );
}

/** The profile card at the top of the passport. */
export function ProfileCard({ user, jobs, mergedCount }: { user: User; jobs: readonly Job[]; mergedCount: number }) {
  // The fallback applies only to a missing title; an empty string is kept as it is. It serves the
  // line under the name and the role heading, which then reads "Professional Role Profile", while
  // the ROLE field further down reads the user's own title and stays blank when there is none.
  const roleTitle = user.currentRoleTitle ?? 'Professional';
  // The jobs must arrive with the current one first, because slice(1) leaves out the first entry
  // and draws the rest as previous employment. With a single job that block is skipped altogether,
  // while the employers line above still gets the whole list and makes its own selection. Keys
  // join id and index so that repeated ids stay distinct. The merged skill count matters only when
  // the user has no role description, as it then feeds the proficiency line.
  return (
    <PassportCard testId="passport.profile">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Text size={28} bold>
            Job Profile
          </Text>
          <Text size={12} colour={GREY_TEXT}>
            A comprehensive digital passport to verify skills and experience.
          </Text>
        </Box>
        <Box component="img" src={assetUrl(ThemeStrings.logo)} alt="Quorvalen" sx={{ height: 40, flex: '0 0 auto' }} />
      </Box>
      <Text size={22} bold mt={16}>
        Personal Information
      </Text>
      <Box sx={{ display: 'flex', gap: '16px', alignItems: 'center', mt: '12px' }}>
        <ProfileAvatar address={user.profileImageUrl} />
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Text size={18} bold testId="passport.name">{`${user.firstName} ${user.lastName}`}</Text>
          <Text size={14} colour={GREY_TEXT} testId="passport.role">
            {roleTitle}
          </Text>
          <Text size={12}>{'Email: ' + (user.email ?? 'N/A')}</Text>
          <Text size={12}>{'Phone: ' + (user.phone ?? 'N/A')}</Text>
          <Text size={12}>{'Location: ' + (user.educationLocation ?? 'N/A')}</Text>
        </Box>
      </Box>
      {blueDivider}
      <Text size={12} bold colour={PASSPORT_BLUE}>
        EDUCATION & QUALIFICATIONS
      </Text>
      <Box data-testid="passport.education" sx={{ mt: '6px' }}>
        <Text size={14}>{`Degree: ${user.educationLevel ?? 'Degree in Major'} in ${user.educationMajor ?? 'Field'}`}</Text>
        <Text size={14}>{'Institution: ' + (user.educationLocation ?? 'State University')}</Text>
        <Text size={14}>{'Graduation: ' + (user.educationDate ? String(yearOf(user.educationDate)) : 'Year')}</Text>
      </Box>
      <Caption>PREVIOUS EMPLOYMENT</Caption>
      <Text size={14} testId="passport.previous.employers">
        {previousEmployers(jobs)}
      </Text>
      {blueDivider}
      {jobs.length >= 2 && (
        <Box data-testid="passport.previous" sx={{ display: 'flex', flexDirection: 'column' }}>
          <Text size={22} bold>
            Previous Employment
          </Text>
          <Box sx={{ height: 8 }} />
          {jobs.slice(1).map((job, index) => (
            <PreviousJobBlock key={`${job.id}-${index}`} job={job} />
          ))}
        </Box>
      )}
      <Text size={22} bold testId="passport.role.profile">{`${roleTitle} Role Profile`}</Text>
      <Caption>ROLE</Caption>
      <Text size={14}>{user.currentRoleTitle ?? ''}</Text>
      <Caption>ROLE DESCRIPTION</Caption>
      <Text size={14} testId="passport.role.description">
        {user.currentRoleDescription ?? proficiencyLine(mergedCount)}
      </Text>
      <Caption>VERIFICATION</Caption>
      <ChipWrap>
        {selfChip}
        {employerVerifiedChip}
      </ChipWrap>
    </PassportCard>
  );
}

/**
 * The keys must match the art values returned by tierLook, because TierArt uses that value
 * directly as the index. An art value without an entry here would leave assetUrl with undefined
 * instead of an image path.
 */
const TIER_ART = { foundation: AssetImages.badgeFoundation, journey: AssetImages.badgeJourney, mastery: AssetImages.badgeMastery } as const;

function TierArt({ tier }: { tier: string }) {
  const look = tierLook(tier);
  // Unlike the avatar, this flag is not tied to what was loaded: once set, it lasts until the
  // component unmounts. The badge list keys its cards by id and index, so a different badge in the
  // same place gets a fresh flag. The hook has to stay above the early return, since React needs
  // the same hooks to run in the same order on every render.
  const [failed, setFailed] = useState(false);
  // The icon takes the same 52 by 52 box as the picture, so the text beside it does not move when
  // the image fails.
  if (failed) return <WorkpremiumIcon data-testid="passport.badge.art.fallback" sx={{ fontSize: 48, color: look.colour, width: 52, height: 52 }} />;
  return <Box component="img" data-testid="passport.badge.art" src={assetUrl(TIER_ART[look.art])} alt="" onError={() => setFailed(true)} sx={{ width: 52, height: 52, flex: '0 0 auto' }} />;
}

function EarnedBadgeCard({ badge }: { badge: Badge }) {
  // TierArt looks the same level up again by itself, so the picture and the label colours agree as
  // long as both receive badge.level. The label prints the stored level in capitals, whereas
  // data-tier-look carries the art that the level resolved to. The border appends an alpha byte
  // here too, so look.colour must be a six-digit hex value. A badge without a completion date
  // simply has no "Awarded" line.
  const look = tierLook(badge.level);
  return (
    <Box data-testid="passport.badge" data-tier-look={look.art} sx={{ width: 280, maxWidth: '100%', boxSizing: 'border-box', display: 'flex', gap: '10px', p: '10px', border: '1px solid #E0E0E0', borderRadius: '10px', bgcolor: '#FFFFFF' }}>
      <TierArt tier={badge.level} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box component="span" data-testid="passport.badge.tier" sx={{ fontSize: 9, fontWeight: 700, color: look.colour, bgcolor: look.background, border: `1px solid ${look.colour}66`, borderRadius: '8px', px: '6px', py: '2px' }}>
            {badge.level.toUpperCase()}
          </Box>
          <Box sx={{ flex: '1 1 auto' }} />
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', color: VERIFIED_GREEN, fontSize: 10, fontWeight: 700 }}>
            <VerifiedIcon sx={{ fontSize: 12 }} />
            Verified
          </Box>
        </Box>
        <Box component="span" data-testid="passport.badge.title" sx={{ fontSize: 13, fontWeight: 700, mt: '4px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {badge.title}
        </Box>
        <Text size={11} colour={GREY_TEXT}>
          {badge.organizationName ?? 'Quorvalen'}
        </Text>
        {badge.completedAt && (
          <Text size={10} colour={GREY_TEXT} testId="passport.badge.awarded">
            {'Awarded ' + formatYMMMd(badge.completedAt)}
          </Text>
        )}
      </Box>
    </Box>
  );
}

function ProgressBadgeCard({ badge }: { badge: Badge }) {
  // The label prints this number unchanged, while the bar runs it through percentFraction, which
  // limits it to the range 0 to 1. A value of 75 gives "75%" and a bar 75% wide; 150 still reads
  // "150%" but the bar stops at full width, and -20 leaves it empty.
  const percent = badgePercent(badge);
  return (
    <Box data-testid="passport.progress" sx={{ width: 280, maxWidth: '100%', boxSizing: 'border-box', p: '10px', borderRadius: '10px', bgcolor: '#FAFAFA', border: '1px solid #EEEEEE' }}>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Box component="span" sx={{ fontSize: 12, fontWeight: 700, flex: '1 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {badge.title}
        </Box>
        <Box component="span" data-testid="passport.progress.percent" sx={{ fontSize: 11, fontWeight: 700, color: PASSPORT_BLUE }}>
          {`${percent}%`}
        </Box>
      </Box>
      <Box sx={{ mt: '6px', height: 6, borderRadius: 3, bgcolor: '#EEEEEE', overflow: 'hidden' }}>
        <Box data-testid="passport.progress.bar" data-fraction={String(percentFraction(percent))} sx={{ height: '100%', width: `${percentFraction(percent) * 100}%`, bgcolor: '#1E88E5' }} />
      </Box>
    </Box>
  );
}

/** The badges card; nothing when the user has no badges at all. */
export function buildBadgesSection(earned: readonly Badge[], inProgress: readonly Badge[]): ReactNode {
  // Being a plain function, this hands the caller a real null, which can be tested before any
  // spacing is placed around the section. A component element would not be null even if it drew
  // nothing.
  if (earned.length === 0 && inProgress.length === 0) return null;
  // At least one of the lists has entries from here on, but either may still be empty. With only
  // unfinished badges the pill reads "0 Earned", the earned grid is left out, and the progress
  // block drops its 16px top margin because nothing stands above it.
  return (
    <PassportCard testId="passport.badges">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <WorkpremiumIcon sx={{ color: '#FFA000' }} />
        <Text size={18} bold>
          Earned Badges & Credentials
        </Text>
        <Box sx={{ flex: '1 1 auto' }} />
        <Box component="span" data-testid="passport.badges.earned" sx={{ flex: '0 0 auto', fontSize: 12, fontWeight: 700, color: '#FF6F00', bgcolor: '#FFF8E1', borderRadius: '12px', px: '10px', py: '4px' }}>
          {`${earned.length} Earned`}
        </Box>
      </Box>
      <Text size={12} colour={GREY_TEXT} mt={4}>
        Verified industry credentials and competency milestone achievements.
      </Text>
      <Divider sx={{ my: '12px' }} />
      {earned.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {earned.map((badge, index) => (
            <EarnedBadgeCard key={`${badge.id}-${index}`} badge={badge} />
          ))}
        </Box>
      )}
      {inProgress.length > 0 && (
        <Box data-testid="passport.progress.section" sx={{ mt: earned.length > 0 ? '16px' : 0 }}>
          <Box component="span" sx={{ display: 'block', fontSize: 11, fontWeight: 700, color: PASSPORT_BLUE, letterSpacing: '1.1px', mb: '8px' }}>
            IN-PROGRESS CREDENTIALS
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
            {inProgress.map((badge, index) => (
              <ProgressBadgeCard key={`${badge.id}-${index}`} badge={badge} />
            ))}
          </Box>
        </Box>
      )}
    </PassportCard>
  );
}

function TrainingCard({ training }: { training: Training }) {
  // Used for both the condition and the wording: 0 hides the note, 1 gives "1 task trained" and 3
  // gives "3 tasks trained". The hours are compared with zero in the same way, because a bare 0 in
  // front of && would be printed by React as text. Empty descriptions and trainers are left out
  // together with their icons.
  const taskCount = training.tasks.length;
  return (
    <Box data-testid="passport.training.item" sx={{ border: '1px solid #EEEEEE', borderRadius: '10px', p: '12px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="span" data-testid="passport.training.name" sx={{ fontSize: 15, fontWeight: 700, flex: '1 1 auto', minWidth: 0 }}>
          {training.name}
        </Box>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', color: VERIFIED_GREEN, fontSize: 11, fontWeight: 700 }}>
          <VerifiedIcon sx={{ fontSize: 14 }} />
          Verified
        </Box>
      </Box>
      {training.description !== '' && (
        <Text size={12} colour={GREY_TEXT}>
          {training.description}
        </Text>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '10px', fontSize: 11, color: '#616161' }}>
        {training.trainer !== '' && (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}>
            <PersonIcon sx={{ fontSize: 14 }} />
            {training.trainer}
          </Box>
        )}
        {training.hours !== null && training.hours > 0 && (
          <Box component="span" data-testid="passport.training.hours" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}>
            <AccessTimeIcon sx={{ fontSize: 14 }} />
            {`${training.hours} hrs`}
          </Box>
        )}
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}>
          <CalendarTodayIcon sx={{ fontSize: 13 }} />
          {formatYMMMd(training.completionDate)}
        </Box>
        <Box sx={{ flex: '1 1 auto' }} />
        {taskCount > 0 && (
          <Box component="span" data-testid="passport.training.tasks" sx={{ fontSize: 11, color: '#1565C0' }}>
            {`${taskCount} task${taskCount > 1 ? 's' : ''} trained`}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The verified-training card, for a non-empty list of qualifying trainings. */
export function buildTrainingHistorySection(trainings: readonly Training[]): ReactNode {
  // There is no check for an empty list: it would produce a card reading "0 Completed" with
  // nothing beneath. The caller therefore has to test the length first, unlike with the badges
  // section. Each row is also labelled Verified without looking at the training's status or level,
  // so the list must be filtered before it gets here.
  return (
    <PassportCard testId="passport.training">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <SchoolIcon sx={{ color: PASSPORT_BLUE }} />
        <Text size={18} bold>
          Verified Training & Education
        </Text>
        <Box sx={{ flex: '1 1 auto' }} />
        <Box component="span" data-testid="passport.training.count" sx={{ flex: '0 0 auto', fontSize: 12, fontWeight: 700, color: '#1565C0', bgcolor: '#E3F2FD', borderRadius: '12px', px: '10px', py: '4px' }}>
          {`${trainings.length} Completed`}
        </Box>
      </Box>
      <Text size={12} colour={GREY_TEXT} mt={4}>
        Completed courses, workplace seminars, and hands-on training sessions verified by an employer.
      </Text>
      <Divider sx={{ my: '12px' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {trainings.map((training, index) => (
          <TrainingCard key={`${training.id}-${index}`} training={training} />
        ))}
      </Box>
    </PassportCard>
  );
}

/** The current job's card. */
export function buildJobCard(job: Job): ReactNode {
  // Goes through the same employerMark as the chips on the profile card, so one job cannot be
  // verified in one place and pending in the other. The kind is also written to data-status, which
  // lets the state be read without inspecting the icon.
  const kind = employerMark(job).kind;
  // The colours follow EmployerChip: green, orange, and grey for whatever remains. The two
  // mappings are written separately, so a new kind has to be added in both.
  const statusIcon =
    kind === 'verified' ? <VerifiedIcon sx={{ fontSize: 32, color: VERIFIED_GREEN }} /> : kind === 'pending' ? <AccessTimeIcon sx={{ fontSize: 32, color: PENDING_ORANGE }} /> : <WorkIcon sx={{ fontSize: 32, color: UNVERIFIED_GREY }} />;
  return (
    <PassportCard testId="passport.job">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box data-testid="passport.job.status" data-status={kind} sx={{ display: 'flex' }}>
          {statusIcon}
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Text size={16} bold testId="passport.job.title">
            {textOf(job.title)}
          </Text>
          <Text size={14} colour={GREY_TEXT}>
            {textOf(job.company)}
          </Text>
        </Box>
        <Box component="span" data-testid="passport.job.years" sx={{ fontWeight: 700, color: PASSPORT_BLUE, fontSize: 14, flex: '0 0 auto' }}>
          {jobYears(job)}
        </Box>
      </Box>
    </PassportCard>
  );
}
