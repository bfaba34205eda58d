// The training dashboard's state: its reads (the records, the target role's tasks), the pages it opens, its writes (log, delete) with their snack bars, and the delete dialog.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { textOf, type JsonMap } from '../../models/json_values.ts';
import { ProficiencyLevel } from '../../models/proficiency_level.ts';
import { Task } from '../../models/task.ts';
import { Training } from '../../models/training.ts';
import type { User } from '../../models/user.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { debugLog, errorText, failureDescription } from '../../services/log.ts';
import { NavKey, showDialog } from '../../services/navigator.ts';
import { LatestCall } from '../../services/latest_call.ts';
import { provider } from '../../services/provider.ts';
import { useAnimatedTabState, type AnimatedTab } from '../../widgets/animated_tab.tsx';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';
import { useIsShown } from '../../widgets/use_is_shown.ts';
import { useServiceRead } from '../../widgets/use_service_read.ts';
import { LogCompletedTrainingDialog, type LogForm, type LogOutcome } from './log_completed_training_dialog.tsx';
import { AllTrainingListPage, EditTrainingPage, TrainingSessionPage } from './training_pages.ts';
import { loggedHours, savedTrainingId, type LevelKey } from './upcoming_dashboard_logic.ts';

const DELETED_RED = '#E53935';
const FAILED_RED = '#F44336';
const ADDED_GREEN = '#4CAF50';
const LOGGED_GREEN = '#43A047';
const LOG_FAILED_RED = '#E53935';

/** Shown after a save whose reply names no record: no verification request could be sent. */
export const NO_TRAINING_ID = 'The service did not return the new training record.';

export interface UpcomingTrainingDashboardScreenProps extends AnimatedTab {
  /** True as the Training tab of the shell; false when pushed as a page of its own. */
  inTab: boolean;
}

export function showSnackBar(content: ReactNode, backgroundColor?: string): void {
  AppShell.showSnackBar(<span data-testid="training.dashboard.snackbar">{content}</span>, backgroundColor ? { backgroundColor } : {});
}

function withCheck(text: string): ReactNode {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px', color: '#FFFFFF' }}>
      <CheckCircleIcon sx={{ fontSize: 20, color: '#FFFFFF' }} />
      <span data-testid="training.dashboard.snackbar.text">{text}</span>
    </Box>
  );
}

function replyMessage(reply: JsonMap): string {
  const message = reply.message;
  return message === undefined || message === null ? '' : textOf(message);
}

/**
 * The training records as the body shows them: null while a read is out (one
 * starts at every notification of the service object and every forced rebuild),
 * else the answer; a read that fails gives an empty list. The latest read wins.
 */
function useTrainingRecords(): Training[] | null {
  const [records, setRecords] = useState<Training[] | null>(null);
  useEffect(() => {
    let live = true;
    let latest = 0;
    let pending = false;
    const run = () => {
      const ask = ++latest;
      setRecords(null);
      provider.training().then(
        (list) => {
          if (live && ask === latest) setRecords(list);
        },
        (error: unknown) => {
          debugLog('Failed to read the training records: ' + errorText(error));
          if (live && ask === latest) setRecords([]);
        },
      );
    };
    // A reset followed at once by a forced rebuild (the tab's refresh) reads once.
    const schedule = () => {
      if (pending) return;
      pending = true;
      queueMicrotask(() => {
        pending = false;
        if (live) run();
      });
    };
    run();
    const offProvider = provider.subscribe(schedule);
    const offShell = AppShell.subscribe(schedule);
    return () => {
      live = false;
      offProvider();
      offShell();
    };
  }, []);
  return records;
}

async function readUser(): Promise<User | null> {
  return provider.user();
}

