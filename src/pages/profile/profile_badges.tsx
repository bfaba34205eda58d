/*
 * Draws a person's badges on the profile page and sends earned ones to LinkedIn. The two sections
 * read the badge lists of a user: one draws a progress card for each badge under way, the other a
 * strip of small cards that open a detail sheet. Small pure functions turn the loosely typed
 * progress map into text and bar fractions, so the components hold no state of their own. An
 * earned badge's sheet closes itself before it starts the LinkedIn launch. That is why the page's
 * `isShown` check travels from the strip through the sheet to the launch, where it decides whether
 * a failure may still be shown.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import ShareIcon from '@mui/icons-material/Share';
import VerifiedIcon from '@mui/icons-material/Verified';
import { apiUrl, linkedInOrganizationId, linkedInWebHost, productionUrl } from '../../config.ts';
import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { Badge } from '../../models/badge.ts';
import { dateFields, formatYMMMMd } from '../../models/date_text.ts';
import type { JsonMap } from '../../models/json_values.ts';
import { PERSONA_ADMINISTRATOR, PERSONA_MANAGER, type User } from '../../models/user.ts';
import { urlLauncher } from '../../platform/url_launcher.ts';
import { AppShell } from '../../services/app_shell.ts';
import { assetUrl } from '../../platform/asset_url.ts';
import { debugLog, errorText, failureDescription } from '../../services/log.ts';
import { NavKey } from '../../services/navigator.ts';
import { AssetImages } from '../../services/theme_strings.ts';
import { siteRoot } from '../../services/site_root.ts';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';

/**
 * Blue marks progress that is still under way and green marks an earned badge, on the strip cards
 * as well as in the sheet.
 */
export const PRIMARY_BLUE = '#0B72C7';
export const EARNED_GREEN = '#4CAF50';
export const LINKEDIN_BLUE = '#0A66C2';
export const ISSUER_GREY = '#757575';
export const SNACK_RED = '#F44336';
/**
 * A plain string stands as the failure here, not an Error. The snack bar then reads "Could not
 * launch URL" bare, while a thrown Error is shown with "Exception: " before its message.
 */
export const COULD_NOT_LAUNCH = 'Could not launch URL';

/** A badge counts as earned exactly when it carries no progress, whichever list it came from. */
export function isEarned(badge: Badge): boolean {
  // Only null means earned. An empty progress map still counts as under way and reads as 0% with
  // an empty bar.
  return badge.progress === null;
}

/** Whether the persona sees badges in progress (the "Badge Progress" section and the dimmed cards). */
export function seesProgress(user: User): boolean {
  // Both sections ask this one function, so the progress cards and the dimmed strip cards appear
  // or disappear together for a persona.
  return user.persona === PERSONA_MANAGER || user.persona === PERSONA_ADMINISTRATOR;
}

/** The tier picture of a level, compared without regard to letter case. */
export function tierImage(level: string): string {
  // The service may send "MASTERY" or "Mastery"; both become "mastery" before the comparison, so
  // new cases must be written in lower case.
  switch (level.toLowerCase()) {
    case 'journey':
      return AssetImages.badgeJourney;
    case 'mastery':
      return AssetImages.badgeMastery;
    // Foundation is also the answer for an unknown or empty level, so a card always has a picture
    // to show.
    default:
      return AssetImages.badgeFoundation;
  }
}

/** The card's short title: the part before the first "-", trimmed (the whole title when it has none). */
export function badgeCardTitle(title: string): string {
  // "Forklift Safety - Level 2" becomes "Forklift Safety". `split` with a separator gives at least
  // one part, even for an empty title, so the non-null assertion holds.
  return title.split('-')[0]!.trim();
}

/** A progress number as received: an integer without a decimal point, a fraction with its decimals; missing is 0. */
export function figureText(value: unknown): string {
  // `String` gives "45" for 45 and "12.5" for 12.5. NaN and the infinities fail the check and end
  // as "0" below.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // A string that is not blank passes through unchanged and is not checked for being a number,
  // since it is only displayed. Bars use `figureNumber` instead, which does check.
  if (typeof value === 'string' && value.trim() !== '') return value;
  return '0';
}

/** A progress number for a bar; 0 when missing or not a number. */
function figureNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    // "45" gives 45, a blank string gives 0, and text such as "n/a" gives NaN, which the next line
    // turns into 0 so that no bar gets an invalid width.
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * Reads a nested entry of the progress map only when it is a plain object. `typeof` also says
 * "object" for null and arrays, so both are excluded by hand. Callers treat null in two ways:
 * `progressFigures` shows zeros, `metricRows` leaves the row out.
 */
