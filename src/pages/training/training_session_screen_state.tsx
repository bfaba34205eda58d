// The timed session's state: its clock, its saves (pause, completion, the editor's) and the dialogs they open.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { Task } from '../../models/task.ts';
import type { Training } from '../../models/training.ts';
import { AppShell } from '../../services/app_shell.ts';
import { errorText } from '../../services/log.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { useReplaceThisEntry } from '../../widgets/page_stack.tsx';
import { useIsMounted, useIsShown } from '../../widgets/use_is_shown.ts';
import { useSingleFlight } from '../../widgets/use_single_flight.ts';
import { useStateRef } from '../../widgets/use_state_ref.ts';
import { EditTrainingPage, PostTrainingSurveyPage } from './training_pages.ts';
import {
  COMPLETED,
  COMPLETION_DIALOG_DELAY_MS,
  DEFAULT_SESSION_HOURS,
  DEFAULT_SESSION_LOCATION,
  elapsedAt,
  IN_PROGRESS,
  progressOf,
  sessionSave,
  sessionTasksOf,
  TICK_MS,
  totalSecondsOf,
  wholePercent,
} from './training_session_logic.ts';
import { CompletionDialog, PausedDialog, SessionRaiseHandSheet } from './training_session_dialogs.tsx';

const SNACK_RED = '#F44336';
const SNACK_GREEN = '#4CAF50';

interface SessionDetails {
  trainingName: string;
  trainerName: string;
  trainingDescription: string;
  hours: number;
  location: string;
  objectives: string;
  prerequisites: string;
}

function detailsOf(record: Training, trimTrainer: boolean): SessionDetails {
  return {
    trainingName: record.name,
    trainerName: trimTrainer ? record.trainer.trim() : record.trainer,
    trainingDescription: record.description,
    hours: record.hours ?? DEFAULT_SESSION_HOURS,
    location: record.location ?? DEFAULT_SESSION_LOCATION,
    objectives: record.objectives ?? '',
    prerequisites: record.prerequisites ?? '',
  };
}

function showSnackBar(text: string, color: string): void {
  AppShell.showSnackBar(<span data-testid="trainingSession.snackbar">{text}</span>, { backgroundColor: color });
}

