/*
 * Shows one team member's target-role tasks, training counts and upcoming sessions, and lets the
 * user assign, open or delete trainings. Ids and titles are read from the employee map. One
 * `AssignTrainingState`, kept for the life of the screen, does the two loads, and each render
 * derives counts, groups and done marks from its snapshot. The actions wait for a page, a dialog
 * or the service and then check that the screen is still on the stack before they show a message.
 * Changes are not patched into the local history; it is read again instead.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import SchoolIcon from '@mui/icons-material/School';
import VerifiedIcon from '@mui/icons-material/Verified';
import { AppLocalizationsContext, AppLocalizationsEn, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { Task } from '../../models/task.ts';
import { Training } from '../../models/training.ts';
import { AppShell } from '../../services/app_shell.ts';
import { failureDescription } from '../../services/log.ts';
import { NavKey, showDialog } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { buildBentoCard } from '../../widgets/bento_card.tsx';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { BackTitleBar } from '../../widgets/plain_page.tsx';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh_area.tsx';
import { EditTrainingPage, TrainingSessionPage } from '../training/training_pages.ts';
import {
  AssignTrainingState,
  assignIdOf,
  groupTasks,
  historyIdOf,
  isTaskDone,
  isUpcoming,
  LEVELS,
  memberNameOf,
  positionIdOf,
  positionTitleOf,
  shortDate,
  trainingCounts,
  type LevelKey,
} from './assign_training_logic.ts';
import type { EmployeeData } from './employee_map.ts';
import { EmployeeTrainingListPage } from './manager_pages.ts';

/**
 * BLUE and ORANGE must stay six-digit hex values: the session cards append two more digits as
 * alpha, so `${BLUE}1A` becomes #0B72C71A, about 10% opaque.
 */
const BLUE = '#0B72C7';
const ORANGE = '#F68B1E';
const GREEN = '#2E7D32';
const RED = '#D32F2F';

/**
 * Used when no catalogue is provided. It is built once for the module, so renders share the same
 * object.
 */
const english = new AppLocalizationsEn();

export interface AssignTrainingScreenProps {
  employeeData: EmployeeData;
}

