// The training editor page (`EditTraining`) and its steps' sections: details, task selection and review.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { ThemeProvider, type SxProps, type Theme } from '@mui/material/styles';
import AssignmentIcon from '@mui/icons-material/Assignment';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CategoryIcon from '@mui/icons-material/Category';
import DeleteIcon from '@mui/icons-material/Delete';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import SchoolIcon from '@mui/icons-material/School';
import SearchIcon from '@mui/icons-material/Search';
import TimerIcon from '@mui/icons-material/Timer';
import WorkIcon from '@mui/icons-material/Work';
import { trainingIllustrationUrl } from '../../config.ts';
import type { AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { Role } from '../../models/role.ts';
import { provider } from '../../services/provider.ts';
import { QuorvalenTypography } from '../../services/quorvalen_typography.ts';
import { AlternateSearchArea, LoadingSpinner, RoleDropDown } from '../../widgets/alternate_role_search.tsx';
import { DateBox } from '../../widgets/date_box.tsx';
import { buildReviewField } from '../../widgets/review_field.tsx';
import { RoundedFlatButton } from '../../widgets/rounded_flat_button.tsx';
import {
  CustomTaskCard,
  EditorCard,
  EditorHeading,
  LevelGroupTitle,
  ReviewTasksCard,
  StepEditorAppBar,
  EDITOR_BRAND as BRAND,
  EDITOR_INK as INK,
  EDITOR_INK_VARIANT as INK_VARIANT,
  EDITOR_DANGER as DANGER,
  EDITOR_PAGE_GROUND as PAGE_GROUND,
  EDITOR_CARD_BORDER as CARD_BORDER,
} from '../../widgets/step_editor.tsx';
import { TextEditingController, useControllerText } from '../../widgets/text_editing_controller.ts';
import { useServiceRead } from '../../widgets/use_service_read.ts';
import { formatYMd } from '../../models/date_text.ts';
import { groupTasksByLevel } from '../../models/task_lists.ts';
import { buildLabel } from '../../widgets/field_caption.tsx';
import { TRAINING_TYPES, trainingTypeLabel, type TrainingType } from './edit_training_logic.ts';
import { editTrainingTheme, present, useEditTrainingState, type EditTrainingProps, type EditTrainingState } from './edit_training_state.tsx';

/** The illustration photo's height. */
export const ILLUSTRATION_HEIGHT = 180;

/**
 * Shades used by this page alone: this one for icons and small captions, the next for
 * placeholders, the last for the border of a field that has neither focus nor an error.
 */
const GREY = '#717783';
const FAINT = '#A0A6B1';
const OUTLINE = '#C1C7D4';

// ---- the page ----

/** The bodies of the three steps, handed to the editor's state. */
const EDIT_TRAINING_STEPS = { buildDetails, buildTaskSelect, buildReview };

/** The three-step training editor; closes with true after a save, with nothing when left. */
export function EditTraining(props: EditTrainingProps) {
  // The hook is given the step bodies and hands back tabs whose `builder` calls them, so the state
  // decides which body belongs to which step. The object is a module constant and therefore the
  // same on every render.
  const state = useEditTrainingState(props, EDIT_TRAINING_STEPS);
  const { form } = state;
  const step = form.currentStep;
  // `currentStep` is a zero-based index, 0 for details to 2 for review. The `!` relies on the
  // state keeping it within the tabs.
  const tab = form.newTrainingTabs[step]!;
  // A plain function call during render, not a component. A hook used directly in a builder would
  // count as one of this component's hooks and change their order from step to step, so the
  // builders just return an element and leave hooks to the component behind it.
  const content = tab.builder();
  // A column with a fixed bar above and the button below; the middle part scrolls. It needs
  // `minHeight: 0`, because a flex child otherwise refuses to shrink below its content and would
  // push the button out of view. The button is the same on each step and changes just its label;
  // `loading` follows the running save.
  return (
    <ThemeProvider theme={editTrainingTheme()}>
      <Box data-testid="editTraining.page" data-step={step} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: PAGE_GROUND }}>
        <StepEditorAppBar testIdPrefix="editTraining" title={tab.title} onBack={form.back} />
        <Box data-testid="editTraining.scroll" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 2 }}>
          {content}
        </Box>
        <Box sx={{ px: 2, py: 1.5, bgcolor: '#FFFFFF', borderTop: `1px solid ${CARD_BORDER}` }}>
          <RoundedFlatButton name={tab.buttonLabel} loading={form.isSaving} testId="editTraining.next" onTap={() => void form.next()} />
        </Box>
      </Box>
    </ThemeProvider>
  );
}

