// The raise-hand sheet: the form with its category, task, reference, recipient, message and photo, the sending view and the confirmation.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
import { Task } from '../models/task.ts';
import {
  RAISE_HAND_CATEGORIES,
  RAISE_HAND_TITLE,
  RaiseHandFormState,
  RECIPIENT,
  useRaiseHandBottomSheetState,
  type RaiseHandBottomSheetProps,
  type RaiseHandBottomSheetState,
} from './raise_hand_bottom_sheet_state.ts';
import { useControllerText, type TextEditingController } from './text_editing_controller.ts';
import { useKeyboardInset } from './use_keyboard_inset.ts';

/**
 * This blue and the green below are also passed to MUI's `alpha`, which has to parse them. Keep
 * them in a form such as hex or rgb(); a named colour or a CSS variable would make it throw.
 */
const PRIMARY_BLUE = '#0B72C7';
const ACCENT_ORANGE = '#F68B1E';
const SUCCESS_GREEN = '#4CAF50';
/** How long a change of view takes to resize the sheet. */
const VIEW_CHANGE_MS = 300;

/** Follows the height of its content, animating each change. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  // The inner element is the one measured. The outer box gets a fixed height, so measuring that
  // would return the number just set and not follow the content.
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which leaves the box at `auto`. CSS does not animate from
  // `auto` to a pixel height by default, so the sheet opens at full size and only later changes
  // are animated.
  const [height, setHeight] = useState<number | null>(null);
  // Runs once per mount: the inner div stays the same element while its children are swapped, and
  // the observer reports each change in size that follows.
  useLayoutEffect(() => {
    const element = inner.current;
    // Without `ResizeObserver`, as in jsdom, the height stays `auto` and the sheet simply resizes
    // without animation.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // `offsetHeight` is a whole number of pixels and ignores CSS transforms, so a sheet that is
    // sliding in by a transform does not disturb the measurement.
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    // Stops the observer from setting state after the sheet has gone.
    return () => observer.disconnect();
  }, []);
  return (
    <Box sx={{ height: height ?? 'auto', overflow: 'hidden', transition: `height ${VIEW_CHANGE_MS}ms ease-in-out` }}>
      <div ref={inner}>{children}</div>
    </Box>
  );
}

/**
 * A plain span that is not tied to any field. The text fields and the recipient menu get their
 * accessible names from their own `aria-label`, so changing a caption does not change those.
 */
function Caption({ children }: { children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'block', fontSize: 11, fontWeight: 700, letterSpacing: '1.2px', color: ACCENT_ORANGE, mb: '8px' }}>
      {children}
    </Box>
  );
}

/** The filled, rounded look of the sheet's text fields. */
function fieldSx(theme: Theme) {
  // The styles go on the TextField's outer element, so they reach the input box through a
  // descendant selector. The border is drawn by a separate outline element, which is why the focus
  // colour is set there and not on the box.
  return {
    '& .MuiOutlinedInput-root': {
      bgcolor: theme.palette.mode === 'dark' ? '#2C2F38' : '#F3F4F6',
      borderRadius: '12px',
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: PRIMARY_BLUE, borderWidth: '1.5px' },
    },
  };
}