function entryOf(progress: JsonMap, key: string): JsonMap | null {
  const entry = progress[key];
  return entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as JsonMap) : null;
}

/** The filled part of a bar for an overall percentage (0 to 1). */
export function overallFraction(progress: JsonMap): number {
  // 45 gives 0.45, 130 is held at 1 and -5 at 0. The limits matter because `Bar` turns the result
  // straight into a CSS width.
  return Math.min(Math.max(figureNumber(progress.overall) / 100, 0), 1);
}

/**
 * Text ready for display, not numbers to calculate with. The percent sign is not part of
 * `overall`; the card adds it.
 */
export interface ProgressFigures {
  /** The overall percentage as received ("45"). */
  overall: string;
  /** "Training": current, "/", required, "h". */
  training: string;
  /** "OJT": current, "/", required, "h". */
  ojt: string;
  /** "Tasks": current, "/", required. */
  tasks: string;
}

/** The figures of a card of "Badge Progress"; a missing entry reads 0/0h or 0/0. */
export function progressFigures(progress: JsonMap): ProgressFigures {
  // With current 12 and required 40 this gives "12/40", and the hour figures then get their "h":
  // "12/40h". A missing entry makes both reads undefined, which `figureText` turns into "0".
  const pair = (key: string) => {
    const entry = entryOf(progress, key);
    return `${figureText(entry?.current)}/${figureText(entry?.required)}`;
  };
  return {
    overall: figureText(progress.overall),
    training: pair('trainingHours') + 'h',
    ojt: pair('ojtHours') + 'h',
    tasks: pair('tasks'),
  };
}

/**
 * The order here is the order of the rows in the sheet. Units start with a space because they are
 * appended directly to the required figure. Labels must stay distinct, since `buildMetricRow` uses
 * them as React keys.
 */
const METRICS: ReadonlyArray<readonly [key: string, label: string, unit: string]> = [
  ['trainingHours', 'Training Hours', ' hrs'],
  ['ojtHours', 'OJT Hours', ' hrs'],
  ['tasks', 'Tasks Completed', ' tasks'],
];

/** The rows of the sheet's breakdown: only the entries the progress holds, in order. */
export function metricRows(progress: JsonMap): Array<{ label: string; value: string }> {
  const rows: Array<{ label: string; value: string }> = [];
  for (const [key, label, unit] of METRICS) {
    const entry = entryOf(progress, key);
    // A missing entry drops its row, unlike the progress cards, which keep the column and show
    // zeros.
    if (!entry) continue;
    // Current 12, required 40 and percent 30 under `trainingHours` read "12 / 40 hrs (30%)". The
    // percentage is taken as received, not worked out from the other two, so an entry without one
    // shows 0%.
    rows.push({ label, value: `${figureText(entry.current)} / ${figureText(entry.required)}${unit} (${figureText(entry.percent)}%)` });
  }
  return rows;
}

/** "Issued on " followed by the completion date as month name, day and year in US English. */
export function issuedOnText(completedAt: Date): string {
  return 'Issued on ' + formatYMMMMd(completedAt);
}

// A badge's verification address starts at the service's site root (services/site_root.ts).
export { siteRoot };

/**
 * The configuration and the clock come in as arguments, so the address depends on nothing but the
 * badge and these values. `shareBadgeToLinkedIn` reads them afresh on each call.
 */
export interface LinkedInSettings {
  apiUrl: string;
  productionUrl: string;
  organizationId: string;
  webHost: string;
  /** The issue date of a badge without a completion time. */
  now: Date;
}

/** LinkedIn's add-to-profile address for a badge; the keys in LinkedIn's order. */
export function linkedInAddress(badge: Badge, settings: LinkedInSettings): string {
  // Encoding keeps an "&" or "#" in a title from ending the parameter early. Level "MASTERY" and
  // title "Forklift Safety" give "MASTERY%20Badge%20-%20Forklift%20Safety".
  const name = encodeURIComponent(`${badge.level} Badge - ${badge.title}`);
  const issued = badge.completedAt ?? settings.now;
  const { month, year } = dateFields(issued);
  // The person's own award id comes first, and the badge's id stands in only when that is null or
  // undefined. The same id goes into both `certUrl` and `certId`, so the two agree.
  const certId = String(badge.employeeBadgeId ?? badge.id);
  // The path is appended without a slash in between, so the site root has to end with one. The
  // finished address is encoded as a whole because it is itself the value of a query parameter.
  const certUrl = encodeURIComponent(siteRoot(settings.apiUrl, settings.productionUrl) + 'public/verify/badge/' + certId);
  // The path below starts with its own slash, so trailing ones on the configured host are removed
  // to avoid a double slash.
  const host = settings.webHost.replace(/\/+$/, '');
  // Built by hand: URLSearchParams would write spaces as "+".
  return (
    `${host}/profile/add?startTask=CERTIFICATION_NAME&name=${name}&organizationId=${encodeURIComponent(settings.organizationId)}` +
    `&issueMonth=${month}&issueYear=${year}&certUrl=${certUrl}&certId=${certId}`
  );
}

