// The training dashboard (`UpcomingTrainingDashboardScreen`) and its sections: counts, upcoming sessions and the target role's tasks.
import { type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import { useTheme, type Theme } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolIcon from '@mui/icons-material/School';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import VerifiedIcon from '@mui/icons-material/Verified';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { textOf, type JsonMap } from '../../models/json_values.ts';
import { Training } from '../../models/training.ts';
import { NavKey } from '../../services/navigator.ts';
import { buildBentoCard } from '../../widgets/bento_card.tsx';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh_area.tsx';
import { EditTrainingPage } from './training_pages.ts';
import {
  formatSessionDate,
  groupByLevel,
  LEVEL_KEYS,
  roleTaskName,
  roleTaskState,
  splitTrainings,
  type LevelKey,
  type RoleTaskState,
} from './upcoming_dashboard_logic.ts';
import { showSnackBar, useUpcomingTrainingDashboardScreenState, type UpcomingTrainingDashboardScreenProps, type UpcomingTrainingDashboardState } from './upcoming_training_dashboard_screen_state.tsx';

/**
 * The rgba(11, 114, 199, …) values further down are this same colour with transparency (0B is 11,
 * 72 is 114, C7 is 199), so a change here has to be repeated there.
 */
const BLUE = '#0B72C7';
const ORANGE = '#F68B1E';
const DARK_CARD = '#23262F';

/**
 * Takes the place of selectTab when that is null, so buildHeader is handed a function in either
 * case.
 */
const doNothing = (): void => undefined;

/**
 * The training dashboard: counts, the target role's tasks and the upcoming
 * sessions. As the Training tab it wears the tab frame; opened from Home it is a
 * page of its own with its own refresh and "+".
 */
export function UpcomingTrainingDashboardScreen(props: UpcomingTrainingDashboardScreenProps) {
  // The hooks run before the branch on inTab, because React needs the same hooks in the same order
  // on each render.
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // One state object serves both layouts. The body reads records and tasks from it, the tab layout
  // takes its header and scaffold from its frame, and the page layout calls its refresh and
  // addTraining.
  const state = useUpcomingTrainingDashboardScreenState(props);
  const body = <DashboardBody state={state} l10n={l10n} theme={theme} dark={dark} />;
  if (props.inTab) {
    // The header is titled "upcoming training" here, whereas the page opened from Home is titled
    // just "training".
    const header = state.frame.buildHeader(props.selectTab ?? doNothing, l10n.upcomingTraining);
    return state.frame.buildAnimatedScaffold(body, header);
  }
  return <PushedDashboard state={state} l10n={l10n} body={body} />;
}

/**
 * The tab's page action: opens the training editor for a new upcoming record and
 * returns at once; nothing is shown when it closes.
 */
UpcomingTrainingDashboardScreen.contextClick = (): void => {
  // This function hangs on the component itself and has no access to a mounted screen's state, so
  // it goes straight to the navigator. The page's own "+" uses state.addTraining instead, which
  // reports a successful save.
  void NavKey.navKey.push(<EditTrainingPage upcoming training={null} />);
};

/**
 * The outer box is the positioning parent of the "+" button, which therefore stays in its corner
 * while the list scrolls beneath it. The 72px of padding under the body matches the button's 56px
 * plus its 16px distance from the edge, so the last card can be scrolled clear of it. The title is
 * centred by absolute position, which keeps it in the middle whatever the widths of the icons at
 * either side.
 */
function PushedDashboard({ state, l10n, body }: { state: UpcomingTrainingDashboardState; l10n: AppLocalizations; body: ReactNode }) {
  // Called in this component and not in the screen above, so the tab layout, which has no page
  // entry of its own to close, never runs this hook.
  const close = usePopThisEntry();
  return (
    <Box data-testid="training.dashboard.page" sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', boxShadow: 'none', color: 'text.primary' }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
          <IconButton edge="start" aria-label="Back" data-testid="training.dashboard.back" onClick={() => close()} sx={{ color: 'inherit' }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Box
            component="h1"
            data-testid="training.dashboard.title"
            sx={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', m: 0, fontSize: 20, fontWeight: 700, color: BLUE }}
          >
            {l10n.training}
          </Box>
          <Tooltip title="Refresh">
            <IconButton aria-label="Refresh" data-testid="training.dashboard.refresh" onClick={() => void state.refresh()} sx={{ color: 'inherit' }}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <PullToRefreshArea onRefresh={state.refresh} testId="training.dashboard.list">
        <Box sx={{ m: '16px', pb: '72px' }}>{body}</Box>
      </PullToRefreshArea>
      <Fab
        aria-label="Add training"
        data-testid="training.dashboard.add"
        onClick={() => void state.addTraining(l10n)}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BLUE, color: '#FFFFFF', '&:hover': { bgcolor: BLUE } }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}

/** The split as of this moment. */
function splitAtNow(records: readonly Training[]) {
  // The clock is read anew on each render. A "pending" session dated 12:00 is listed as upcoming
  // in a render at 11:59 and counted as completed in one at 12:00, but nothing here triggers a
  // render at that moment.
  return splitTrainings(records, new Date());
}

/**
 * Lays out the banner, the two counts, the target role's section and the session list, the same in
 * both layouts. The role section has its own loading flag, so it can be ready while the sessions
 * are still loading, or the other way round.
 */
function DashboardBody({ state, l10n, theme, dark }: { state: UpcomingTrainingDashboardState; l10n: AppLocalizations; theme: Theme; dark: boolean }) {
  // Null and an empty list mean different things: null is "not loaded yet" and gives "-" in both
  // counts and a spinner, while [] gives "0" and the text that no sessions are scheduled.
  const records = state.records;
  // The split is made once per render and used for both the counts and the list. With two separate
  // calls, a session whose time passes in between could be counted in one and missing from the
  // other.
  const split = records === null ? null : splitAtNow(records);
  return (
    <Box data-testid="training.dashboard.body" data-loading={records === null ? 'true' : 'false'} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box
        data-testid="training.dashboard.banner"
        sx={{ borderRadius: '20px', p: '20px', color: '#FFFFFF', background: `linear-gradient(135deg, ${BLUE}, rgba(11, 114, 199, 0.85))` }}
      >
        <Box component="h2" data-testid="training.dashboard.banner.title" sx={{ m: 0, fontSize: 22, fontWeight: 700 }}>
          {l10n.trainingDashboard}
        </Box>
        <Box component="p" data-testid="training.dashboard.banner.text" sx={{ m: '6px 0 0', fontSize: 14, opacity: 0.9 }}>
          {l10n.elevateYourFloorCredentials}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {buildBentoCard(
          BLUE,
          <CalendarMonthIcon fontSize="inherit" />,
          dark,
          l10n.scheduled,
          () => state.openList('scheduled'),
          split === null ? '-' : String(split.upcoming.length),
          'training.dashboard.count.upcoming',
        )}
        {buildBentoCard(
          ORANGE,
          <VerifiedIcon fontSize="inherit" />,
          dark,
          l10n.completed,
          () => state.openList('completed'),
          split === null ? '-' : String(split.completedCount),
          'training.dashboard.count.completed',
        )}
      </Box>
      <TargetRoleSection state={state} l10n={l10n} theme={theme} dark={dark} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h3" data-testid="training.dashboard.sessions.title" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          {l10n.upcomingSessions}
        </Box>
        <Button data-testid="training.dashboard.view_all" onClick={() => state.openList()} sx={{ textTransform: 'none', fontWeight: 700, color: BLUE }}>
          {l10n.viewAll}
        </Button>
      </Box>
      {split === null ? (
        <Box data-testid="training.dashboard.loading" role="progressbar" aria-busy sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress size={30} />
        </Box>
      ) : split.upcoming.length === 0 ? (
        <Box component="p" data-testid="training.dashboard.empty" sx={{ m: 0, py: 2, textAlign: 'center', color: 'text.disabled' }}>
          {l10n.noUpcomingSessionsScheduled}
        </Box>
      ) : (
        <Box data-testid="training.dashboard.sessions" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {split.upcoming.map((training, index) => (
            <SessionCard key={`${index}-${training.id}`} training={training} state={state} l10n={l10n} dark={dark} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows one upcoming record. A pointer tap on any part except the delete button bubbles to the
 * outer box, which opens the session; the keyboard path has its own handler on the texts. The pill
 * reads "scheduled" on each card whatever the record's status, because the split has already
 * decided that it is still ahead.
 */
function SessionCard({ training, state, l10n, dark }: { training: Training; state: UpcomingTrainingDashboardState; l10n: AppLocalizations; dark: boolean }) {
  // Built from the record's id alone, so two records with the same id share their test ids. The
  // list keys add the index in front of the id, so such a pair still gets distinct keys.
  const testId = `training.dashboard.session.${training.id}`;
  return (
    <Box
      data-testid={testId}
      data-session="true"
      // A tap anywhere on the card opens the session; for the keyboard and screen readers the
      // card's texts are the control, so the delete button beside them is not inside it.
      onClick={() => state.openSession(training)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '14px',
        borderRadius: '16px',
        cursor: 'pointer',
        bgcolor: dark ? DARK_CARD : '#FFFFFF',
        border: '1px solid rgba(11, 114, 199, 0.1)',
        boxShadow: '0 2px 8px rgba(0,0,0,0.04)',
      }}
    >
      <Box sx={{ width: 48, height: 48, flex: '0 0 auto', borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(11, 114, 199, 0.1)' }}>
        <SchoolIcon sx={{ color: BLUE }} />
      </Box>
      <Box
        role="button"
        tabIndex={0}
        onKeyDown={(event) => {
          // A box with role="button" does not turn Enter into a click the way a real button does,
          // so the key is handled here. As no click follows, the session opens once. The delete
          // button is a sibling of this box, so Enter pressed there does not reach this handler.
          if (event.key === 'Enter') state.openSession(training);
        }}
        sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}
      >
        <Box
          component="span"
          data-testid={`${testId}.pill`}
          sx={{ alignSelf: 'flex-start', px: '8px', py: '2px', borderRadius: '8px', fontSize: 10, fontWeight: 700, color: BLUE, bgcolor: 'rgba(11, 114, 199, 0.1)' }}
        >
          {l10n.scheduled.toUpperCase()}
        </Box>
        <Box component="span" data-testid={`${testId}.name`} sx={{ fontWeight: 700, fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {training.name}
        </Box>
        <Box component="span" data-testid={`${testId}.trainer`} sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'pre' }}>
          {l10n.trainer(training.trainer)}
        </Box>
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 12, color: 'text.secondary' }}>
          <AccessTimeIcon sx={{ fontSize: 14 }} />
          <span data-testid={`${testId}.date`}>{formatSessionDate(training.completionDate)}</span>
        </Box>
      </Box>
      <Tooltip title="Delete Record">
        <IconButton
          aria-label="Delete Record"
          data-testid={`${testId}.delete`}
          onClick={(event) => {
            // Without this the click would bubble up to the card and open the session that is
            // being deleted.
            event.stopPropagation();
            void state.deleteTrainingRecord(training, l10n);
          }}
          sx={{ color: '#9E9E9E' }}
        >
          <DeleteOutlineIcon />
        </IconButton>
      </Tooltip>
      <ChevronRightIcon sx={{ color: '#9E9E9E' }} />
    </Box>
  );
}

// ---- the target role's tasks ----

const LEVEL_LABEL: Record<LevelKey, (l10n: AppLocalizations) => string> = {
  // The labels are functions of the texts object, so they are looked up at render time and follow
  // the current language. The Record type makes the compiler demand a label for any level added to
  // LEVEL_KEYS.
  Foundation: (l) => l.foundation,
  Journey: (l) => l.journey,
  Mastery: (l) => l.mastery,
};

/**
 * Shows the target role's tasks one level at a time. The tasks are grouped by level, the selected
 * tab picks a group, and each row gets its state by matching the task's name against the worker's
 * training records.
 */
function TargetRoleSection({ state, l10n, theme, dark }: { state: UpcomingTrainingDashboardState; l10n: AppLocalizations; theme: Theme; dark: boolean }) {
  const user = state.user;
  const title = user?.currentRoleTitle;
  // No user, or a user without a role title, removes the whole section including its heading; an
  // empty title counts as none.
  if (!user || title === null || title === undefined || title === '') return null;
  // Levels are matched by exact text, and only the names in LEVEL_KEYS have a tab. A task with
  // level "Expert" gets a group here, but no tab leads to it.
  const groups = groupByLevel(state.targetRoleTasks);
  // The map has no entry for a level without tasks, so the fallback turns the missing group into
  // an empty list.
  const shown = groups.get(state.selectedLevel) ?? [];
  // Used in two places: in place of the tabs when the role has no tasks at all, and below them
  // when only the selected level has none, so that the user can still switch to another level.
  const empty = (
    <Box component="p" data-testid="training.role.empty" sx={{ m: 0, py: 1, color: 'text.disabled', fontSize: 14 }}>
      {l10n.noSpecificTasksFound}
    </Box>
  );
  let content: ReactNode;
  // Loading is tested before the length, because a list that is still empty during loading would
  // otherwise be announced as "no tasks found".
  if (state.isLoadingTargetTasks) {
    content = (
      <Box data-testid="training.role.loading" role="progressbar" aria-busy sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={26} />
      </Box>
    );
  } else if (state.targetRoleTasks.length === 0) {
    content = empty;
  } else {
    content = (
      <>
        <Box data-testid="training.role.tabs" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '4px' }}>
          {LEVEL_KEYS.map((key) => buildTabButton(key, LEVEL_LABEL[key](l10n), theme, dark, state))}
        </Box>
        {shown.length === 0 ? (
          empty
        ) : (
          <Box data-testid="training.role.tasks" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {shown.map((task, index) => (
              <RoleTaskRow key={index} task={task} state={roleTaskState(roleTaskName(task), state.records)} dark={dark} onLog={() => void state.showCompleteTrainingDialog(task)} />
            ))}
          </Box>
        )}
      </>
    );
  }
  // The heading and subtitle stay the same while loading, when empty and when filled; only the
  // content below them changes.
  return (
    <Box data-testid="training.role" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <TrackChangesIcon sx={{ color: BLUE }} />
          <Box component="h3" data-testid="training.role.title" sx={{ m: 0, fontSize: 16, fontWeight: 400 }}>
            {l10n.targetRoleLabel}
            <b>{title}</b>
          </Box>
        </Box>
        <Box component="p" data-testid="training.role.subtitle" sx={{ m: '4px 0 0', fontSize: 13, color: 'text.secondary' }}>
          {l10n.tasksRequiringTraining}
        </Box>
      </Box>
      {content}
    </Box>
  );
}

/** One level tab: filled with the primary colour when selected. */
function buildTabButton(key: LevelKey, label: string, theme: Theme, dark: boolean, state: UpcomingTrainingDashboardState): ReactNode {
  // This is a plain function called inside map, not a component, so the button it returns has to
  // carry the key itself. A selected tab looks alike in light and dark mode, with white text on
  // the primary colour; the dark flag only affects the unselected ones.
  const selected = state.selectedLevel === key;
  return (
    <ButtonBase
      key={key}
      data-testid={`training.role.tab.${key}`}
      aria-pressed={selected}
      onClick={() => state.setSelectedLevel(key)}
      sx={{
        flex: '0 0 auto',
        px: '16px',
        py: '8px',
        borderRadius: '20px',
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: selected ? 700 : 500,
        color: selected ? '#FFFFFF' : dark ? '#B0B3BA' : '#616161',
        bgcolor: selected ? theme.palette.primary.main : dark ? '#2E323C' : '#F2F3F5',
        border: `1px solid ${selected ? theme.palette.primary.main : dark ? '#3A3F4B' : '#E0E0E0'}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

const STATE_LOOKS: Record<RoleTaskState, { icon: ReactNode; accent: string; fill: (dark: boolean) => string; border: string; name: string | null }> = {
  verified: { icon: <CheckCircleIcon sx={{ color: '#4CAF50' }} />, accent: '#4CAF50', fill: () => 'rgba(76, 175, 80, 0.05)', border: 'rgba(76, 175, 80, 0.5)', name: '#388E3C' },
  pending: { icon: <HourglassTopIcon sx={{ color: '#FF8F00' }} />, accent: '#FF8F00', fill: () => 'rgba(255, 193, 7, 0.08)', border: 'rgba(255, 143, 0, 0.5)', name: '#FF6F00' },
  todo: { icon: <AssignmentOutlinedIcon sx={{ color: BLUE }} />, accent: BLUE, fill: (dark) => (dark ? DARK_CARD : '#FFFFFF'), border: 'rgba(11, 114, 199, 0.2)', name: null },
};

/**
 * Draws one task as a single large button. The state comes from the caller and is not recomputed
 * here; it selects the colours, the element at the right end and what a tap does.
 */
function RoleTaskRow({ task, state, dark, onLog }: { task: JsonMap; state: RoleTaskState; dark: boolean; onLog: () => void }) {
  const look = STATE_LOOKS[state];
  const name = roleTaskName(task);
  // A missing or null description becomes empty text, and the row then leaves that line out
  // altogether. Other values are turned into text by textOf.
  const description = task.Description === undefined || task.Description === null ? '' : textOf(task.Description);
  const tap = () => {
    if (state === 'verified') showSnackBar('This task has been verified and completed.');
    else if (state === 'pending') showSnackBar('Training for this task is pending supervisor verification.', '#FF8F00');
    else onLog();
  };
  // The right end depends on the state: "Verified" or "Pending Verification" as text, or the plus
  // icon for a task that can still be logged.
  return (
    <ButtonBase
      data-testid="training.role.task"
      data-state={state}
      data-name={name}
      onClick={tap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '12px',
        textAlign: 'left',
        fontFamily: 'inherit',
        borderRadius: '12px',
        bgcolor: look.fill(dark),
        border: `1px solid ${look.border}`,
      }}
    >
      {look.icon}
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="span" data-testid="training.role.task.name" sx={{ fontWeight: 700, fontSize: 14, color: look.name ?? 'text.primary' }}>
          {name}
        </Box>
        {description !== '' && (
          <Box component="span" data-testid="training.role.task.description" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {description}
          </Box>
        )}
      </Box>
      {state === 'verified' && (
        <Box component="span" data-testid="training.role.task.status" sx={{ fontSize: 12, fontWeight: 700, color: '#4CAF50' }}>
          Verified
        </Box>
      )}
      {state === 'pending' && (
        <Box component="span" data-testid="training.role.task.status" sx={{ fontSize: 12, fontWeight: 700, color: '#FF6F00' }}>
          Pending Verification
        </Box>
      )}
      {state === 'todo' && <AddCircleIcon data-testid="training.role.task.add" sx={{ color: BLUE }} />}
    </ButtonBase>
  );
}