/** The state of the dashboard (`UpcomingTrainingDashboardScreenState`). */
export function useUpcomingTrainingDashboardScreenState(props: UpcomingTrainingDashboardScreenProps) {
  const frame = useAnimatedTabState(props);
  const [targetRoleTasks, setTargetRoleTasks] = useState<JsonMap[]>([]);
  const [isLoadingTargetTasks, setIsLoadingTargetTasks] = useState(false);
  const [selectedLevel, setSelectedLevel] = useState<LevelKey>('Foundation');
  const [, setBuild] = useState(0);
  const records = useTrainingRecords();
  const user = useServiceRead(readUser, null).value;
  const isShown = useIsShown();
  const rebuild = () => setBuild((n) => n + 1);

  /** Numbers the role-task reads: only the latest started one sets the list or ends the spinner. */
  const roleTaskReads = useRef(new LatestCall());

  /**
   * Reads the target role's tasks straight from the service (no cache); a failure
   * keeps the list shown. A slower older read (for a role the user has left) never
   * replaces the answer of a newer one.
   */
  const fetchTargetRoleTasks = async (): Promise<void> => {
    const isLatest = roleTaskReads.current.begin();
    let roleId: number | null;
    try {
      roleId = (await provider.user()).currentRoleId;
    } catch {
      return;
    }
    if (roleId === null || roleId === undefined) return;
    if (isShown()) setIsLoadingTargetTasks(true);
    try {
      const reply = await Api.call(`common/roles/${roleId}/tasks`, { method: 'GET' });
      if (reply.success === true && isShown() && isLatest()) {
        const data = reply.data;
        if (!Array.isArray(data) || !data.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item))) {
          throw new TypeError('"data" is not a list of task objects');
        }
        setTargetRoleTasks(data as JsonMap[]);
      }
    } catch (error) {
      debugLog('Failed to fetch target role tasks: ' + errorText(error));
    }
    if (isShown() && isLatest()) setIsLoadingTargetTasks(false);
  };

  // Once, when the page opens (the frame has started the page-in animation already).
  const fetchRef = useRef(fetchTargetRoleTasks);
  useEffect(() => {
    fetchRef.current = fetchTargetRoleTasks;
  });
  useEffect(() => {
    void Promise.resolve().then(() => fetchRef.current());
  }, []);

  /** The pushed page's refresh: drops every cache, then fetches the role's tasks again. */
  const refresh = async (): Promise<void> => {
    provider.reset();
    await fetchTargetRoleTasks();
    if (isShown()) rebuild();
  };

  /** The pushed page's "+": the editor for a new upcoming record; a save is confirmed. */
  const addTraining = async (l10n: AppLocalizations): Promise<void> => {
    const saved = await NavKey.navKey.push<boolean>(<EditTrainingPage upcoming training={null} />);
    if (saved === true && isShown()) showSnackBar(l10n.trainingCourseAdded, ADDED_GREEN);
  };

  const openSession = (training: Training): void => {
    void NavKey.navKey.push(<TrainingSessionPage training={training} />);
  };

  const openList = (initialFilter?: 'scheduled' | 'completed'): void => {
    void NavKey.navKey.push(<AllTrainingListPage initialFilter={initialFilter ?? null} />);
  };

  /** Asks, then deletes; the outcome shows in a snack bar. */
  const deleteTrainingRecord = async (training: Training, l10n: AppLocalizations): Promise<void> => {
    const yes = await showDialog<boolean>(<DeleteTrainingDialog name={training.name} />);
    if (yes !== true) return;
    try {
      const reply = await provider.deleteTraining(training);
      if (!isShown()) return;
      if (reply.success === true) showSnackBar(withCheck(l10n.deletedSuccessfully(training.name)), DELETED_RED);
      else showSnackBar(l10n.failedToDeleteTrainingRecord(replyMessage(reply)), FAILED_RED);
    } catch (error) {
      if (isShown()) showSnackBar(l10n.failedToDeleteTrainingRecord(failureDescription(error)), FAILED_RED);
    }
  };

  /**
   * Saves a pending record holding the role task, then asks the supervisor to
   * verify it. A refused or failed save keeps the dialog; once saved it closes,
   * green only when the request went out too.
   */
  const logCompletedTraining = async (roleTask: JsonMap, form: LogForm): Promise<LogOutcome> => {
    const name = form.supervisorName.trim();
    const email = form.supervisorEmail.trim();
    let id: number;
    try {
      const task = Task.fromApi(roleTask);
      task.proficiency = ProficiencyLevel.proficient;
      const hours = loggedHours(form.hours);
      if (hours === 'invalid') throw new RangeError('Invalid number');
      const record = Training.empty();
      record.name = form.taskName;
      record.trainer = name;
      record.verifierEmail = email;
      record.completionDate = form.completionDate;
      record.hours = hours;
      record.status = 'pending';
      record.tasks = [task];
      const saved = await provider.editTraining(record);
      if (saved.success !== true) {
        if (isShown()) showSnackBar('Failed to log training: ' + replyMessage(saved), LOG_FAILED_RED);
        return 'kept';
      }
      id = savedTrainingId(saved);
    } catch (error) {
      if (isShown()) showSnackBar('Failed to log training: ' + failureDescription(error), LOG_FAILED_RED);
      return 'kept';
    }
    let problem: string | null = NO_TRAINING_ID;
    if (id > 0) {
      const target = Training.empty();
      target.id = id;
      try {
        const reply = await provider.requestTrainingVerification(target, email, name);
        problem = reply.success === true ? null : replyMessage(reply);
      } catch (error) {
        problem = failureDescription(error);
      }
    }
    if (!isShown()) return 'closed';
    if (problem === null) showSnackBar(withCheck(`Training logged and verification request sent to ${email}!`), LOGGED_GREEN);
    else showSnackBar('Training logged, but the verification request was not sent: ' + problem, LOG_FAILED_RED);
    rebuild();
    return 'closed';
  };

  /** The "Log Completed Training" dialog for a role task; completes when it closes. */
  const showCompleteTrainingDialog = async (roleTask: JsonMap): Promise<void> => {
    let submitting = false;
    const onBusy = (value: boolean) => {
      submitting = value;
    };
    await showDialog(<LogCompletedTrainingDialog roleTask={roleTask} onBusy={onBusy} onSubmit={(form) => logCompletedTraining(roleTask, form)} />, {
      barrierDismissible: () => !submitting,
    });
  };

  return {
    frame,
    records,
    user,
    targetRoleTasks,
    isLoadingTargetTasks,
    selectedLevel,
    setSelectedLevel,
    fetchTargetRoleTasks,
    refresh,
    addTraining,
    openSession,
    openList,
    deleteTrainingRecord,
    showCompleteTrainingDialog,
  };
}

export type UpcomingTrainingDashboardState = ReturnType<typeof useUpcomingTrainingDashboardScreenState>;

/** "Delete Training Session?": closes with true for Delete, false for Cancel, nothing for a tap outside. */
function DeleteTrainingDialog({ name }: { name: string }) {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  return (
    <Box data-testid="training.delete.dialog">
      <DialogTitle sx={{ fontWeight: 700 }}>{l10n.deleteTrainingSession}</DialogTitle>
      <DialogContent>
        <Box component="p" data-testid="training.delete.dialog.text" sx={{ m: 0 }}>
          {l10n.areYouSureYouWantToDelete(name)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button data-testid="training.delete.dialog.cancel" onClick={() => close(false)} sx={{ color: '#757575' }}>
          {l10n.cancel}
        </Button>
        <Button
          variant="contained"
          data-testid="training.delete.dialog.delete"
          onClick={() => close(true)}
          sx={{ bgcolor: FAILED_RED, color: '#FFFFFF', '&:hover': { bgcolor: FAILED_RED } }}
        >
          {l10n.delete}
        </Button>
      </DialogActions>
    </Box>
  );
}