/** The delete confirmation: grey "Cancel", red "Delete"; resolves true on "Delete". */
function DeleteTrainingDialog({ l10n, name }: { l10n: AppLocalizations; name: string }) {
  // The value given to `close` is what the caller's `showDialog` promise yields: true for
  // "Delete", false for "Cancel".
  const close = usePopThisEntry();
  return (
    <Box data-testid="assign.delete_dialog">
      <DialogTitle sx={{ fontWeight: 700 }}>{l10n.deleteTrainingSession}</DialogTitle>
      <DialogContent>{l10n.areYouSureYouWantToDelete(name)}</DialogContent>
      <DialogActions>
        <Button data-testid="assign.delete_dialog.cancel" onClick={() => close(false)} sx={{ color: 'grey.600' }}>
          {l10n.cancel}
        </Button>
        <Button data-testid="assign.delete_dialog.delete" variant="contained" onClick={() => close(true)} sx={{ bgcolor: RED, color: '#fff', '&:hover': { bgcolor: '#B71C1C' } }}>
          {l10n.delete}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** One task of the target position: done (green, "Completed") or open (tap to create a training for it). */
function TaskRow({ task, done, onTap, index }: { task: Task; done: boolean; onTap: () => void; index: number }) {
  // `index` is the row's place within the selected level, so test ids start again at 0 on every
  // tab. A done row is disabled, which keeps a tap from creating another training for a covered
  // task.
  return (
    <ButtonBase
      data-testid={`assign.task.${index}`}
      data-done={done}
      disabled={done}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, textAlign: 'left', bgcolor: '#fff', borderRadius: '12px', border: '1px solid #EEF0F3' }}
    >
      {done ? <CheckCircleIcon sx={{ color: GREEN }} /> : <AssignmentIcon sx={{ color: 'grey.500' }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="assign.task.name" sx={{ fontSize: 14, fontWeight: done ? 700 : 500, color: done ? GREEN : '#1F2A3D' }}>
          {task.name}
        </Typography>
        {task.description !== '' && <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{task.description}</Typography>}
      </Box>
      {done ? (
        <Box component="span" data-testid="assign.task.done" sx={{ px: 1, py: 0.25, borderRadius: 1, bgcolor: '#E8F5E9', color: GREEN, fontSize: 11, fontWeight: 700 }}>
          Completed
        </Box>
      ) : (
        <Box component="span" sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: BLUE, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AddIcon sx={{ fontSize: 18 }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/** The training of one team member, and the assignment of new training. */
export function AssignTrainingScreen({ employeeData }: AssignTrainingScreenProps) {
  const installed = useContext(AppLocalizationsContext);
  const l10n = installed ?? english;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // A function, not a flag: it is asked again after each await, because the user may have left the
  // screen in the meantime.
  const isShown = useIsOnStack();

  const positionId = positionIdOf(employeeData);
  const positionTitle = positionTitleOf(employeeData);
  // The two ids differ on purpose: `assignId` accepts only the employee id, while `historyId`
  // falls back to the user id. A member with just a user id can be looked at but not assigned to.
  const assignId = assignIdOf(employeeData);
  const historyId = historyIdOf(employeeData);

  // The initialiser runs once, so the loads keep the ids of the first render; showing another
  // member takes a newly mounted screen.
  const [loads] = useState(() => new AssignTrainingState(positionId, historyId));
  // React compares snapshots by identity. This works because the state keeps returning the same
  // object until a change replaces it, and because both functions are bound fields that stay the
  // same between renders.
  const { targetRoleTasks, isLoadingTasks, history, isLoadingHistory } = useSyncExternalStore(loads.subscribe, loads.getSnapshot);
  const [selectedLevel, setSelectedLevel] = useState<LevelKey>('Foundation');

  // `start` returns its own clean-up, which the effect runs on unmount; answers that arrive later
  // are then dropped. Running the effect again is fine, since `start` marks the state live once
  // more.
  useEffect(() => loads.start(), [loads]);

  const fetchHistory = () => loads.fetchHistory();

  const snack = (text: string, color: string) => {
    // Messages are dropped once the screen has left the stack, so callers may report a failure
    // without checking first.
    if (isShown()) AppShell.showSnackBar(text, { backgroundColor: color });
  };

  /** Opens the editor in assign mode; on a save, reloads and confirms. Without an employee record nothing opens. */
  const openEditor = async (training: Training | null, confirmation: string) => {
    // Checked before anything is pushed, so the user learns of the missing employee record before
    // filling in a form that could not be assigned.
    if (assignId === null) {
      snack(l10n.noEmployeeRecordToAssign, RED);
      return;
    }
    const saved = await NavKey.navKey.push<boolean>(
      <EditTrainingPage training={training} upcoming employeeId={assignId} employeePositionId={positionId} positionTitle={positionTitle} />,
    );
    // Only an exact true counts as saved; an editor left without saving may answer false or
    // undefined, and then nothing is reloaded or confirmed.
    if (saved !== true || !isShown()) return;
    // Not awaited, so the confirmation appears at once while the counts show "-" during the
    // reload. If reloads overlap, the state keeps the answer of the latest one.
    void fetchHistory();
    snack(confirmation, GREEN);
  };

  // Prefills the editor with the task's name and the task itself. Either one is enough for
  // `isTaskDone` to match, so the row turns green once such a training counts as finished. Nothing
  // is stored here; that is left to the editor.
  const createTrainingForTask = (task: Task) => {
    const training = Training.empty();
    training.name = task.name;
    training.completionDate = new Date();
    // Takes a copy, so the training does not hold the very object that the task list shows.
    training.tasks = [task.copy()];
    void openEditor(training, 'Training created for task!');
  };

  const openTrainingList = async () => {
    await NavKey.navKey.push(<EmployeeTrainingListPage employeeData={employeeData} />);
    // The list page's answer is not looked at, so the history is read again on every return,
    // whether or not something changed there. Opening a single session works the same way.
    if (isShown()) void fetchHistory();
  };

  const openSession = async (training: Training) => {
    await NavKey.navKey.push(<TrainingSessionPage training={training} />);
    if (isShown()) void fetchHistory();
  };

  const deleteTrainingRecord = async (training: Training) => {
    const confirmed = await showDialog<boolean>(<DeleteTrainingDialog l10n={l10n} name={training.name} />, { barrierDismissible: true });
    // Closing the dialog by a tap outside it does not yield true and so counts as "Cancel".
    if (confirmed !== true || !isShown()) return;
    const failed = (reason: string) => snack(l10n.failedToDeleteTrainingRecord(reason), RED);
    // A record the service sent without an id cannot be named in a path.
    if (training.id < 1) {
      failed(l10n.trainingRecordHasNoId);
      return;
    }
    try {
      const reply = await provider.deleteTraining(training);
      // Runs after a refusal as well as after a success, so the cards again show what the service
      // holds. A call that raises skips this line and leaves the list as it was.
      void fetchHistory();
      if (!isShown()) return;
      if (reply.success === true) {
        // Calls the shell directly because `snack` takes plain text and this message has an icon;
        // the check that the screen is still shown has just been made.
        AppShell.showSnackBar(
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircleIcon sx={{ color: '#fff', fontSize: 20 }} />
            {l10n.deletedSuccessfully(training.name)}
          </Box>,
          { backgroundColor: RED },
        );
      } else {
        // The reply's message may be absent, empty or not a string. For example, `{ success: false
        // }` alone gives the catalogue's own reason.
        failed(typeof reply.message === 'string' && reply.message !== '' ? reply.message : l10n.serviceRefusedIt);
      }
    } catch (error) {
      // Goes through `snack`, so an error that arrives after the user has left stays silent. An
      // Error "offline" reads "Exception: offline" in the message.
      failed(failureDescription(error));
    }
  };

  // The returned promise settles after both reads. Each load catches its own error, so a failed
  // task read does not keep the history from being read.
  const refresh = async () => {
    await loads.fetchTargetRoleTasks();
    await loads.fetchHistory();
  };

  const counts = trainingCounts(history);
  // Uses the same predicate as `counts.scheduled`, so that number and the number of cards agree.
  const upcoming = history.filter(isUpcoming);
  const groups = groupTasks(targetRoleTasks);
  // A level without tasks has no group, hence the fallback. Tasks of a level outside `LEVELS`,
  // such as "Expert", are in the map but appear under no tab.
  const shownTasks = groups.get(selectedLevel) ?? [];
  // The dash keeps a count that is still loading apart from a real 0.
  const countText = (n: number) => (isLoadingHistory ? '-' : String(n));
  // With a catalogue the chip shows its word for "scheduled" in capitals; without one it keeps the
  // fixed English word, so `installed` is tested here and not `l10n`.
  const chip = installed ? l10n.scheduled.toUpperCase() : 'UPCOMING';
  // The Record type demands a label for each level, so adding one to `LEVELS` does not compile
  // until it is named here.
  const levelLabels: Record<LevelKey, string> = { Foundation: l10n.foundation, Journey: l10n.journey, Mastery: l10n.mastery };

  // The selection works on the untranslated level key, which is also the key in `groups`; only the
  // label changes with the language.
  const buildTabButton = (level: LevelKey, label: string) => {
    const selected = level === selectedLevel;
    return (
      <ButtonBase
        key={level}
        data-testid={`assign.level.${level}`}
        aria-pressed={selected}
        onClick={() => setSelectedLevel(level)}
        sx={{
          flex: '0 0 auto',
          px: 2,
          py: 1,
          borderRadius: 5,
          fontSize: 13,
          fontWeight: 600,
          bgcolor: selected ? theme.palette.primary.main : dark ? '#23262F' : '#fff',
          color: selected ? '#fff' : dark ? '#ddd' : '#1F2A3D',
          border: `1px solid ${selected ? theme.palette.primary.main : '#E0E4EA'}`,
        }}
      >
        {label}
      </ButtonBase>
    );
  };

  const spinner = (testId: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <CircularProgress size={28} />
    </Box>
  );
  const emptyText = (testId: string, text: string) => (
    <Typography data-testid={testId} sx={{ fontSize: 13, color: 'grey.600', py: 2, textAlign: 'center' }}>
      {text}
    </Typography>
  );

  // The order of the cases matters. Loading wins, so a reload hides the old rows behind the
  // spinner. With no tasks at all the tabs are left out too, while an empty level keeps them so
  // the user can switch to another.
  let taskArea;
  if (isLoadingTasks) taskArea = spinner('assign.tasks.loading');
  else if (targetRoleTasks.length === 0) taskArea = emptyText('assign.tasks.empty', l10n.noSpecificTasksFound);
  else {
    taskArea = (
      <>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}>{LEVELS.map((level) => buildTabButton(level, levelLabels[level]))}</Box>
        {shownTasks.length === 0
          ? emptyText('assign.tasks.empty', l10n.noSpecificTasksFound)
          : shownTasks.map((task, i) => {
              // The history loads on its own. Until it first arrives it is an empty list, and
              // every task reads as open.
              const done = isTaskDone(task, history);
              // The level is part of the key, so switching tabs mounts new rows and does not reuse
              // those of the previous tab.
              return <TaskRow key={`${selectedLevel}-${i}`} index={i} task={task} done={done} onTap={() => (done ? undefined : createTrainingForTask(task))} />;
            })}
      </>
    );
  }

  let sessionArea;
  if (isLoadingHistory) sessionArea = spinner('assign.sessions.loading');
  else if (upcoming.length === 0) sessionArea = emptyText('assign.sessions.empty', l10n.noUpcomingSessionsScheduled);
  else {
    // The index is part of the key because records without a usable id could share the same one,
    // and React needs distinct keys among siblings.
    sessionArea = upcoming.map((training, i) => (
      <ButtonBase
        key={`${training.id}-${i}`}
        data-testid={`assign.session.${training.id}`}
        onClick={() => void openSession(training)}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, textAlign: 'left', bgcolor: dark ? '#23262F' : '#fff', borderRadius: '14px', border: '1px solid #EEF0F3' }}
      >
        <Box sx={{ width: 44, height: 44, flex: '0 0 auto', borderRadius: '10px', bgcolor: `${BLUE}1A`, color: BLUE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SchoolIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="span" data-testid="assign.session.chip" sx={{ display: 'inline-block', px: 0.75, borderRadius: 1, bgcolor: `${ORANGE}1F`, color: ORANGE, fontSize: 10, fontWeight: 700 }}>
            {chip}
          </Box>
          <Typography data-testid="assign.session.name" noWrap sx={{ fontSize: 15, fontWeight: 700, color: dark ? '#fff' : '#1F2A3D' }}>
            {training.name}
          </Typography>
          <Typography data-testid="assign.session.trainer" sx={{ fontSize: 12, color: 'grey.600' }}>
            {l10n.trainer(training.trainer)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'grey.600', fontSize: 12 }}>
            <AccessTimeIcon sx={{ fontSize: 14 }} />
            <span data-testid="assign.session.date">{shortDate(training.completionDate)}</span>
          </Box>
        </Box>
        <Tooltip title="Delete Record">
          <IconButton
            component="span"
            aria-label="Delete Record"
            data-testid="assign.session.delete"
            sx={{ color: 'grey.500' }}
            onClick={(event) => {
              // The delete button sits inside the card, which is itself clickable; without this
              // the same click would also open the session page.
              event.stopPropagation();
              void deleteTrainingRecord(training);
            }}
          >
            <DeleteOutlineIcon />
          </IconButton>
        </Tooltip>
        <ArrowForwardIosIcon sx={{ fontSize: 14, color: 'grey.500' }} />
      </ButtonBase>
    ));
  }

  // The root is positioned so that the round "+" button stays in its corner while the list
  // scrolls. The list's bottom padding of 11 units, 88px at the default spacing, leaves room for
  // that button: 56px high and 16px from the edge, so 72px.
  return (
    <Box data-testid="assign.screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: dark ? 'background.default' : '#F7F9FC' }}>
      <BackTitleBar title="Assign Training" testIdPrefix="assign" />
      <PullToRefreshArea onRefresh={refresh} testId="assign.list">
        <Box sx={{ p: 2, pb: 11, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box data-testid="assign.banner" sx={{ borderRadius: '18px', p: 2, color: '#fff', background: `linear-gradient(to bottom right, ${BLUE}, #0A4E96)` }}>
            <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Training Assignment</Typography>
            <Typography data-testid="assign.banner.text" sx={{ fontSize: 13, opacity: 0.9, mt: 0.5 }}>
              {`Manage, assign, or log training completions for ${memberNameOf(employeeData)}.`}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            {buildBentoCard(BLUE, <CalendarMonthIcon fontSize="inherit" />, dark, l10n.scheduled, () => void openTrainingList(), countText(counts.scheduled), 'assign.count.scheduled')}
            {buildBentoCard(ORANGE, <VerifiedIcon fontSize="inherit" />, dark, l10n.completed, () => void openTrainingList(), countText(counts.completed), 'assign.count.completed')}
          </Box>
          <Box>
            <Typography data-testid="assign.position" sx={{ fontSize: 16, fontWeight: 700, color: dark ? '#fff' : '#1F2A3D' }}>
              {`Target Role: ${positionTitle ?? 'No Position Assigned'}`}
            </Typography>
            <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Tasks requiring training based on target role.</Typography>
          </Box>
          <Box data-testid="assign.tasks">{taskArea}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: dark ? '#fff' : '#1F2A3D' }}>{l10n.upcomingSessions}</Typography>
            <Button data-testid="assign.view_all" size="small" onClick={() => void openTrainingList()}>
              {l10n.viewAll}
            </Button>
          </Box>
          <Box data-testid="assign.sessions">{sessionArea}</Box>
        </Box>
      </PullToRefreshArea>
      <Fab aria-label="Add" data-testid="assign.add" onClick={() => void openEditor(null, 'Training course scheduled successfully!')} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: BLUE, color: '#fff', '&:hover': { bgcolor: '#0A4E96' } }}>
        <AddIcon />
      </Fab>
    </Box>
  );
}