/**
 * The look of the editor's boxed fields: white, outlined, a thicker border in the
 * primary colour while focused, red while in error.
 */
export const boxedFieldLook: SxProps<Theme> = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '8px',
    bgcolor: '#FFFFFF',
    '& fieldset': { borderColor: OUTLINE, borderWidth: '1px' },
    '&:hover fieldset': { borderColor: OUTLINE },
    '&.Mui-focused fieldset': { borderColor: BRAND, borderWidth: '2px' },
    '&.Mui-error fieldset': { borderColor: DANGER },
  },
  '& input::placeholder': { color: FAINT, opacity: 1 },
};

/** The slot props of a boxed field: the icon in front and the hint. */
export function buildInputDecoration(icon: ReactElement, hintText?: string) {
  // The parts are handed back separately because they go to different places: the caller sets the
  // placeholder on the field itself and the icon in the input slot. The type menu passes no hint
  // and uses the icon alone.
  return {
    placeholder: hintText,
    startAdornment: (
      <InputAdornment position="start" sx={{ color: GREY }}>
        {icon}
      </InputAdornment>
    ),
  };
}

// ---- step 1: details ----

function BoxedTextField({ controller, icon, hint, caption, error, testId, inputMode }: {
  /**
   * Holds the text and belongs to the form, not to this field. The field is unmounted when the
   * step changes, and what was typed is still there on the way back and on the review.
   */
  controller: TextEditingController;
  icon: ReactElement;
  hint: string;
  caption: string;
  /**
   * Null means no error. The check is against null and not for emptiness, so an empty string would
   * still turn the border red.
   */
  error: string | null;
  /**
   * A prefix: the input gets ".input" and the message ".error" added to it, as in
   * "editTraining.name.input".
   */
  testId: string;
  /**
   * Suggests a number keypad on touch devices. It doesn't filter what is typed, so the hours can
   * hold any text until the form checks them.
   */
  inputMode?: 'numeric';
}) {
  // The input is controlled: a keystroke goes to the controller through `setText`, and the new
  // text comes back through this hook.
  const text = useControllerText(controller);
  const decoration = buildInputDecoration(icon, hint);
  return (
    <Box sx={{ mb: 2, flex: 1, minWidth: 0 }}>
      {buildLabel(caption)}
      <TextField
        fullWidth
        value={text}
        placeholder={decoration.placeholder}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(event) => controller.setText(event.target.value)}
        sx={boxedFieldLook}
        slotProps={{
          input: { startAdornment: decoration.startAdornment },
          htmlInput: { 'data-testid': `${testId}.input`, 'aria-label': caption, inputMode },
          formHelperText: { 'data-testid': `${testId}.error` } as object,
        }}
      />
    </Box>
  );
}

/**
 * Uses no hooks, so it can be called as a plain function inside `Details`.
 */
function buildProgressHeader(l10n: AppLocalizations) {
  return (
    <Box data-testid="editTraining.header" sx={{ mt: 1, mb: 2 }}>
      <Box sx={{ ...QuorvalenTypography.labelLg, color: GREY }}>{l10n.manualTrainingLog}</Box>
      <Box component="h2" sx={{ ...QuorvalenTypography.headlineSm, color: INK, fontWeight: 700, m: 0 }}>
        {l10n.trainingDetails}
      </Box>
    </Box>
  );
}

/** The picture card above the details (`buildIllustrationCard`). */
function buildIllustrationCard(l10n: AppLocalizations): ReactNode {
  // Returns a component instead of the markup, because the card keeps state of its own for a photo
  // that fails to load.
  return <IllustrationCard l10n={l10n} />;
}

function IllustrationCard({ l10n }: { l10n: AppLocalizations }) {
  // Set by the photo's `onError` and never set back while the card is mounted. Leaving the details
  // step unmounts the card, so coming back tries the photo again.
  const [failed, setFailed] = useState(false);
  // The outer box has a fixed height, so the fields above and the page's length stay put whether
  // the photo loads or not. On failure the shade and the white captions go together with the
  // photo. In the other branch the order counts: shade and captions are both absolutely placed, so
  // the captions must come later to be painted on top.
  return (
    <Box data-testid="editTraining.illustration" sx={{ position: 'relative', height: ILLUSTRATION_HEIGHT, borderRadius: '12px', overflow: 'hidden', mb: 2 }}>
      {failed ? (
        <Box data-testid="editTraining.illustration.fallback" sx={{ height: '100%', bgcolor: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9E9E9E' }}>
          <BrokenImageIcon fontSize="large" />
        </Box>
      ) : (
        <>
          <Box
            component="img"
            data-testid="editTraining.illustration.photo"
            src={trainingIllustrationUrl()}
            alt=""
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.5))' }} />
          <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 14, color: '#FFFFFF' }}>
            <Box sx={{ ...QuorvalenTypography.titleMd, fontWeight: 700 }}>{l10n.didYouKnow}</Box>
            <Box sx={{ ...QuorvalenTypography.bodySm }}>{l10n.addingCompletedCourses}</Box>
          </Box>
        </>
      )}
    </Box>
  );
}

