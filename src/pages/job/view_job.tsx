/*
 * Draws the detail screen of a job and runs the actions on it. useViewJobState owns the state: the
 * displayed job and a refresh counter whose change starts a new read, with an answer kept only if
 * no newer read has begun. ViewJobScreen draws from that state and hands the job and the hook's
 * callbacks down to the parts below it. The dialogs report back through their answer or a
 * callback, after which the hook closes the screen or reads the job again.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import BusinessIcon from '@mui/icons-material/Business';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ComputerIcon from '@mui/icons-material/Computer';
import ConstructionIcon from '@mui/icons-material/Construction';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailIcon from '@mui/icons-material/Mail';
import PaletteIcon from '@mui/icons-material/Palette';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SchoolIcon from '@mui/icons-material/School';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VerifiedIcon from '@mui/icons-material/Verified';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import WarningIcon from '@mui/icons-material/Warning';
import WorkOutlineIcon from '@mui/icons-material/WorkOutlineOutlined';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { IndustryIcon, Job } from '../../models/job.ts';
import { JobVerificationStatus } from '../../models/job_verification_status.ts';
import { textOf } from '../../models/json_values.ts';
import type { Task } from '../../models/task.ts';
import { AppShell } from '../../services/app_shell.ts';
import { NavKey, showDialog } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';
import { useIsMounted, useIsShown } from '../../widgets/use_is_shown.ts';
import { usePullToRefresh } from '../../widgets/page_scaffold.tsx';
import { lazyPage } from '../../widgets/lazy_page.tsx';
import { refusalMessage, VerificationRequestDialog, type VerificationRequestErrors, type VerificationRequestLook } from '../../widgets/verification_request_dialog.tsx';
import { quorvalenTheme } from '../../services/quorvalen_theme.ts';
import { groupTasksByLevel } from '../../models/task_lists.ts';
import { detailPeriodText, jobTasks, proficiencyText, VERIFIER_EMAIL_PATTERN } from './task_groups.ts';

/**
 * The import is wrapped in a function, so the editor's module is not loaded until lazyPage calls
 * it.
 */
const EditJob = lazyPage(() => import('./edit_job.tsx'), 'EditJob');

export const DELETE_RED = '#FF0000';
export const VERIFY_BROWN = '#914D00';

/**
 * Built on first use and then kept, so each render and each dialog gets the same theme object and
 * a re-render does not look like a theme change.
 */
let lightTheme: Theme | null = null;
/** The design system's light theme, in which the screen and its dialogs are drawn. */
function viewJobTheme(): Theme {
  lightTheme ??= quorvalenTheme(false);
  return lightTheme;
}

/**
 * Typing the table as a Record over IndustryIcon makes the compiler demand an entry for every icon
 * name, which is why the lookup in ViewJobScreen has no fallback.
 */
const INDUSTRY_ICONS: Record<IndustryIcon, ComponentType<SvgIconProps>> = {
  computer: ComputerIcon,
  precision_manufacturing: PrecisionManufacturingIcon,
  construction: ConstructionIcon,
  local_hospital: LocalHospitalIcon,
  business: BusinessIcon,
  local_shipping: LocalShippingIcon,
  school: SchoolIcon,
  storefront: StorefrontIcon,
  agriculture: AgricultureIcon,
  restaurant: RestaurantIcon,
  palette: PaletteIcon,
  work_outline: WorkOutlineIcon,
};

/** The first of the values whose text is not empty, else the fallback. */
function firstFilled(fallback: string, ...values: unknown[]): string {
  // The order of the arguments is the order of preference: if the title's text is "" and the
  // name's is "Welder", the heading reads "Welder", and "Job Title" appears only when both are
  // empty.
  for (const value of values) {
    const text = textOf(value);
    if (text !== '') return text;
  }
  return fallback;
}

function showSnackBar(text: string): void {
  AppShell.showSnackBar(<span data-testid="viewJob.snackbar">{text}</span>);
}

