import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Task } from '../models/task.ts';
import type { User } from '../models/user.ts';
import { imagePicker as platformImagePicker, type ImagePicker, type ImageSource, type PickedImage } from '../platform/image_picker.ts';
import { Api } from '../services/api.ts';
import { AppShell } from '../services/app_shell.ts';
import { debugLog, errorText } from '../services/log.ts';
import { LatestCall } from '../services/latest_call.ts';
import { NavKey } from '../services/navigator.ts';
import type { JsonMap } from '../services/rest_client.ts';
import { useIsOnStack, usePopThisEntry } from './page_stack.tsx';
import { useControllerText, useTextEditingController, type TextEditingController } from './text_editing_controller.ts';
import { useKeyboardInset } from './use_keyboard_inset.ts';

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

const PRIMARY_BLUE = '#0B72C7';
const ACCENT_ORANGE = '#F68B1E';
/** The red accent of the sheet's snack bars. */
const RED_ACCENT = '#FF5252';
const SUCCESS_GREEN = '#4CAF50';
/** How long a change of view takes to resize the sheet. */
const VIEW_CHANGE_MS = 300;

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
  AppShell.showSnackBar(<span data-testid="raisehand.snackbar">{text}</span>, { backgroundColor: RED_ACCENT });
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
  const mounted = useRef(true);
  const onStack = useIsOnStack();
  const close = usePopThisEntry();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Still shown: neither closed (it may still be sliding away) nor gone. */
  const isShown = () => mounted.current && onStack();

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
    void NavKey.navKey.showModalBottomSheet(<ImageSourceSheet onChosen={(source) => void pickImage(source)} />, { backgroundColor: 'transparent' });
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

type RaiseHandBottomSheetState = ReturnType<typeof useRaiseHandBottomSheetState>;

/** The second sheet: where the photo comes from. */
function ImageSourceSheet({ onChosen }: { onChosen: (source: ImageSource) => void }) {
  const close = usePopThisEntry();
  // The picker opens within the tap itself: browsers open a file chooser only for a person's gesture.
  const choose = (source: ImageSource) => {
    close();
    onChosen(source);
  };
  const row = (source: ImageSource, icon: ReactNode, label: string) => (
    <ButtonBase
      data-testid={`raisehand.source.${source}`}
      onClick={() => choose(source)}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '20px', py: '14px', fontFamily: 'inherit', fontSize: 16 }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
  return (
    <Box
      data-testid="raisehand.source"
      sx={{ bgcolor: 'background.paper', color: 'text.primary', borderTopLeftRadius: '20px', borderTopRightRadius: '20px', py: '8px', pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}
    >
      {row('camera', <PhotoCameraIcon />, 'Take a photo')}
      {row('gallery', <PhotoLibraryIcon />, 'Choose from gallery')}
    </Box>
  );
}

/** Follows the height of its content, animating each change. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box sx={{ height: height ?? 'auto', overflow: 'hidden', transition: `height ${VIEW_CHANGE_MS}ms ease-in-out` }}>
      <div ref={inner}>{children}</div>
    </Box>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'block', fontSize: 11, fontWeight: 700, letterSpacing: '1.2px', color: ACCENT_ORANGE, mb: '8px' }}>
      {children}
    </Box>
  );
}

/** The filled, rounded look of the sheet's text fields. */
function fieldSx(theme: Theme) {
  return {
    '& .MuiOutlinedInput-root': {
      bgcolor: theme.palette.mode === 'dark' ? '#2C2F38' : '#F3F4F6',
      borderRadius: '12px',
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: PRIMARY_BLUE, borderWidth: '1.5px' },
    },
  };
}

function ControllerField({ controller, placeholder, testId, multiline = false }: { controller: TextEditingController; placeholder: string; testId: string; multiline?: boolean }) {
  const theme = useTheme();
  const text = useControllerText(controller);
  return (
    <TextField
      fullWidth
      size="small"
      value={text}
      placeholder={placeholder}
      onChange={(event) => controller.setText(event.target.value)}
      multiline={multiline}
      maxRows={multiline ? 4 : undefined}
      slotProps={{ htmlInput: { 'data-testid': testId, 'aria-label': placeholder } }}
      sx={fieldSx(theme)}
    />
  );
}