/**
 * The text must stay the direct child of this span: the profile screen's tests read it from the
 * element's `children` without rendering the bar.
 */
function showRedSnackBar(text: string): void {
  AppShell.showSnackBar(<span data-testid="profile.snackbar">{text}</span>, { backgroundColor: SNACK_RED });
}

/** Opens LinkedIn's add-to-profile page for the badge; a failure shows while the page is still shown. */
export async function shareBadgeToLinkedIn(badge: Badge, isShown: () => boolean): Promise<void> {
  // Null stands for success. Both kinds of failure, a launcher answering false and an error thrown
  // on the way, are collected here so that one place logs and shows them.
  let failure: unknown = null;
  try {
    const url = linkedInAddress(badge, {
      apiUrl: apiUrl(),
      productionUrl: productionUrl(),
      organizationId: linkedInOrganizationId(),
      webHost: linkedInWebHost(),
      now: new Date(),
    });
    // `launch` is not called when `canLaunch` answers false, because the check below stops at the
    // first failure.
    const launcher = urlLauncher();
    // A launcher that cannot open the address, or reports that nothing opened it, ends the same way.
    if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) failure = COULD_NOT_LAUNCH;
  } catch (error) {
    // This also covers errors from reading the settings or building the address, so callers can
    // drop the promise without handling a rejection from those steps.
    failure = error;
  }
  if (failure === null) return;
  // The log line is written even when the page is gone; only the snack bar depends on `isShown`.
  debugLog('Failed to open LinkedIn: ' + errorText(failure));
  // `isShown` is asked after the launcher has answered, not at the tap, since the person may have
  // left the page in the meantime.
  if (isShown()) showRedSnackBar('Failed to open LinkedIn: ' + failureDescription(failure));
}

/**
 * `value` is a fraction from 0 to 1 and is not limited here; callers pass 1 or the result of
 * `overallFraction`. 0.45 fills 45% of the width, while `data-value` keeps the fraction itself.
 */
function Bar({ value, height, colour, testId }: { value: number; height: number; colour: string; testId?: string }) {
  return (
    <Box data-testid={testId} data-value={String(value)} sx={{ height, borderRadius: height, bgcolor: alpha('#9E9E9E', 0.2), overflow: 'hidden', width: '100%' }}>
      <Box sx={{ height: '100%', width: `${value * 100}%`, bgcolor: colour, borderRadius: height }} />
    </Box>
  );
}

/** One figure of a progress card: a small grey label over the value, a third of the card wide. */
export function progressStat(label: string, value: string, testId: string) {
  // Called as a plain function, not mounted as a component, so it must not use hooks. The width
  // fits a row of exactly three.
  return (
    <Box data-testid={testId} sx={{ width: '33.33%', display: 'flex', flexDirection: 'column' }}>
      <Box component="span" sx={{ fontSize: 10, color: 'text.secondary' }}>
        {label}
      </Box>
      <Box component="span" data-testid={`${testId}.value`} sx={{ fontSize: 12, fontWeight: 700 }}>
        {value}
      </Box>
    </Box>
  );
}