/** The job on screen: the latest fetch's, or the opener's while none has arrived or the last one failed. */
interface DisplayedJob {
  job: Job;
  /**
   * Decides whether the tasks are drawn: while it is false, ViewJobScreen puts a progress ring in
   * their place.
   */
  fetched: boolean;
}

/** The state of the job detail (`ViewJobState`). */
export function useViewJobState(given: Job) {
  // Serves as both trigger and identity of a read: a new value reruns the effect, and the value
  // captured by that run tells its answer from that of a newer run.
  const [refreshCount, setRefreshCount] = useState(0);
  // `given` seeds this state on the first render only. If the prop changed later, the old job
  // would stay on screen until the read started by the effect is answered.
  const [displayed, setDisplayed] = useState<DisplayedJob>({ job: given, fetched: false });
  // A ref and not state, because an answer has to compare itself with the value current when it
  // arrives, not with the one from its own render, and because writing it must not cause another
  // render.
  const latest = useRef(0);
  const isMounted = useIsMounted();
  const close = usePopThisEntry();
  /** Whether the screen is still shown (not closed, not leaving). */
  const isShown = useIsShown();

  // A fresh read at every rebuild: when the screen opens, after the refresh, a
  // pull, the editor and a verification request. Only the latest read counts.
  useEffect(() => {
    // The counter only grows, so it names the latest read.
    latest.current = refreshCount;
    // Suppose read 0 is still pending when a refresh sets the counter to 1. latest.current becomes
    // 1, the older closure still holds refreshCount 0, and its late answer is dropped because 1 is
    // not 0. The mounted check drops answers that arrive after the screen is gone.
    const isLatest = () => isMounted() && latest.current === refreshCount;
    // The previous job is left in place while the read runs, so a refresh does not blank the
    // screen. A rejection is handled here too and changes the displayed job instead of surfacing
    // as an unhandled one.
    provider.getJob(given).then(
      (job) => {
        if (isLatest()) setDisplayed({ job, fetched: true });
      },
      () => {
        if (isLatest()) setDisplayed({ job: given, fetched: false });
      },
    );
  }, [given, refreshCount, isMounted]);

  // The functional update counts from the current state. A dialog may hold this function from an
  // earlier render, and setting a captured number plus one could then repeat a value the counter
  // already had, which would start no read.
  const rebuild = () => setRefreshCount((n) => n + 1);

  /** The editor for the job; when it closes, whatever it says, the job is read again. */
  const editJob = async (): Promise<void> => {
    // The editor starts from the displayed job, which is the opener's copy as long as no read has
    // succeeded.
    await NavKey.navKey.push(<EditJob job={displayed.job} />);
    // Checked after the wait, because the screen may have gone away while the editor was open, and
    // then there is nothing left to refresh.
    if (isShown()) rebuild();
  };

  /** Asks, deletes, and closes the screen once the service has deleted the job. */
  const confirmDelete = async (job: Job, l10n: AppLocalizations): Promise<void> => {
    // Shared between the dialog's callback and the code after the dialog. Null means that deletion
    // was never confirmed; otherwise it holds the single request of this dialog and, later, its
    // outcome.
    let deletion: Promise<boolean> | null = null;
    const deleteJob = (): Promise<boolean> => {
      // A call that cannot be made (no bearer, no network) counts as a refusal without a message.
      deletion ??= provider
        .deleteJob(job)
        .catch((): Record<string, unknown> => ({ success: false }))
        .then((reply) => {
          // The comparison is strict: a reply whose success is missing, 1 or "true" counts as a
          // refusal.
          if (reply.success === true) return true;
          // The message is raised here and not in the dialog, so a refusal is still reported when
          // the dialog was dismissed early, provided the screen itself remains.
          if (isShown()) showSnackBar(refusalMessage(reply, l10n.couldNotDeleteJob));
          return false;
        });
      return deletion;
    };
    // Only a successful deletion makes the dialog answer true; Cancel and a refusal both answer
    // false, so false alone does not say whether a request was sent.
    const answer = await showDialog<boolean>(<DeleteJobDialog job={job} onDelete={deleteJob} />, { theme: viewJobTheme() });
    // A tap outside while the request runs closes the dialog first: its outcome still decides.
    const deleted = answer === true || (deletion !== null && (await deletion));
    // The wait above can outlast the screen; the check keeps a late success from closing an entry
    // that has already been left.
    if (deleted && isShown()) close();
  };

  /** The verification request; opened without waiting for it. */
  const showVerificationDialog = (job: Job): void => {
    // verifyJob takes the e-mail before the name, while verificationErrors takes the name first.
    // Both are plain strings, so the compiler would not notice a swap.
    const submit = (email: string, name: string) => provider.verifyJob(job, email, name);
    // The dialog keeps the job it was opened with, even if a read replaces the displayed one
    // meanwhile. onSent only bumps the counter; the new verification status arrives with the read
    // that follows.
    void showDialog<boolean>(<VerificationDialog job={job} onSubmit={submit} onSent={() => isShown() && rebuild()} />, { theme: viewJobTheme() });
  };

  return { displayed, isShown, rebuild, close, editJob, confirmDelete, showVerificationDialog };
}