/** The details step (`buildDetails`). */
function buildDetails(state: EditTrainingState): ReactNode {
  // Called as a function by the page; the element gives the step a component of its own, which
  // React mounts and unmounts as steps change.
  return <Details state={state} />;
}

function Details({ state }: { state: EditTrainingState }) {
  const { form, l10n } = state;
  // Pairs the value that is saved with the label that is shown, for example "training" with
  // "Coursework". The menu needs its value to be one of these, so a stored type outside the list,
  // such as "webinar", must have been mapped before it gets here.
  const types: Array<[TrainingType, string]> = TRAINING_TYPES.map((type) => [type, trainingTypeLabel(type, l10n)]);
  // The errors come from the form and are shown as they are; location passes a fixed null and so
  // never shows one. Dates are turned into text here, 2 April 2020 into "4/2/2020", and a missing
  // date gives null so that the placeholder can show. The clear action is passed on just while an
  // expiration date is set; the completion date can be replaced but not cleared.
  return (
    <Box data-testid="editTraining.details">
      {buildProgressHeader(l10n)}
      <EditorCard testId="editTraining.form">
        <BoxedTextField controller={form.nameController} icon={<AssignmentIcon />} hint={l10n.egAdvancedCncOperations} caption={l10n.courseTrainingName} error={form.nameError} testId="editTraining.name" />
        <BoxedTextField controller={form.trainerController} icon={<SchoolIcon />} hint={l10n.instructorHint} caption={l10n.providerInstructor} error={form.trainerError} testId="editTraining.trainer" />
        <BoxedTextField controller={form.locationController} icon={<LocationOnIcon />} hint={l10n.egRoom302OrOnline} caption={l10n.location} error={null} testId="editTraining.location" />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ mb: 2, flex: 1, minWidth: 0 }}>
            {buildLabel(l10n.trainingType)}
            <TextField
              select
              fullWidth
              value={form.trainingType}
              onChange={(event) => form.chooseType(event.target.value)}
              sx={boxedFieldLook}
              slotProps={{
                input: { startAdornment: buildInputDecoration(<CategoryIcon />).startAdornment },
                select: { SelectDisplayProps: { 'data-testid': 'editTraining.type', 'aria-label': l10n.trainingType } as object },
              }}
            >
              {types.map(([type, label]) => (
                <MenuItem key={type} value={type} data-testid="editTraining.type.option">
                  {label}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <BoxedTextField controller={form.hoursController} icon={<TimerIcon />} hint={l10n.eg12} caption={l10n.hours} error={form.hoursError} testId="editTraining.hours" inputMode="numeric" />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {buildLabel(l10n.completionDate)}
            <DateBox
              testId="editTraining.completionDate"
              text={form.completionDate ? formatYMd(form.completionDate) : null}
              placeholder={l10n.selectDate}
              icon={<CalendarTodayIcon />}
              error={form.completionDateError}
              onTap={() => void form.pickCompletionDate()}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {buildLabel(l10n.expirationDate)}
            <DateBox
              testId="editTraining.expirationDate"
              text={form.expirationDate ? formatYMd(form.expirationDate) : null}
              placeholder={l10n.optionalExpiry}
              icon={<EventBusyIcon />}
              error={form.expirationDateError}
              onTap={() => void form.pickExpirationDate()}
              onClear={form.expirationDate ? form.clearExpirationDate : undefined}
              clearIcon={<DeleteIcon sx={{ fontSize: 18 }} />}
              clearColor={DANGER}
            />
          </Box>
        </Box>
      </EditorCard>
      {buildIllustrationCard(l10n)}
    </Box>
  );
}

// ---- step 2: tasks ----

function PositionCard({ title }: { title: string | null }) {
  // The title is display text and takes no part in reading tasks. An empty one falls back to the
  // fixed wording, as does a missing one.
  return (
    <EditorCard testId="editTraining.position" sx={{ bgcolor: '#E8F1FB', borderColor: '#C9DDF2', display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
      <WorkIcon sx={{ color: BRAND }} />
      <Box>
        <Box sx={{ ...QuorvalenTypography.labelSm, color: GREY }}>Assigned Role</Box>
        <Box data-testid="editTraining.position.title" sx={{ ...QuorvalenTypography.bodyLg, fontWeight: 700, color: INK }}>
          {present(title) ? title : 'No Position Assigned'}
        </Box>
      </Box>
    </EditorCard>
  );
}

function RoleArea({ state }: { state: EditTrainingState }) {
  const { form, l10n } = state;
  // A failed read keeps the spinner; the service object is asked again on the next read.
  const rolesRead = useServiceRead<Role[] | null>(() => provider.commonRoles(), null);
  // Null covers both a read still under way and one that failed, so the code below has a single
  // waiting case.
  const roles = rolesRead.value;
  // There is no dependency list, so this runs after every render once the roles are there.
  // `takeDefaultRole` therefore has to leave an existing choice alone, or the user's pick would be
  // undone by the next render. It changes the editor's state, which must not happen while this
  // component renders, hence the effect.
  useEffect(() => {
    if (roles) form.takeDefaultRole(roles);
  });
  // The order of the cases matters. An open search wins over everything, then comes the spinner,
  // then the menu with the link that opens the search. As the link appears with the menu, a search
  // can't be started from here before the roles have arrived.
  return (
    <Box data-testid="editTraining.roleArea">
      <EditorHeading text={l10n.selectRole} testId="editTraining.role.caption" />
      {form.search.isOpen ? (
        <AlternateSearchArea search={form.search} l10n={l10n} testIdPrefix="editTraining" onChoose={(role) => void form.chooseFoundRole(role)} fieldSx={boxedFieldLook} startIcon={<SearchIcon />} />
      ) : !roles ? (
        <LoadingSpinner testId="editTraining.role.loading" />
      ) : (
        <>
          <RoleDropDown roles={roles} selected={form.selectedRole} controller={form.roleController} onChoose={form.chooseRole} label={l10n.selectRole} testIdPrefix="editTraining" fieldSx={boxedFieldLook} />
          <ButtonBase data-testid="editTraining.role.search-link" onClick={form.search.open} sx={{ mt: 1, ...QuorvalenTypography.bodyMd, color: BRAND, textDecoration: 'underline', textAlign: 'start' }}>
            {l10n.cannotFindRole}
          </ButtonBase>
        </>
      )}
    </Box>
  );
}

function SuggestedTasks({ state }: { state: EditTrainingState }) {
  const { form, l10n } = state;
  // Asks for the tasks while the form has none, again after every render. An empty array is
  // truthy, so a role without tasks, like "Assembler" in the tests, ends the asking after one
  // reply. A render during a running read calls `tasks` again, so that method has to cope with
  // repeated calls.
  useEffect(() => {
    if (!form.suggestedTasks) void form.tasks();
  });
  const suggested = form.suggestedTasks;
  // Three outcomes: no list yet shows the spinner, an empty list leaves the caption alone, and a
  // filled one gives a block per level. With a "Journey" and a "Foundation" task in the reply, the
  // page shows the Foundation block first.
  return (
    <Box data-testid="editTraining.suggested">
      <EditorHeading text={l10n.suggestedTasks} testId="editTraining.suggested.caption" />
      {!suggested ? (
        <LoadingSpinner testId="editTraining.suggested.loading" />
      ) : (
        groupTasksByLevel(suggested, (task) => task.level).map((group) => (
          <Box key={group.level} data-testid="editTraining.group" data-level={group.level}>
            <LevelGroupTitle testId="editTraining.group.title" text={l10n.levelTasks(group.level)} />
            {group.tasks.map((task, index) => {
              // Asked of the form on each render and not kept here, so ticks survive a change of
              // step. It is also how tasks from the given record appear ticked at once when they
              // match a suggestion.
              const ticked = form.isTicked(task);
              // The key joins the common id, or the name where there is none, with the place in
              // the group, as in "2101-0". The place keeps keys apart even when two tasks share an
              // id or a name.
              return (
                <EditorCard key={`${task.commonTaskId ?? task.name}-${index}`} testId="editTraining.suggested.task" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.5, mb: 1 }}>
                  <Checkbox
                    checked={ticked}
                    onChange={(_event, value) => form.toggle(task, value)}
                    slotProps={{ input: { 'data-testid': 'editTraining.task.tick', 'aria-label': task.name } as object }}
                    sx={{ p: 0.5 }}
                  />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box data-testid="editTraining.task.name" sx={{ ...QuorvalenTypography.bodyMd, fontWeight: 700, color: INK }}>
                      {task.name}
                    </Box>
                    <Box sx={{ ...QuorvalenTypography.bodySm, color: INK_VARIANT }}>{task.description}</Box>
                  </Box>
                </EditorCard>
              );
            })}
          </Box>
        ))
      )}
    </Box>
  );
}

/** The task step (`buildTaskSelect`). */
function buildTaskSelect(state: EditTrainingState): ReactNode {
  // Same pattern as the details step, and needed here because the role and task sections below run
  // effects.
  return <TaskSelect state={state} />;
}

function TaskSelect({ state }: { state: EditTrainingState }) {
  const { form, l10n } = state;
  // Tasks of the user's own, which have no counterpart among the suggestions. In the tests the
  // record's "Grind bevels" ends up here, while its two matched tasks show as ticks.
  const custom = form.customTasks;
  // With a position the list can be read at once. Without one it waits for a role, since there is
  // nothing to read tasks for until the default has been taken or the user has chosen.
  const showSuggested = form.isPositionMode || form.selectedRole !== null;
  // A change of key makes React drop the old list and mount a new one, so going from role 21 to
  // role 12 starts afresh and asks for the new role's tasks. While no role is chosen this gives
  // the text "undefined", which is never used because the list is hidden then.
  const suggestedKey = form.isPositionMode ? 'position' : String(form.selectedRole?.id);
  // Position card and role area exclude each other. `RoleArea` isn't even mounted with a position,
  // which is why the role catalogue isn't read in that mode. Custom cards are keyed by their place
  // in the list, so React ties a card to its position and not to its task; whatever belongs to a
  // task has to live in the form. The add button stays available in both modes.
  return (
    <Box data-testid="editTraining.taskSelect">
      {form.isPositionMode ? <PositionCard title={form.positionTitle} /> : <RoleArea state={state} />}
      {showSuggested && <SuggestedTasks key={suggestedKey} state={state} />}
      {custom.length > 0 && (
        <Box data-testid="editTraining.custom">
          <EditorHeading text={l10n.customTasks} testId="editTraining.custom.caption" />
          {custom.map((task, index) => (
            <CustomTaskCard key={index} testIdPrefix="editTraining" task={task} form={form} l10n={l10n} editColor={BRAND} />
          ))}
        </Box>
      )}
      <Box sx={{ mt: 2 }}>
        <RoundedFlatButton name={l10n.addCustomTask} color="#5C667A" testId="editTraining.custom.add" onTap={form.addCustomTask} />
      </Box>
    </Box>
  );
}

// ---- step 3: review ----

/** The review step (`buildReview`). */
function buildReview(state: EditTrainingState): ReactNode {
  // Has no hooks behind it but keeps the shape of the other two steps, so hooks can be added to
  // `Review` without touching the page.
  return <Review state={state} />;
}

function Review({ state }: { state: EditTrainingState }) {
  // Reads the same form object that the earlier steps wrote to; nothing is copied for the review,
  // so going back, changing a value and returning shows the new one.
  const { form, l10n } = state;
  // The texts are taken straight from the controllers without subscribing, which is enough because
  // no field on this step edits them. Missing dates are passed on as null. The task card gets
  // `tasksToSend`, custom and ticked tasks together: one custom and two ticked ones give "Selected
  // Tasks (3)", the same three that the tests find in the saved body.
  return (
    <Box data-testid="editTraining.review">
      <EditorCard testId="editTraining.review.training">
        <Box component="h2" sx={{ ...QuorvalenTypography.titleMd, fontWeight: 700, color: INK, m: 0 }}>
          {l10n.trainingInformation}
        </Box>
        <Divider sx={{ my: 1.5 }} />
        {buildReviewField(l10n.courseTrainingName, form.nameController.text)}
        {buildReviewField(l10n.providerInstructor, form.trainerController.text)}
        {buildReviewField(l10n.location, form.locationController.text)}
        <Box sx={{ display: 'flex', gap: 2, '& > *': { flex: 1 } }}>
          {buildReviewField(l10n.type, trainingTypeLabel(form.trainingType, l10n))}
          {buildReviewField(l10n.hours, form.hoursController.text)}
        </Box>
        <Box sx={{ display: 'flex', gap: 2, '& > *': { flex: 1 } }}>
          {buildReviewField(l10n.completionDate, form.completionDate ? formatYMd(form.completionDate) : null)}
          {buildReviewField(l10n.expirationDate, form.expirationDate ? formatYMd(form.expirationDate) : null)}
        </Box>
      </EditorCard>
      <ReviewTasksCard testIdPrefix="editTraining" tasks={form.tasksToSend} l10n={l10n} />
    </Box>
  );
}
