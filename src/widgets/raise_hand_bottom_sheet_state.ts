// The raise-hand sheet's state: `useRaiseHandBottomSheetState`, its views and texts, and the pure rules of its task choice and send.
import { createElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Task } from '../models/task.ts';
import type { User } from '../models/user.ts';
import { imagePicker as platformImagePicker, type ImagePicker, type ImageSource, type PickedImage } from '../platform/image_picker.ts';
import { Api } from '../services/api.ts';
import { AppShell } from '../services/app_shell.ts';
import { debugLog, errorText } from '../services/log.ts';
import { LatestCall } from '../services/latest_call.ts';
import { NavKey } from '../services/navigator.ts';
import type { JsonMap } from '../services/rest_client.ts';
import { usePopThisEntry } from './page_stack.tsx';
import { useIsShown } from './use_is_shown.ts';
import { ImageSourceSheet } from './raise_hand_image_source_sheet.tsx';
import { useTextEditingController } from './text_editing_controller.ts';

/** What the raise-hand sheet is opened with; every value is optional. */
export interface RaiseHandBottomSheetProps {
  /** The worker; their current role supplies suggested tasks. */
  user?: User | null;
  /** The task selected at the start. */
  initialTask?: Task | null;
  /** The name to select (or create) at the start when no task is given. */
  initialTaskName?: string | null;
  /** Tasks offered first in the task chooser. */
  tasks?: readonly Task[] | null;
  /** The start text of the job or reference field. */
  initialReference?: string | null;
}

/** The view the sheet shows: the form, the request on its way, the confirmation. */
export const RaiseHandFormState = { input: 'input', loading: 'loading', success: 'success' } as const;
export type RaiseHandFormState = (typeof RaiseHandFormState)[keyof typeof RaiseHandFormState];

/** The text form of a view: "RaiseHandFormState." and the member's name. */
export function raiseHandFormStateText(state: RaiseHandFormState): string {
  return `RaiseHandFormState.${state}`;
}

export const RAISE_HAND_CATEGORIES = ['Question', 'Issue', 'Feedback'] as const;
export const DEFAULT_CATEGORY = 'Question';
/** The one recipient a request can go to. */
export const RECIPIENT = 'Manager';
export const RAISE_HAND_FOLDER = 'raisedhand';
export const EMPTY_MESSAGE = 'Please type a message first';
export const RAISE_HAND_FAILED = 'Failed to submit raise hand event';
/** The title ends with the raised hand with fingers splayed, shown as an emoji. */
export const RAISE_HAND_TITLE = 'Raise your hand \u{1F590}\u{FE0F}';

/** The red accent of the sheet's snack bars. */
const RED_ACCENT = '#FF5252';

/** The stored name of a request's photo: always ".jpg", whatever was picked. */
export function raiseHandFileName(epochMs: number): string {
  return `raisehand_${epochMs}.jpg`;
}

/**
 * The task options: a copy of the given tasks, then each role task that no
 * option matches by id or by exactly the same name. Tasks that were never
 * stored all have the id 0, so they count as one.
 */
export function mergeTaskOptions(given: readonly Task[] | null | undefined, roleTasks: readonly Task[] | null | undefined): Task[] {
  const options = given && given.length > 0 ? [...given] : [];
  for (const task of roleTasks ?? []) {
    if (!options.some((option) => option.id === task.id || option.name === task.name)) options.push(task);
  }
  return options;
}

/**
 * The first choice over the options: the given task (chosen even when the
 * options do not hold it; it is not added); else the first option whose name,
 * lower-cased, equals the given name lower-cased (neither trimmed); else a new
 * task of that name, put first. Without a task or a name nothing is chosen.
 */
export function chooseInitialTask(
  options: readonly Task[],
  initialTask: Task | null | undefined,
  initialTaskName: string | null | undefined,
): { options: Task[]; selected: Task | null } {
  const list = [...options];
  if (initialTask) return { options: list, selected: initialTask };
  const name = initialTaskName ?? '';
  if (name === '') return { options: list, selected: null };
  const wanted = name.toLowerCase();
  const found = list.find((task) => task.name.toLowerCase() === wanted);
  if (found) return { options: list, selected: found };
  const created = new Task(name, '');
  return { options: [created, ...list], selected: created };
}

/** What the form holds when it is sent. */
export interface RaiseHandEntries {
  category: string;
  /** As typed: blanks are kept. */
  message: string;
  taskText: string;
  referenceText: string;
  imageUrl: string | null;
  sendRequestTo: string | null;
}

/** The arguments of `Api.raiseHand` for the entries: task and reference trimmed, none when empty. */
export function raiseHandArguments(entries: RaiseHandEntries): Parameters<typeof Api.raiseHand> {
  const task = entries.taskText.trim();
  const reference = entries.referenceText.trim();
  return [entries.category, entries.message, entries.imageUrl, reference === '' ? null : reference, task === '' ? null : task, entries.sendRequestTo];
}

function showRedSnackBar(text: string): void {
  AppShell.showSnackBar(createElement('span', { 'data-testid': 'raisehand.snackbar' }, text), { backgroundColor: RED_ACCENT });
}

function refusalText(reply: JsonMap): string {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : RAISE_HAND_FAILED;
}