/**
 * Derived from the hook, so the type of ActionRow's `state` prop follows whatever the hook
 * returns.
 */
type ViewJobState = ReturnType<typeof useViewJobState>;

export interface ViewJobProps {
  job: Job;
}

/**
 * The detail of one job: its verification banner, details and tasks grouped by
 * level, with edit (while not verified), delete and the verification request.
 * It closes without a value on every way out.
 */
export function ViewJob({ job }: ViewJobProps) {
  // Palette names used further down, such as background.default, resolve against this theme,
  // whatever theme surrounds the page.
  return (
    <ThemeProvider theme={viewJobTheme()}>
      <ViewJobScreen job={job} />
    </ThemeProvider>
  );
}

function ViewJobScreen({ job: given }: ViewJobProps) {
  const l10n = useAppLocalizations();
  const state = useViewJobState(given);
  const list = useRef<HTMLDivElement>(null);
  // The pull only starts a new read; its indicator does not wait for it.
  const { pull, refreshing } = usePullToRefresh(list, state.rebuild);
  // Both values come from one state object, so the job and the flag that says where it came from
  // change together.
  const { job, fetched } = state.displayed;
  const status = job.verificationStatus;
  // A verified job loses the edit and verify buttons; delete stays available for every status.
  const verified = status === JobVerificationStatus.Verified;
  // Looked up from the given job, so the glyph does not change when a read replaces the texts
  // beside it.
  const IndustryGlyph = INDUSTRY_ICONS[given.industryIcon];
  // A pull of 64 pixels fills the ring: 32 draws it at 50 percent, and 80 is capped at 100. While
  // refreshing, the value is fixed at 64, which keeps the ring visible and spinning even when the
  // pull is back at 0.
  const indicator = refreshing ? 64 : pull;

  // Title, period and location are drawn at once from whichever job is displayed; only the task
  // groups wait for a fetched one. The centred title lies over the toolbar and ignores pointer
  // events, so it cannot swallow clicks. The list's content is at least one pixel taller than the
  // list, so it can scroll even when the job has little to show. The supervisor row disappears
  // when both supervisor and wage are empty, and otherwise shows just the filled columns.
  return (
    <Box data-testid="viewJob.screen" data-fetched={fetched ? 'true' : 'false'} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ position: 'relative' }}>
          <IconButton edge="start" aria-label="Back" data-testid="viewJob.back" onClick={() => state.close()} sx={{ color: 'inherit' }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Box component="h1" data-testid="viewJob.title" sx={{ position: 'absolute', left: 56, right: 56, m: 0, textAlign: 'center', fontSize: 20, fontWeight: 600, pointerEvents: 'none' }}>
            {l10n.jobProfile}
          </Box>
          <Box sx={{ flex: '1 1 auto' }} />
          <Tooltip title="Refresh">
            <IconButton edge="end" aria-label="Refresh" data-testid="viewJob.refresh" onClick={state.rebuild} sx={{ color: 'inherit' }}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {indicator > 0 && (
          <Box data-testid="viewJob.pull.indicator" sx={{ position: 'absolute', top: 8, left: 0, right: 0, zIndex: 2, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <CircularProgress size={24} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min((indicator / 64) * 100, 100)} />
          </Box>
        )}
        <Box ref={list} data-testid="viewJob.list" sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <Box sx={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>
            {buildStatusBanner(status, l10n)}
            <Box data-testid="viewJob.details" sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: '16px', boxShadow: '0 10px 16px rgba(0, 0, 0, 0.039)', display: 'flex', flexDirection: 'column', gap: '14px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Box data-testid="viewJob.industryIcon" data-icon={given.industryIcon} sx={{ width: 48, height: 48, flex: '0 0 auto', borderRadius: '12px', bgcolor: 'rgba(11, 114, 199, 0.1)', color: '#0B72C7', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <IndustryGlyph />
                </Box>
                <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <Box component="span" data-testid="viewJob.jobTitle" sx={{ fontWeight: 700, fontSize: 18 }}>
                    {firstFilled('Job Title', job.title, job.name)}
                  </Box>
                  <Box component="span" data-testid="viewJob.employer" sx={{ fontSize: 14, color: '#5C667A' }}>
                    {firstFilled('Employer Name', job.company, job.employerName)}
                  </Box>
                </Box>
                {!verified && (
                  <IconButton aria-label="Edit" data-testid="viewJob.edit" onClick={() => void state.editJob()}>
                    <EditIcon />
                  </IconButton>
                )}
              </Box>
              <Divider />
              <Box sx={{ display: 'flex', gap: '12px' }}>
                <DetailColumn testId="viewJob.period" icon={<CalendarTodayIcon />} label={l10n.periodLabel} value={detailPeriodText(job.startDate, job.endDate, l10n.present)} />
                <DetailColumn testId="viewJob.location" icon={<LocationOnIcon />} label={l10n.locationLabel} value={firstFilled('N/A', job.location)} />
              </Box>
              {(textOf(job.supervisor) !== '' || textOf(job.lastWage) !== '') && (
                <Box data-testid="viewJob.supervisorRow" sx={{ display: 'flex', gap: '12px' }}>
                  {textOf(job.supervisor) !== '' && <DetailColumn testId="viewJob.supervisor" icon={<PersonIcon />} label="SUPERVISOR" value={textOf(job.supervisor)} />}
                  {textOf(job.lastWage) !== '' && <DetailColumn testId="viewJob.compensation" icon={<PaymentsIcon />} label={l10n.compensationLabel} value={textOf(job.lastWage)} />}
                </Box>
              )}
              {textOf(job.email) !== '' && <DetailColumn testId="viewJob.email" icon={<MailIcon />} label={l10n.supervisorEmailLabel} value={textOf(job.email)} />}
              <Divider />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box component="h2" sx={{ m: 0, flex: '1 1 auto', fontSize: 16, fontWeight: 700 }}>
                  {l10n.keyResponsibilities}
                </Box>
                <Box component="span" data-testid="viewJob.taskCount" sx={{ px: '10px', py: '4px', borderRadius: '12px', bgcolor: 'rgba(145, 77, 0, 0.1)', color: VERIFY_BROWN, fontSize: 12, fontWeight: 700 }}>
                  {l10n.taskCount(job.tasks.length)}
                </Box>
              </Box>
              {fetched ? (
                <TaskGroups tasks={jobTasks(job.tasks)} l10n={l10n} />
              ) : (
                <Box data-testid="viewJob.tasks.loading" role="progressbar" aria-busy sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                  <CircularProgress size={28} />
                </Box>
              )}
            </Box>
            <ActionRow job={job} verified={verified} state={state} l10n={l10n} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The inner test ids are built from testId: "viewJob.period" gives "viewJob.period.label" and
 * "viewJob.period.value". A flex basis of 0 with minWidth 0 lets the columns of a row share its
 * width equally, and a long value such as an e-mail address wraps instead of pushing the row
 * wider.
 */
function DetailColumn({ testId, icon, label, value }: { testId: string; icon: ReactNode; label: string; value: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', gap: '8px', alignItems: 'flex-start', '& svg': { fontSize: 18, color: '#5C667A' } }}>
      {icon}
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box component="span" data-testid={`${testId}.label`} sx={{ fontSize: 11, fontWeight: 700, letterSpacing: '0.5px', color: '#5C667A' }}>
          {label}
        </Box>
        <Box component="span" data-testid={`${testId}.value`} sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
          {value}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The colours have to be chosen together: `banner` lies behind the texts, while `badge` is the
 * disc behind the icon. The icon brings its own colour, so it must stand out against the badge and
 * not against the banner.
 */
interface BannerLook {
  title: string;
  text: string;
  icon: ReactNode;
  banner: string;
  badge: string;
  titleColor: string;
  textColor: string;
}

function bannerLook(status: JobVerificationStatus, l10n: AppLocalizations): BannerLook {
  if (status === JobVerificationStatus.Verified) {
    return { title: l10n.employerVerifiedBanner, text: l10n.employerVerifiedBannerText, icon: <VerifiedIcon sx={{ color: '#FFFFFF' }} />, banner: '#E8F5E9', badge: '#2E7D32', titleColor: '#1B5E20', textColor: '#2E7D32' };
  }
  if (status === JobVerificationStatus.Pending) {
    return { title: l10n.verificationPending, text: l10n.verificationPendingText, icon: <ScheduleIcon sx={{ color: '#FFFFFF' }} />, banner: '#FFF8E1', badge: '#F57F17', titleColor: '#5D4037', textColor: '#F57F17' };
  }
  // Every other status, Declined and Unknown included, gets the invitation to verify, in line with
  // the verify button that is offered for anything but Verified.
  return { title: l10n.boostYourProfile, text: l10n.verifyThisJobHistory, icon: <InfoIcon sx={{ color: '#0B72C7' }} />, banner: '#0B72C7', badge: '#F2F5FF', titleColor: '#F2F5FF', textColor: 'rgba(242, 245, 255, 0.9)' };
}

/** The banner of the job's verification. */
function buildStatusBanner(status: JobVerificationStatus, l10n: AppLocalizations): ReactNode {
  return <StatusBanner status={status} l10n={l10n} />;
}

function StatusBanner({ status, l10n }: { status: JobVerificationStatus; l10n: AppLocalizations }) {
  // The markup carries the status's own name in data-status, so statuses that share the fallback
  // look can still be told apart there.
  const look = bannerLook(status, l10n);
  return (
    <Box data-testid="viewJob.banner" data-status={status.name} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '14px', borderRadius: '16px', bgcolor: look.banner }}>
      <Box sx={{ width: 40, height: 40, flex: '0 0 auto', borderRadius: '50%', bgcolor: look.badge, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{look.icon}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box component="span" data-testid="viewJob.banner.title" sx={{ fontWeight: 700, fontSize: 15, color: look.titleColor }}>
          {look.title}
        </Box>
        <Box component="span" data-testid="viewJob.banner.text" sx={{ fontSize: 13, color: look.textColor }}>
          {look.text}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A task without a status counts as Unknown, which has no case of its own and ends in the default
 * with the brown check. Unlike the banner, a declined task gets its own mark here. The default's
 * data-status is the fixed text "Unverified", whichever status led there.
 */
function taskStatusIcon(task: Task): ReactNode {
  switch (task.verificationStatus ?? JobVerificationStatus.Unknown) {
    case JobVerificationStatus.Verified:
      return <VerifiedIcon data-status="Verified" sx={{ color: '#4CAF50' }} />;
    case JobVerificationStatus.Pending:
      return <AccessTimeIcon data-status="Pending" sx={{ color: '#FF9800' }} />;
    case JobVerificationStatus.Declined:
      return <CancelIcon data-status="Declined" sx={{ color: '#F44336' }} />;
    default:
      return <CheckCircleIcon data-status="Unverified" sx={{ color: VERIFY_BROWN }} />;
  }
}

function TaskGroups({ tasks, l10n }: { tasks: Task[]; l10n: AppLocalizations }) {
  // Answered before any grouping, because an empty list would otherwise leave an empty box under
  // the heading.
  if (tasks.length === 0) {
    return (
      <Box component="p" data-testid="viewJob.noTasks" sx={{ m: 0, fontSize: 14, color: '#5C667A' }}>
        {l10n.noTasksAssociated}
      </Box>
    );
  }
  // Tasks of the same level are merged into one group, so the level can serve as the group's key.
  // Task names may repeat within a group, hence the index as key there; the rows hold no state of
  // their own that a changed order could mix up.
  return (
    <Box data-testid="viewJob.tasks" sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      {groupTasksByLevel(tasks).map((group) => (
        <Box key={group.level} data-testid="viewJob.taskGroup" data-level={group.level} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box component="h3" data-testid="viewJob.taskGroup.heading" sx={{ m: 0, fontSize: 14, fontWeight: 700, color: VERIFY_BROWN }}>
            {l10n.levelTasks(group.level)}
          </Box>
          {group.tasks.map((task, index) => {
            // Null leaves the name alone, while a chosen level is appended: "Weld" with expert
            // reads "Weld — Expert". ProficiencyLevel.none is a chosen value and not null, so it
            // prints its text as well.
            const proficiency = proficiencyText(task.proficiency);
            return (
              <Box key={index} data-testid="viewJob.task" sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start', '& svg': { fontSize: 20 } }}>
                {taskStatusIcon(task)}
                <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <Box component="span" data-testid="viewJob.task.name" sx={{ fontWeight: 700, fontSize: 14 }}>
                    {proficiency === null ? task.name : `${task.name} — ${proficiency}`}
                  </Box>
                  {task.description !== '' && (
                    <Box component="span" data-testid="viewJob.task.description" sx={{ fontSize: 13, color: '#5C667A' }}>
                      {task.description}
                    </Box>
                  )}
                </Box>
              </Box>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

function ActionRow({ job, verified, state, l10n }: { job: Job; verified: boolean; state: ViewJobState; l10n: AppLocalizations }) {
  // Both buttons act on the job displayed at this render. With a flex basis of 0 they split the
  // row in half, and on a verified job the delete button takes the full width.
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <Button
        variant="outlined"
        data-testid="viewJob.delete"
        startIcon={<DeleteIcon />}
        onClick={() => void state.confirmDelete(job, l10n)}
        sx={{ flex: '1 1 0', color: DELETE_RED, borderColor: DELETE_RED, borderRadius: '12px', py: '12px', fontWeight: 700 }}
      >
        {l10n.deleteJob}
      </Button>
      {!verified && (
        <Button
          variant="contained"
          data-testid="viewJob.verify"
          startIcon={<VerifiedUserIcon />}
          onClick={() => state.showVerificationDialog(job)}
          sx={{ flex: '1 1 0', bgcolor: VERIFY_BROWN, color: '#FFFFFF', borderRadius: '12px', py: '12px', fontWeight: 700 }}
        >
          {l10n.verifyHistory}
        </Button>
      )}
    </Box>
  );
}

/** The deletion dialog: "Delete" waits for the request, then answers whether the job is gone. */
function DeleteJobDialog({ job, onDelete }: { job: Job; onDelete: () => Promise<boolean> }) {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  const [deleting, setDeleting] = useState(false);
  const remove = async () => {
    // Stops a repeated press once the state has rendered. Two presses before that render would
    // both see false here, but onDelete then returns the same promise to both, so only one request
    // is sent.
    if (deleting) return;
    setDeleting(true);
    // A refusal arrives as false, so the dialog closes on either outcome and `deleting` is never
    // set back. The refusal's message comes from confirmDelete, not from here.
    close(await onDelete());
  };
  // Cancel stays active while the request runs. It closes the dialog with false but does not stop
  // the request, and confirmDelete still awaits the outcome. The pre-line style keeps any line
  // breaks of the localized question before the job's title and company.
  return (
    <Box data-testid="viewJob.deleteDialog">
      <DialogTitle sx={{ fontWeight: 700 }}>{l10n.deleteJobHistory}</DialogTitle>
      <DialogContent>
        <Box component="p" data-testid="viewJob.deleteDialog.text" sx={{ m: 0, whiteSpace: 'pre-line' }}>
          {`${l10n.areYouSureDeleteJob}${textOf(job.title)} @ ${textOf(job.company)}`}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button data-testid="viewJob.deleteDialog.cancel" onClick={() => close(false)}>
          {l10n.cancel}
        </Button>
        <Button
          variant="contained"
          data-testid="viewJob.deleteDialog.confirm"
          aria-busy={deleting}
          onClick={() => void remove()}
          sx={{ bgcolor: DELETE_RED, color: '#FFFFFF' }}
          startIcon={deleting ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : undefined}
        >
          {l10n.delete}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The errors of the two fields, checked only when "Submit Request" is pressed; the texts go untrimmed. */
export function verificationErrors(name: string, email: string, l10n: AppLocalizations): VerificationRequestErrors {
  return {
    name: name === '' ? l10n.supervisorNameRequired : null,
    email: email === '' ? l10n.emailRequired : VERIFIER_EMAIL_PATTERN.test(email) ? null : l10n.enterValidEmail,
  };
}

/**
 * Kept outside the component, so every render passes the same object.
 */
const VERIFY_LOOK: VerificationRequestLook = {
  gap: '12px',
  field: { variant: 'outlined' },
  refusalColor: '#B3261E',
  submitSx: { bgcolor: VERIFY_BROWN, color: '#FFFFFF' },
};

/**
 * The verification request: the supervisor's name and e-mail, pre-filled from the
 * job. A request the service takes closes the dialog and reads the job again; a
 * refusal keeps the dialog and what was typed, with the service's message.
 */
function VerificationDialog({ job, onSubmit, onSent }: { job: Job; onSubmit: (email: string, name: string) => Promise<Record<string, unknown>>; onSent: () => void }) {
  // The form itself is the shared VerificationRequestDialog; this wrapper supplies the starting
  // values, wording, checks and look. onSubmit passes on the service's reply as it came, so the
  // shared dialog judges whether it was a refusal, whereas for a deletion confirmDelete does that
  // itself.
  const l10n = useAppLocalizations();
  return (
    <VerificationRequestDialog
      testIdPrefix="viewJob"
      initialName={textOf(job.supervisor)}
      initialEmail={textOf(job.email)}
      intro={l10n.provideSupervisorDetails}
      namePlaceholder="Jane Smith"
      emailPlaceholder="jane.smith@company.com"
      validate={verificationErrors}
      onSubmit={onSubmit}
      onSent={onSent}
      look={VERIFY_LOOK}
      notice={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 13 }}>
          <WarningIcon sx={{ color: VERIFY_BROWN, fontSize: 20 }} />
          <span>{l10n.onceSubmittedNoEdit}</span>
        </Box>
      }
    />
  );
}