function CategoryChips({ state }: { state: RaiseHandBottomSheetState }) {
  const theme = useTheme();
  const tint = alpha(PRIMARY_BLUE, theme.palette.mode === 'dark' ? 0.25 : 0.12);
  return (
    <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '2px' }}>
      {RAISE_HAND_CATEGORIES.map((category) => {
        const selected = category === state.selectedCategory;
        return (
          <ButtonBase
            key={category}
            data-testid={`raisehand.category.${category}`}
            aria-pressed={selected}
            onClick={() => {
              if (!selected) state.setSelectedCategory(category);
            }}
            sx={{
              flex: '0 0 auto',
              px: '14px',
              py: '7px',
              borderRadius: '20px',
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: selected ? 700 : 400,
              color: selected ? PRIMARY_BLUE : 'text.primary',
              bgcolor: selected ? tint : 'transparent',
              border: `1px solid ${selected ? PRIMARY_BLUE : theme.palette.divider}`,
            }}
          >
            {category}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function TaskPicker({ state, options }: { state: RaiseHandBottomSheetState; options: Task[] }) {
  const theme = useTheme();
  const text = useControllerText(state.taskController);
  const selected = state.selectedTask && options.includes(state.selectedTask) ? state.selectedTask : null;
  return (
    <Autocomplete<Task, false, false, true>
      freeSolo
      fullWidth
      size="small"
      options={options}
      value={selected}
      inputValue={text}
      // A reset is the picker writing the chosen entry's name back (also when it is shown again
      // after a refused request); the task text keeps what the person typed.
      onInputChange={(_event, next, reason) => {
        if (reason !== 'reset') state.taskController.setText(next);
      }}
      onChange={(_event, next) => {
        // Typed text is the task text as it stands; only a chosen entry is a chosen task.
        if (next instanceof Task) state.chooseTask(next);
      }}
      getOptionLabel={(option) => (typeof option === 'string' ? option : option.name)}
      getOptionKey={(option) => (typeof option === 'string' ? option : String(options.indexOf(option)))}
      isOptionEqualToValue={(option, value) => option === value}
      renderOption={({ key, ...props }, option) => (
        <li key={key} {...props} data-testid="raisehand.task.option">
          {option.name}
        </li>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder="Select or search task..."
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'data-testid': 'raisehand.task', 'aria-label': 'Select or search task...' } }}
          sx={fieldSx(theme)}
        />
      )}
    />
  );
}

function TaskSection({ state }: { state: RaiseHandBottomSheetState }) {
  if (state.isLoadingTasks) {
    return (
      <Box sx={{ mb: '18px' }}>
        <CircularProgress size={24} data-testid="raisehand.tasks.loading" />
      </Box>
    );
  }
  const options = state.taskOptions ?? [];
  if (options.length === 0) return null;
  return (
    <Box data-testid="raisehand.tasks" data-mode={state.isCustomTask ? 'custom' : 'list'} sx={{ mb: '18px' }}>
      <Caption>SELECT TASK</Caption>
      {state.isCustomTask ? (
        <ControllerField controller={state.taskController} placeholder="Type your custom task here..." testId="raisehand.task.custom" />
      ) : (
        <TaskPicker state={state} options={options} />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button data-testid="raisehand.task.toggle" size="small" onClick={state.toggleCustomTask} sx={{ textTransform: 'none', color: PRIMARY_BLUE, fontWeight: 600 }}>
          {state.isCustomTask ? 'Select from list' : "Can't find task?"}
        </Button>
      </Box>
    </Box>
  );
}

function RecipientMenu({ state }: { state: RaiseHandBottomSheetState }) {
  const theme = useTheme();
  return (
    <Select
      fullWidth
      size="small"
      displayEmpty
      value={state.sendRequestTo ?? ''}
      onChange={(event) => state.setSendRequestTo(event.target.value)}
      // The only recipient is always what the menu shows.
      renderValue={() => RECIPIENT}
      data-testid="raisehand.recipient"
      inputProps={{ 'aria-label': 'Select recipient...' }}
      sx={{ bgcolor: theme.palette.mode === 'dark' ? '#2C2F38' : '#F3F4F6', borderRadius: '12px', '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: PRIMARY_BLUE, borderWidth: '1.5px' } }}
    >
      <MenuItem value={RECIPIENT} data-testid="raisehand.recipient.option">
        {RECIPIENT}
      </MenuItem>
    </Select>
  );
}

function PhotoRow({ state }: { state: RaiseHandBottomSheetState }) {
  const photo = state.pickedImage;
  if (!photo) {
    return (
      <Button
        data-testid="raisehand.photo.add"
        startIcon={<CameraAltOutlinedIcon />}
        onClick={state.showImageSourceDialog}
        sx={{ textTransform: 'none', color: PRIMARY_BLUE, fontWeight: 600, px: 0 }}
      >
        Add photo
      </Button>
    );
  }
  return (
    <Box data-testid="raisehand.photo" sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <ImageOutlinedIcon sx={{ color: PRIMARY_BLUE, flex: '0 0 auto' }} />
      <Box component="span" data-testid="raisehand.photo.name" sx={{ flex: '1 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14 }}>
        {photo.name}
      </Box>
      <IconButton data-testid="raisehand.photo.remove" aria-label="Remove photo" size="small" onClick={state.forgetImage}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

function InputForm({ state }: { state: RaiseHandBottomSheetState }) {
  return (
    <Box data-testid="raisehand.form">
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: 'divider', mx: 'auto', mb: '16px' }} />
      <Box component="h2" data-testid="raisehand.title" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        {RAISE_HAND_TITLE}
      </Box>
      <Box component="p" sx={{ m: '6px 0 18px', fontSize: 13, color: 'text.secondary' }}>
        Need help or want to flag something? Select a category and type a message to notify your instructor or manager.
      </Box>
      <Box sx={{ mb: '18px' }}>
        <Caption>SELECT CATEGORY</Caption>
        <CategoryChips state={state} />
      </Box>
      <TaskSection state={state} />
      <Box sx={{ mb: '18px' }}>
        <Caption>JOB / REFERENCE (OPTIONAL)</Caption>
        <ControllerField controller={state.referenceController} placeholder="Enter job, course, or reference..." testId="raisehand.reference" />
      </Box>
      <Box sx={{ mb: '18px' }}>
        <Caption>SEND REQUEST TO (OPTIONAL)</Caption>
        <RecipientMenu state={state} />
      </Box>
      <Box sx={{ mb: '10px' }}>
        <Caption>YOUR MESSAGE</Caption>
        <ControllerField controller={state.messageController} placeholder="Type your message here..." testId="raisehand.message" multiline />
      </Box>
      <Box sx={{ mb: '18px' }}>
        <PhotoRow state={state} />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Button data-testid="raisehand.cancel" variant="outlined" onClick={state.close} sx={{ flex: 1, borderRadius: '12px', py: '12px', textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          data-testid="raisehand.send"
          variant="contained"
          disableElevation
          onClick={() => void state.sendMessage()}
          sx={{ flex: 1, borderRadius: '12px', py: '12px', textTransform: 'none', bgcolor: PRIMARY_BLUE, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: PRIMARY_BLUE } }}
        >
          Send message
        </Button>
      </Box>
    </Box>
  );
}

function LoadingView() {
  return (
    <Box data-testid="raisehand.loading" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', py: '48px' }}>
      <CircularProgress sx={{ color: PRIMARY_BLUE }} />
      <Box component="span" sx={{ fontWeight: 600 }}>
        Raising your hand...
      </Box>
    </Box>
  );
}

function SuccessView({ state }: { state: RaiseHandBottomSheetState }) {
  return (
    <Box data-testid="raisehand.success" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', py: '24px' }}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: alpha(SUCCESS_GREEN, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', mb: '16px' }}>
        <CheckCircleIcon sx={{ fontSize: 64, color: SUCCESS_GREEN }} />
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 700 }}>
        Hand Raised!
      </Box>
      <Box component="p" data-testid="raisehand.success.text" sx={{ m: '8px 0 24px', fontSize: 13, color: 'text.secondary' }}>
        {"Your '" + state.selectedCategory + "' notification has been sent. Your training manager or instructor has been alerted and will reach out to you shortly."}
      </Box>
      <Button
        data-testid="raisehand.done"
        fullWidth
        variant="contained"
        disableElevation
        onClick={state.close}
        sx={{ borderRadius: '12px', py: '12px', textTransform: 'none', fontWeight: 700, bgcolor: SUCCESS_GREEN, color: '#FFFFFF', '&:hover': { bgcolor: SUCCESS_GREEN } }}
      >
        Got it
      </Button>
    </Box>
  );
}

/**
 * The raise-hand sheet, shown inside a modal bottom sheet; it returns nothing.
 * A worker picks a category, optionally a task, a reference and a photo, types
 * a message and sends it to their manager.
 */
export function RaiseHandBottomSheet(props: RaiseHandBottomSheetProps) {
  const state = useRaiseHandBottomSheetState(props);
  const keyboard = useKeyboardInset();
  let content: ReactNode;
  switch (state.viewState) {
    case RaiseHandFormState.input:
      content = <InputForm state={state} />;
      break;
    case RaiseHandFormState.loading:
      content = <LoadingView />;
      break;
    case RaiseHandFormState.success:
      content = <SuccessView state={state} />;
      break;
  }
  return (
    <Box data-testid="raisehand.sheet" data-view={state.viewState} sx={{ color: 'text.primary', px: '20px', pt: '10px', pb: `calc(${24 + keyboard}px + env(safe-area-inset-bottom, 0px))` }}>
      <AnimatedHeight>{content}</AnimatedHeight>
    </Box>
  );
}