/** The state of the raise-hand sheet (`RaiseHandBottomSheetState`). */
export function useRaiseHandBottomSheetState({ user, initialTask, initialTaskName, tasks, initialReference }: RaiseHandBottomSheetProps) {
  const messageController = useTextEditingController();
  const referenceController = useTextEditingController(initialReference ? initialReference : '');
  const taskController = useTextEditingController();
  /** `category` */
  const [selectedCategory, setSelectedCategory] = useState<string>(DEFAULT_CATEGORY);
  const [selectedTask, setSelectedTask] = useState<Task | null>(null);
  const [taskOptions, setTaskOptions] = useState<Task[] | null>(null);
  /** `loadingTasks` */
  const [isLoadingTasks, setIsLoadingTasks] = useState(true);
  /** `customTaskMode` */
  const [isCustomTask, setIsCustomTask] = useState(false);
  /** `recipient`: set when the sheet starts. */
  const [sendRequestTo, setSendRequestTo] = useState<string | null>(RECIPIENT);
  /** `formState` */
  const [viewState, setViewState] = useState<RaiseHandFormState>(RaiseHandFormState.input);
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const [imagePicker] = useState<ImagePicker>(() => platformImagePicker());
  const close = usePopThisEntry();
  /** Still shown: neither closed (it may still be sliding away) nor gone. */
  const isShown = useIsShown();

  const roleId = user?.currentRoleId ?? null;
  const taskReads = useRef(new LatestCall());
  const chosenTask = useRef(selectedTask);
  useEffect(() => {
    chosenTask.current = selectedTask;
  });
  const firstChoiceMade = useRef(false);

  /**
   * Builds the task options from the given tasks and the tasks of the role; the
   * first choice is made once. It runs when the sheet opens and again when the
   * user's role becomes known later (the session opens the sheet before the user
   * is read): the role's tasks are then added and the task in hand stays chosen.
   */
  const initTasksAndSelection = async (forRoleId: number | null): Promise<void> => {
    const isLatest = taskReads.current.begin();
    const roleTasks = forRoleId !== null ? await Api.getRoleTasks(forRoleId) : null;
    if (!isShown() || !isLatest()) return;
    const { options, selected } = chooseInitialTask(mergeTaskOptions(tasks, roleTasks), initialTask, initialTaskName);
    if (firstChoiceMade.current) {
      // Keep what is chosen now; the same task of the new list when it is there again.
      const chosen = chosenTask.current;
      const kept = chosen === null ? null : (options.find((option) => option === chosen || option.name === chosen.name) ?? null);
      if (chosen !== null && kept === null) options.unshift(chosen);
      else if (kept !== null) setSelectedTask(kept);
      setTaskOptions(options);
      setIsLoadingTasks(false);
      return;
    }
    firstChoiceMade.current = true;
    setTaskOptions(options);
    setIsLoadingTasks(false);
    if (selected) {
      setSelectedTask(selected);
      taskController.setText(selected.name);
    }
  };

  const onRoleKnown = useEffectEvent((forRoleId: number | null) => void initTasksAndSelection(forRoleId));
  useEffect(() => {
    onRoleKnown(roleId);
  }, [roleId]);

  const chooseTask = (task: Task) => {
    setSelectedTask(task);
    taskController.setText(task.name);
  };

  /** Between the picker and the free text; the text stays, the chosen task is forgotten on the way to free text. */
  const toggleCustomTask = () => {
    if (!isCustomTask) setSelectedTask(null);
    setIsCustomTask(!isCustomTask);
  };

  const pickImage = async (source: ImageSource): Promise<void> => {
    const picked = await imagePicker.pickImage(source);
    if (picked && isShown()) setPickedImage(picked);
  };

  const showImageSourceDialog = () => {
    void NavKey.navKey.showModalBottomSheet(createElement(ImageSourceSheet, { onChosen: (source: ImageSource) => void pickImage(source) }), { backgroundColor: 'transparent' });
  };

  /** Uploads the photo; its address, or none when that failed (the request goes on without it). */
  const uploadPhoto = async (photo: PickedImage): Promise<string | null> => {
    try {
      const bytes = await photo.readAsBytes();
      return await Api.uploadImage(bytes, raiseHandFileName(Date.now()), RAISE_HAND_FOLDER);
    } catch (error) {
      debugLog('Image upload failed: ' + errorText(error));
      return null;
    }
  };

  const sendMessage = async (): Promise<void> => {
    if (messageController.text.trim() === '') {
      showRedSnackBar(EMPTY_MESSAGE);
      return;
    }
    setViewState(RaiseHandFormState.loading);
    const message = messageController.text;
    const taskText = taskController.text;
    const referenceText = referenceController.text;
    const imageUrl = pickedImage ? await uploadPhoto(pickedImage) : null;
    const reply = await Api.raiseHand(...raiseHandArguments({ category: selectedCategory, message, taskText, referenceText, imageUrl, sendRequestTo }));
    if (!isShown()) return;
    if (reply === null) {
      setViewState(RaiseHandFormState.success);
      return;
    }
    setViewState(RaiseHandFormState.input);
    showRedSnackBar(refusalText(reply));
  };

  return {
    messageController,
    referenceController,
    taskController,
    selectedCategory,
    setSelectedCategory,
    selectedTask,
    chooseTask,
    taskOptions,
    isLoadingTasks,
    isCustomTask,
    toggleCustomTask,
    sendRequestTo,
    setSendRequestTo,
    viewState,
    pickedImage,
    forgetImage: () => setPickedImage(null),
    showImageSourceDialog,
    sendMessage,
    close: () => close(),
  };
}

export type RaiseHandBottomSheetState = ReturnType<typeof useRaiseHandBottomSheetState>;