/**
 * The controller owns the text: typing calls `setText`, `useControllerText` brings the new text
 * back, and the field shows it. The text thus survives when the field is unmounted, and a change
 * made elsewhere through the controller shows up here too. The placeholder doubles as the
 * accessible name. A multiline field grows to four rows and then scrolls.
 */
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
  // The tint is stronger in dark mode, 0.25 against 0.12, because a thin blue hardly shows on a
  // dark background.
  const tint = alpha(PRIMARY_BLUE, theme.palette.mode === 'dark' ? 0.25 : 0.12);
  return (
    <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '2px' }}>
      {RAISE_HAND_CATEGORIES.map((category) => {
        // Each chip is compared with the one `selectedCategory`, so choosing another releases the
        // former without further bookkeeping.
        const selected = category === state.selectedCategory;
        return (
          <ButtonBase
            key={category}
            data-testid={`raisehand.category.${category}`}
            aria-pressed={selected}
            onClick={() => {
              // Tapping the selected chip does nothing. It does not deselect, so the chips cannot
              // leave the form without a category.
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

/**
 * Keeps two things apart: the chosen task, which is an object in the state, and the text, which
 * lives in `taskController` and is shared with the custom field. `freeSolo` allows text that
 * matches no option. Option keys are list positions, because given tasks may share a name, or the
 * id 0 when they are not stored.
 */
function TaskPicker({ state, options }: { state: RaiseHandBottomSheetState; options: Task[] }) {
  const theme = useTheme();
  const text = useControllerText(state.taskController);
  // Compared by identity, not by id or name. `chooseInitialTask` may choose a task the options do
  // not hold; the picker then gets null, so no entry is marked, while the text still comes from
  // the controller. Null rather than undefined also keeps the Autocomplete controlled.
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
        // Other reasons pass through, such as "input" for typing and "clear" for the clear button,
        // which sends an empty text.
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
  // Loading comes first, so the list is not offered before the role tasks are merged in. The
  // picker is unmounted meanwhile, but its text and choice live in the state and are there when it
  // returns.
  if (state.isLoadingTasks) {
    return (
      <Box sx={{ mb: '18px' }}>
        <CircularProgress size={24} data-testid="raisehand.tasks.loading" />
      </Box>
    );
  }
  const options = state.taskOptions ?? [];
  // With nothing to choose from, the whole section goes, including the toggle to the custom field.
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

/**
 * An unset recipient is passed as an empty string, since Select needs a defined value to stay
 * controlled. `displayEmpty` is what makes `renderValue` run for that empty value; without it the
 * menu would look blank. The colours repeat those of `fieldSx` because a Select is itself the
 * outlined box, so the descendant selector used there would not match it.
 */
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

/**
 * Holds at most one photo. The add button gives way to the name and a remove button, so a
 * different photo can be picked only after `forgetImage` has cleared the first.
 */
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
  // The zero minimum widths let a long file name shrink to an ellipsis. Flex items otherwise
  // refuse to get narrower than their content, and the name would push the remove button out of
  // the row.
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

/**
 * Keeps no state of its own: texts, choices and photo come from `state`, so the form can be
 * unmounted while sending and come back filled in after a refusal. There is no form element, so
 * Enter does not submit; only the send button does. Its promise is dropped because the outcome
 * comes back as a change of `viewState`.
 */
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

/**
 * Replaces the form during the request, so there is no send button left to press a second time. It
 * offers no cancel either, though the sheet can still be popped from outside.
 */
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

/**
 * The category is read when this view renders, so it must not be reset after sending. With
 * "Question" selected the text begins "Your 'Question' notification has been sent." The button
 * closes the sheet through the same `close` as Cancel on the form.
 */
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
  // The state is created here, above the views that are swapped, which is why what was typed
  // outlives a change of view.
  const state = useRaiseHandBottomSheetState(props);
  // Added to the bottom padding so that the keyboard does not cover the buttons: an inset of 300
  // gives 24 + 300 = 324px, plus the safe area of the device.
  const keyboard = useKeyboardInset();
  let content: ReactNode;
  // A member added to `RaiseHandFormState` needs a case here. Otherwise `content` stays undefined
  // and the sheet is empty, and the compiler does not object, because ReactNode includes
  // undefined.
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
  // `AnimatedHeight` stays mounted while its content changes, so it can run from the height of one
  // view to that of the next. The padding lies outside it, so a change of the keyboard inset is
  // not part of that animation.
  return (
    <Box data-testid="raisehand.sheet" data-view={state.viewState} sx={{ color: 'text.primary', px: '20px', pt: '10px', pb: `calc(${24 + keyboard}px + env(safe-area-inset-bottom, 0px))` }}>
      <AnimatedHeight>{content}</AnimatedHeight>
    </Box>
  );
}