/** "Badge Progress": a card per badge under way, for managers and administrators only. */
export function InProgressBadgesSection({ user }: { user: User }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // every render.
  const l10n = useAppLocalizations();
  if (user.inProgressBadges.length === 0 || !seesProgress(user)) return null;
  return (
    <Box data-testid="badges.progress.section" sx={{ mb: '24px' }}>
      <Box component="h3" sx={{ fontWeight: 700, fontSize: 18, m: '0 0 12px' }}>
        {l10n.badgeProgress}
      </Box>
      {user.inProgressBadges.map((badge, index) => {
        // A badge in this list without progress gets no card here. In the strip it still appears,
        // drawn as earned, because `isEarned` looks only at the progress.
        if (!badge.progress) return null;
        const figures = progressFigures(badge.progress);
        // The index is part of the key so that two entries with the same badge id do not collide.
        return (
          <Box
            key={`${badge.id}-${index}`}
            data-testid="badges.progress.card"
            sx={{ bgcolor: 'background.paper', borderRadius: '16px', p: '16px', mb: '12px' }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, mb: '8px' }}>
              <Box component="span" data-testid="badges.progress.title" sx={{ fontWeight: 700, fontSize: 14 }}>
                {badge.title}
              </Box>
              <Box component="span" data-testid="badges.progress.overall" sx={{ fontWeight: 700, color: PRIMARY_BLUE }}>
                {figures.overall}%
              </Box>
            </Box>
            <Bar value={overallFraction(badge.progress)} height={8} colour={PRIMARY_BLUE} testId="badges.progress.bar" />
            <Box sx={{ display: 'flex', mt: '12px' }}>
              {progressStat('Training', figures.training, 'badges.progress.training')}
              {progressStat('OJT', figures.ojt, 'badges.progress.ojt')}
              {progressStat('Tasks', figures.tasks, 'badges.progress.tasks')}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** "My Badges": the strip of badge cards (for managers and administrators, those under way at its end). */
export function BadgesSection({ user, isShown }: { user: User; isShown: () => boolean }) {
  const l10n = useAppLocalizations();
  // The theme is read during render because a hook cannot be called from the tap handler, and is
  // then handed on to the sheet.
  const theme = useTheme();
  // The spread builds a new array and leaves the user's lists untouched. The empty message depends
  // on the combined list, so a manager with no earned badge but one under way sees the strip.
  const badges = seesProgress(user) ? [...user.badges, ...user.inProgressBadges] : user.badges;
  return (
    <Box data-testid="badges.section" sx={{ mb: '24px' }}>
      <Box component="h3" sx={{ fontWeight: 700, fontSize: 18, m: '0 0 12px' }}>
        {l10n.myBadges}
      </Box>
      {badges.length === 0 ? (
        <Box data-testid="badges.empty" sx={{ bgcolor: 'background.paper', borderRadius: '16px', p: '20px', color: 'text.secondary' }}>
          {l10n.youHaventEarnedAny}
        </Box>
      ) : (
        <Box data-testid="badges.strip" sx={{ height: 160, display: 'flex', overflowX: 'auto', overflowY: 'hidden', pb: '4px' }}>
          {badges.map((badge, index) => (
            <BadgeCard key={`${badge.id}-${index}`} badge={badge} onTap={() => showBadgeDetailSheet(badge, isEarned(badge), theme, isShown)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function BadgeCard({ badge, onTap }: { badge: Badge; onTap: () => void }) {
  // This one flag picks the opacity, the text colour and the bar. The `badge.progress!` further
  // down relies on it: not earned means the progress is not null, so a change to `isEarned` must
  // keep that.
  const earned = isEarned(badge);
  return (
    <ButtonBase
      data-testid="badges.card"
      data-badge-id={String(badge.id)}
      data-earned={earned ? 'true' : 'false'}
      onClick={onTap}
      sx={{
        width: 120,
        fontFamily: 'inherit',
        flex: '0 0 auto',
        mr: '12px',
        bgcolor: 'background.paper',
        borderRadius: '16px',
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.05)',
        p: '12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'center',
      }}
    >
      <Box
        component="img"
        data-testid="badges.card.image"
        data-tier={tierImage(badge.level)}
        src={assetUrl(tierImage(badge.level))}
        alt=""
        sx={{ width: 50, height: 50, objectFit: 'contain', opacity: earned ? 1 : 0.4 }}
      />
      <Box component="span" data-testid="badges.card.level" sx={{ fontWeight: 700, fontSize: 13, color: earned ? 'text.primary' : 'text.secondary' }}>
        {badge.level}
      </Box>
      <Box
        component="span"
        data-testid="badges.card.title"
        sx={{ fontSize: 10, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {badgeCardTitle(badge.title)}
      </Box>
      <Bar value={earned ? 1 : overallFraction(badge.progress!)} height={5} colour={earned ? EARNED_GREEN : PRIMARY_BLUE} testId="badges.card.bar" />
    </ButtonBase>
  );
}

/** Opens the detail sheet of a badge as it is now. */
export function showBadgeDetailSheet(badge: Badge, earned: boolean, theme: Theme, isShown: () => boolean): void {
  // The element is built once, so an open sheet keeps the badge and the flag it was given when the
  // strip renders again. The result is dropped because nothing here waits for the sheet to close.
  void NavKey.navKey.showModalBottomSheet(<BadgeDetailSheet badge={badge} earned={earned} isShown={isShown} />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    theme,
  });
}

/** One row of the breakdown: the label at the left, the value at the right. */
export function buildMetricRow(label: string, value: string) {
  // The key sits on the row itself because the sheet calls this function inside a `map`.
  return (
    <Box key={label} data-testid="badge.sheet.metric" sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, mt: '10px' }}>
      <Box component="span" data-testid="badge.sheet.metric.label" sx={{ color: 'text.secondary' }}>
        {label}
      </Box>
      <Box component="span" data-testid="badge.sheet.metric.value" sx={{ fontWeight: 700 }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Shows one of two lower halves: issue details with the LinkedIn button for an earned badge, or
 * the progress breakdown. If `earned` is false and there is no progress, nothing follows the
 * divider. An earned badge without a completion date reads "Earned & Verified" instead of a date.
 */
function BadgeDetailSheet({ badge, earned, isShown }: { badge: Badge; earned: boolean; isShown: () => boolean }) {
  const close = usePopThisEntry();
  const colour = earned ? EARNED_GREEN : PRIMARY_BLUE;
  return (
    <Box
      data-testid="badge.sheet"
      data-earned={earned ? 'true' : 'false'}
      sx={{
        bgcolor: 'background.default',
        color: 'text.primary',
        borderTopLeftRadius: '24px',
        borderTopRightRadius: '24px',
        px: '24px',
        pt: '16px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#BDBDBD', mb: '16px' }} />
      <Box component="img" data-testid="badge.sheet.image" data-tier={tierImage(badge.level)} src={assetUrl(tierImage(badge.level))} alt="" sx={{ width: 80, height: 80, objectFit: 'contain' }} />
      <Box
        component="span"
        data-testid="badge.sheet.level"
        sx={{ mt: '12px', px: '12px', py: '4px', borderRadius: '12px', fontSize: 12, fontWeight: 700, letterSpacing: '0.8px', color: colour, bgcolor: alpha(colour, 0.12) }}
      >
        {badge.level.toUpperCase()}
      </Box>
      <Box component="h2" data-testid="badge.sheet.title" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center', m: '12px 0 0' }}>
        {badge.title}
      </Box>
      {badge.description !== null && badge.description !== '' && (
        <Box component="p" data-testid="badge.sheet.description" sx={{ color: 'text.secondary', textAlign: 'center', m: '8px 0 0' }}>
          {badge.description}
        </Box>
      )}
      <Divider sx={{ width: '100%', my: '16px' }} />
      {earned ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: EARNED_GREEN, fontSize: 14, fontWeight: 600 }}>
            <VerifiedIcon sx={{ fontSize: 20 }} />
            <span data-testid="badge.sheet.issued">{badge.completedAt ? issuedOnText(badge.completedAt) : 'Earned & Verified'}</span>
          </Box>
          {badge.organizationName !== null && (
            <Box component="span" data-testid="badge.sheet.issuer" sx={{ color: ISSUER_GREY, fontSize: 12, mt: '4px' }}>
              {'Issued by ' + badge.organizationName}
            </Box>
          )}
          <ButtonBase
            data-testid="badge.sheet.linkedin"
            onClick={() => {
              // The sheet goes first, so a failure's snack bar belongs to the page underneath.
              // This is also why the page's `isShown` is passed on, not a check on the sheet.
              close();
              void shareBadgeToLinkedIn(badge, isShown);
            }}
            sx={{
              mt: '24px',
              fontFamily: 'inherit',
              width: '100%',
              height: 50,
              borderRadius: '12px',
              bgcolor: LINKEDIN_BLUE,
              color: '#FFFFFF',
              fontSize: 16,
              fontWeight: 700,
              gap: '8px',
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
            }}
          >
            <ShareIcon sx={{ color: '#FFFFFF' }} />
            Add to LinkedIn
          </ButtonBase>
        </>
      ) : (
        badge.progress && (
          <Box data-testid="badge.sheet.breakdown" sx={{ width: '100%' }}>
            <Box data-testid="badge.sheet.breakdown.title" sx={{ fontWeight: 700, fontSize: 14, mb: '8px' }}>
              {`Progress Breakdown (${figureText(badge.progress.overall)}%)`}
            </Box>
            <Bar value={overallFraction(badge.progress)} height={8} colour={PRIMARY_BLUE} />
            {metricRows(badge.progress).map((row) => buildMetricRow(row.label, row.value))}
          </Box>
        )
      )}
    </Box>
  );
}