/** The message of a refused save, or what was raised while sending it; `fallback` when it has none. */
export function refusalText(reply: Record<string, unknown>, fallback: string): string {
  const message = reply.message;
  const text = typeof message === 'string' ? message : message === null || message === undefined ? '' : String(message);
  return text.trim() === '' ? fallback : text;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The state of the timed session (`TrainingSessionScreenState`). */
export function useTrainingSessionScreenState(training: Training) {
  const replaceThisPage = useReplaceThisEntry();
  const isMounted = useIsMounted();
  const isShown = useIsShown();
  const l10n = useAppLocalizations();
  const currentL10n = useRef(l10n);
  useEffect(() => {
    currentL10n.current = l10n;
  });

  const [details, setDetails, detailsRef] = useStateRef<SessionDetails>(detailsOf(training, true));
  const [sessionTasks] = useState<Task[]>(() => sessionTasksOf(training.name, training.description, training.tasks));
  const [elapsedSeconds, setElapsed, elapsedRef] = useStateRef(training.secondsElapsed);
  const [isRunning, setRunning, runningRef] = useStateRef(false);
  const [isSaving, setSaving] = useState(false);
  /** A pause or completion save is out: the start and complete buttons wait for it. */
  const [busy, setBusy, busyRef] = useStateRef(false);
  /** The record every save is built from: the opened one, or the edited one after a saved edit. */
  const record = useRef(training);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  /** When the running stretch began, and what had elapsed then. */
  const run = useRef<{ startedAtMs: number; elapsedAtStart: number } | null>(null);
  const totalSeconds = totalSecondsOf(details.hours);
  const totalNow = () => totalSecondsOf(detailsRef.current.hours);

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  /** The elapsed seconds by the clock while running; as they stand otherwise. */
  const elapsedNow = (): number => {
    const stretch = run.current;
    return stretch ? elapsedAt(stretch.elapsedAtStart, stretch.startedAtMs, Date.now(), totalNow()) : elapsedRef.current;
  };

  /** The editor's save still under way, if any: the session's next save is built once it has ended. */
  const pendingEdit = useRef<Promise<void> | null>(null);

  const save = async (status: string, seconds: number): Promise<Record<string, unknown>> => {
    try {
      if (pendingEdit.current) await pendingEdit.current;
      return await provider.editTraining(sessionSave(record.current, status, seconds));
    } catch (error) {
      return { success: false, message: errorText(error) };
    }
  };

  const stopAndSave = async (): Promise<void> => {
    const elapsed = elapsedNow();
    cancelTimer();
    run.current = null;
    const total = totalNow();
    setBusy(true);
    if (elapsed < total) {
      setElapsed(elapsed);
      setRunning(false);
      const reply = await save(IN_PROGRESS, elapsed);
      if (!isShown()) return;
      setBusy(false);
      if (reply.success !== true) {
        showSnackBar(refusalText(reply, currentL10n.current.sessionProgressNotSaved), SNACK_RED);
        return;
      }
      void NavKey.navKey.showDialog(<PausedDialog percent={wholePercent(progressOf(elapsed, total))} />, { barrierDismissible: false });
      return;
    }
    setElapsed(total);
    setSaving(true);
    const reply = await save(COMPLETED, total);
    await wait(COMPLETION_DIALOG_DELAY_MS);
    if (!isShown()) return;
    setSaving(false);
    setRunning(false);
    setBusy(false);
    if (reply.success !== true) {
      // The time stays used up, so "Mark Training Complete" tries again.
      showSnackBar(refusalText(reply, currentL10n.current.sessionProgressNotSaved), SNACK_RED);
      return;
    }
    const awesome = await NavKey.navKey.showDialog<boolean>(<CompletionDialog />, { barrierDismissible: false });
    // The survey takes the session page's own place, even when a sheet it opened is on top.
    if (awesome === true && isShown()) replaceThisPage(<PostTrainingSurveyPage trainingId={training.id} />);
  };
  /** One stop at a time: a tap on "Pause Training" while the last tick's completion runs is ignored. */
  const stopping = useSingleFlight();
  const stopAndSaveSession = (): Promise<void> => stopping.run(stopAndSave).then(() => undefined);

  /** Brings the elapsed seconds up to the clock; the last second completes the session. */
  const catchUp = () => {
    if (!runningRef.current || run.current === null) return;
    if (!isShown()) {
      cancelTimer();
      return;
    }
    const elapsed = elapsedNow();
    setElapsed(elapsed);
    if (elapsed >= totalNow()) void stopAndSaveSession();
  };
  const catchUpRef = useRef(catchUp);
  useEffect(() => {
    catchUpRef.current = catchUp;
  });

  const startSession = (): void => {
    if (busyRef.current || runningRef.current) return;
    let elapsed = elapsedRef.current;
    if (elapsed >= totalNow()) elapsed = 0;
    setElapsed(elapsed);
    setRunning(true);
    cancelTimer();
    if (training.id > 0) {
      // Not awaited; what it answers is not looked at.
      save(IN_PROGRESS, elapsed).catch(() => undefined);
    }
    run.current = { startedAtMs: Date.now(), elapsedAtStart: elapsed };
    timer.current = setInterval(() => catchUpRef.current(), TICK_MS);
  };

  const forceCompleteSession = (): void => {
    if (busyRef.current) return;
    setElapsed(totalNow());
    void stopAndSaveSession();
  };

  const requestSupervisorAssistance = (): void => {
    const first = sessionTasks[0] ?? null;
    void NavKey.navKey.showModalBottomSheet(
      <Box data-testid="trainingSession.raisehand.panel" sx={{ bgcolor: 'background.paper', borderTopLeftRadius: '24px', borderTopRightRadius: '24px', overflow: 'hidden' }}>
        <SessionRaiseHandSheet initialTask={first} initialTaskName={first ? first.name : details.trainingName} tasks={sessionTasks} initialReference={details.trainingName} />
      </Box>,
      { isScrollControlled: true, backgroundColor: 'transparent' },
    );
  };

  /** The editor for a copy of the record; a save there becomes the record of the next saves. */
  const editDetails = async (): Promise<void> => {
    const edited = record.current.copy();
    edited.secondsElapsed = elapsedRef.current;
    edited.completionDate = new Date();
    // A save taken by the service makes the edited record the one the next saves are built
    // from, even when it answers after the editor was left.
    const onSaving = (saved: Promise<boolean>) => {
      const adopted = saved.then((ok) => {
        if (!ok) return;
        record.current = edited;
        if (isMounted()) setDetails(detailsOf(edited, false));
      });
      pendingEdit.current = adopted;
      void adopted.then(() => {
        if (pendingEdit.current === adopted) pendingEdit.current = null;
      });
    };
    const saved = await NavKey.navKey.push<boolean>(<EditTrainingPage training={edited} upcoming={false} onSaving={onSaving} />);
    if (saved !== true) return;
    record.current = edited;
    if (!isShown()) return;
    setDetails(detailsOf(edited, false));
    showSnackBar(currentL10n.current.trainingDetailsUpdated, SNACK_GREEN);
  };

  useEffect(() => {
    // A hidden page's timer is throttled: coming back shows the time by the clock at once.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') catchUpRef.current();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  return { details, sessionTasks, elapsedSeconds, totalSeconds, isRunning, isSaving, busy, startSession, stopAndSaveSession, forceCompleteSession, requestSupervisorAssistance, editDetails };
}

export type SessionState = ReturnType<typeof useTrainingSessionScreenState>;
