// The job editor page (`EditJob`) and its steps' sections: details, task selection and review.
import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { ThemeProvider } from '@mui/material/styles';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import BusinessIcon from '@mui/icons-material/Business';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EmailIcon from '@mui/icons-material/Email';
import EventIcon from '@mui/icons-material/Event';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import WorkIcon from '@mui/icons-material/Work';
import { ProficiencyLevel } from '../../models/proficiency_level.ts';
import { Role } from '../../models/role.ts';
import { Task } from '../../models/task.ts';
import { provider } from '../../services/provider.ts';
import { QuorvalenTypography } from '../../services/quorvalen_typography.ts';
import { CustomEditController } from '../../widgets/custom_edit_controller.ts';
import { AlternateSearchArea, LoadingSpinner, RoleDropDown, selectAllOnFocus } from '../../widgets/alternate_role_search.tsx';
import { DateBox } from '../../widgets/date_box.tsx';
import { useBackHandler } from '../../widgets/page_stack.tsx';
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
} from '../../widgets/step_editor.tsx';
import { useControllerText } from '../../widgets/text_editing_controller.ts';
import { useServiceRead } from '../../widgets/use_service_read.ts';
import { formatYMd } from '../../models/date_text.ts';
import { groupTasksByLevel } from '../../models/task_lists.ts';
import { byCharCode } from './edit_job_logic.ts';
import { proficiencyText } from './task_groups.ts';
import { editJobTheme, useEditJobState, type EditJobProps, type EditJobState } from './edit_job_state.tsx';

export { MIN_SEARCH_LENGTH, ROLE_MENU_MAX_HEIGHT, SEARCH_DEBOUNCE_MS } from '../../widgets/alternate_role_search.tsx';
/**
 * Pixels, since it goes into the listbox's inline `style`. A longer list of industries scrolls
 * inside this height.
 */
export const INDUSTRY_MENU_MAX_HEIGHT = 300;
/** The bottom button's least height. */
export const BUTTON_MIN_HEIGHT = 54;

/**
 * The one table that turns a level into its caption and back, in the order the buttons stand. The
 * captions serve as button values, React keys and parts of the test ids, so they must stay
 * distinct. 'N/A' (null) means no rating, while '0' is a real rating: choosing '0' on a suggested
 * task selects it, choosing 'N/A' takes it out of the selection.
 */
const PROFICIENCY_CHOICES: ReadonlyArray<[string, ProficiencyLevel | null]> = [
  ['N/A', null],
  ['0', ProficiencyLevel.none],
  ['1', ProficiencyLevel.fundamentals],
  ['2', ProficiencyLevel.proficient],
  ['3', ProficiencyLevel.expert],
];

// ---- the page ----

/** The bodies of the three steps, handed to the editor's state. */
const EDIT_JOB_STEPS = { buildDetails, buildTaskSelect, buildReview };

/**
 * Draws the current step inside a fixed frame of app bar, scrolling body and bottom button. It
 * keeps no state itself: the button runs `form.next`, the arrow runs `form.back`, and the form
 * then changes its step and asks for a rebuild, which brings another title, body and button
 * caption here.
 */
export function EditJob(props: EditJobProps) {
  const state = useEditJobState(props, EDIT_JOB_STEPS);
  const step = state.form.currentStep;
  // `newJobTabs` is a getter that builds its array anew on each read, so it is read once per
  // render. The `!` holds because `next` only adds 1 on a step that is not the save step and
  // `back` only subtracts above 0, which keeps the index within 0 to 2.
  const tab = state.form.newJobTabs[step]!;
  // The page's back handler takes the same way as the arrow, so a stored job whose details pass is
  // saved first on either route, and both do nothing while a save is running.
  useBackHandler(() => void state.form.back());
  // The builder is called as a plain function during this render, and another one is called once
  // the step changes. A builder must therefore not call hooks itself, or the order of this
  // component's hooks would differ between steps.
  const content = tab.builder();
  return (
    <ThemeProvider theme={editJobTheme()}>
      <Box data-testid="editJob.page" data-step={step} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: PAGE_GROUND }}>
        <StepEditorAppBar testIdPrefix="editJob" title={tab.title} onBack={() => void state.form.back()} />
        <Box data-testid="editJob.scroll" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 4 }}>
          {content}
          <Box sx={{ mt: 2, minHeight: BUTTON_MIN_HEIGHT, display: 'flex', '& > *': { minHeight: BUTTON_MIN_HEIGHT } }}>
            <RoundedFlatButton name={tab.buttonLabel} loading={state.form.saving} testId="editJob.next" onTap={() => void state.form.next()} />
          </Box>
        </Box>
      </Box>
    </ThemeProvider>
  );
}

// ---- details ----

/** The look of every field of the page: outlined, white-filled, a leading icon, the label as hint. */
function buildInputDecoration(icon: ReactElement, label: string, testId: string) {
  return {
    sx: { mb: 1.5, '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF', borderRadius: '8px' } },
    slotProps: {
      input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      htmlInput: { 'data-testid': `${testId}.input`, 'aria-label': label },
      formHelperText: { 'data-testid': `${testId}.error` } as object,
    },
  };
}

/** One text field of the details step: outlined, white, its glyph in front and its label as hint. */
function buildTextField(field: CustomEditController, icon: ReactElement, testId: string, onChanged: (field: CustomEditController, text: string) => void) {
  // A component of its own rather than a bare `TextField`, because each field needs its own
  // `useControllerText` hook. The test id doubles as key and so must differ between the fields.
  return <DetailsTextField key={testId} field={field} icon={icon} testId={testId} onChanged={onChanged} />;
}

/**
 * A controlled input with no copy of the text: a keystroke goes to `onChanged`, which stores it in
 * the field's controller, and the value shown is read back from there. A handler that did not
 * store the text would leave the input unable to change.
 */
function DetailsTextField({ field, icon, testId, onChanged }: { field: CustomEditController; icon: ReactElement; testId: string; onChanged: (field: CustomEditController, text: string) => void }) {
  const text = useControllerText(field.controller);
  // Null means there is nothing to show, which leaves the outline plain and the helper line out.
  // After a failed Next every faulty field has its message here at once, because the details check
  // marks all fields before it answers.
  const error = field.visibleError;
  return (
    <TextField
      fullWidth
      value={text}
      placeholder={field.label}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => onChanged(field, event.target.value)}
      {...buildInputDecoration(icon, field.label, testId)}
    />
  );
}

/** The details step (`buildDetails`). */
function buildDetails(state: EditJobState): ReactNode {
  return <Details state={state} />;
}

/**
 * The details card: six texts and two dates, all held by the form. The dates are changed only
 * through the form's pickers, and a null date is passed on as null text beside its placeholder.
 * The end date can be cleared, as a job without one counts as running to the present; the start
 * date is required and gets no clear action.
 */
function Details({ state }: { state: EditJobState }) {
  const { form, l10n } = state;
  const fields = form;
  // Does more than redraw: it stores the text, takes back the mark left by a failed Next,
  // validates the field again and then rebuilds. It can be passed on without its object because
  // the form declares it as an arrow function.
  const rebuild = form.onFieldChanged;
  return (
    <EditorCard testId="editJob.details">
      {buildTextField(fields.jobTitleController, <WorkIcon />, 'editJob.jobTitle', rebuild)}
      {buildTextField(fields.employerController, <BusinessIcon />, 'editJob.employer', rebuild)}
      {buildTextField(fields.supervisorController, <PersonIcon />, 'editJob.supervisor', rebuild)}
      {buildTextField(fields.jobEmailController, <EmailIcon />, 'editJob.jobEmail', rebuild)}
      {buildTextField(fields.lastWageController, <AttachMoneyIcon />, 'editJob.lastWage', rebuild)}
      {buildTextField(fields.locationController, <PlaceIcon />, 'editJob.location', rebuild)}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <DateBox
          testId="editJob.startDate"
          text={form.startDate ? formatYMd(form.startDate) : null}
          placeholder={l10n.startDate}
          icon={<CalendarTodayIcon />}
          error={form.startDateError}
          onTap={() => void state.form.pickStartDate()}
        />
        <DateBox
          testId="editJob.endDate"
          text={form.endDate ? formatYMd(form.endDate) : null}
          placeholder={l10n.presentEnd}
          icon={<EventIcon />}
          error={form.endDateError}
          onTap={() => void state.form.pickEndDate()}
          onClear={form.endDate ? state.form.clearEndDate : undefined}
        />
      </Box>
    </EditorCard>
  );
}

// ---- task selection ----

function IndustryMenu({ state, industries }: { state: EditJobState; industries: readonly string[] }) {
  // Copied before sorting, because `sort` works in place and would reorder the array that the
  // service read handed out. The memo keeps the same options array between renders until another
  // list arrives.
  const sorted = useMemo(() => [...industries].sort(byCharCode), [industries]);
  const text = useControllerText(state.form.industryController);
  // The typed text and the chosen industry are two separate values, both held by the form.
  // Clearing the field reports null to `chooseIndustry`, which also drops the role and its loaded
  // tasks, so the whole role section below disappears until an industry is chosen again.
  return (
    <Autocomplete<string, false, false, false>
      options={sorted}
      value={state.form.selectedIndustry}
      inputValue={text}
      openOnFocus
      onInputChange={(_event, value) => {
        // Only the text is stored here; half-typed input never touches `selectedIndustry`. The
        // choice changes in `onChange` alone, so typing does not throw away the role or its tasks.
        state.form.setTypedText(state.form.industryController, value);
      }}
      onChange={(_event, value) => state.form.chooseIndustry(value)}
      slotProps={{ listbox: { style: { maxHeight: INDUSTRY_MENU_MAX_HEIGHT } } }}
      renderOption={(props, option) => {
        // React wants `key` given directly and warns when it arrives through a spread, so it is
        // taken out of the props before the rest is spread.
        const { key, ...rest } = props as typeof props & { key: string };
        return (
          <Box component="li" key={key} {...rest} data-testid="editJob.industry.option">
            {option}
          </Box>
        );
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          onFocus={selectAllOnFocus}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF', borderRadius: '8px' } }}
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'data-testid': 'editJob.industry.input', 'aria-label': state.l10n.selectIndustry } }}
        />
      )}
    />
  );
}

/**
 * Shared by suggested and custom tasks. It holds no choice of its own: the caller passes the level
 * and stores the new one, and what that means for the selection is up to the caller's `onChoose`.
 */
function ProficiencyChoices({ value, onChoose, testId }: { value: ProficiencyLevel | null; onChoose: (level: ProficiencyLevel | null) => void; testId: string }) {
  // For example, `ProficiencyLevel.proficient` gives '2' and null gives 'N/A'. A level that is not
  // in the table also falls back to 'N/A'.
  const chosen = PROFICIENCY_CHOICES.find(([, level]) => level === value)?.[0] ?? 'N/A';
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={chosen}
      data-testid={testId}
      onChange={(_event, caption: string | null) => {
        // An exclusive group reports null when the button already chosen is pressed again.
        // Ignoring it keeps the rating; passed on, it would find no row below and throw. A rating
        // is taken away only through 'N/A'.
        if (caption === null) return;
        onChoose(PROFICIENCY_CHOICES.find(([c]) => c === caption)![1]);
      }}
    >
      {PROFICIENCY_CHOICES.map(([caption]) => (
        <ToggleButton key={caption} value={caption} data-testid={`${testId}.${caption}`}>
          {caption}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

function ProficiencyLabel({ task }: { task: Task }) {
  const text = proficiencyText(task.proficiency);
  // A task whose level has no text gets no badge at all, rather than an empty one.
  if (text === null) return null;
  return (
    <Box component="span" data-testid="editJob.task.proficiency" sx={{ ...QuorvalenTypography.labelSm, display: 'inline-block', mt: 0.5, px: 1, py: '2px', borderRadius: '8px', bgcolor: '#D6E3FF', color: BRAND }}>
      {text}
    </Box>
  );
}

/**
 * `ReviewTasksCard` takes a function from task to element, so the component is wrapped once here
 * at module level.
 */
const proficiencyLabelOf = (task: Task) => <ProficiencyLabel task={task} />;

/**
 * Shows the tasks of the selected role for rating. The cards work on the very objects in
 * `form.roleTasks`: a rating is written onto the task, which then joins or leaves the selection,
 * while its card stays in this list either way.
 */
function SuggestedTasks({ state }: { state: EditJobState }) {
  const { l10n, form } = state;
  const role = form.selectedRole;
  // Without a dependency list this runs after every render, so a load that failed is tried again
  // on the next rebuild. It does not pile up requests, since `form.tasks` returns at once while
  // the same role is loading, and a failed load causes no rebuild, so there is no tight loop.
  useEffect(() => {
    if (role && !form.roleTasks) void state.form.tasks();
  });
  // Null means not loaded yet. An empty array is truthy, so a role without tasks ends the spinner
  // and shows an empty list.
  if (!form.roleTasks) return <LoadingSpinner testId="editJob.tasks.loading" />;
  return (
    <Box data-testid="editJob.suggested">
      {groupTasksByLevel(form.roleTasks).map((group) => (
        <Box key={group.level} data-testid="editJob.group" data-level={group.level}>
          <LevelGroupTitle testId="editJob.group.title" text={l10n.levelTasks(group.level)} />
          {group.tasks.map((task, index) => (
            <EditorCard key={`${task.commonTaskId ?? task.name}-${index}`} testId="editJob.suggested.task">
              <Box data-testid="editJob.task.name" sx={{ ...QuorvalenTypography.bodyMd, fontWeight: 700, color: INK }}>
                {task.name}
              </Box>
              <Box sx={{ ...QuorvalenTypography.bodySm, color: INK_VARIANT }}>{task.description}</Box>
              <Divider sx={{ my: 1 }} />
              <Box sx={{ ...QuorvalenTypography.labelLg, color: INK_VARIANT, mb: 0.5 }}>{l10n.proficiency}</Box>
              <ProficiencyChoices value={task.proficiency} onChoose={(level) => state.form.setProficiency(task, level)} testId="editJob.task.choices" />
            </EditorCard>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * A card for a task without a catalogue id. Unlike a suggested task, it stays in the selection
 * when its proficiency is set to 'N/A', because `setCustomProficiency` only changes the level. The
 * name error belongs to the form, not to a task: Next sets it after opening the first blank task,
 * and ending or switching the edit clears it.
 */
function JobCustomTaskCard({ state, task }: { state: EditJobState; task: Task }) {
  const { l10n, form } = state;
  return (
    <CustomTaskCard
      testIdPrefix="editJob"
      task={task}
      form={form}
      l10n={l10n}
      editColor="#1976D2"
      nameExtra={
        form.taskNameError && (
          <Box data-testid="editJob.custom.name.error" sx={{ ...QuorvalenTypography.bodySm, color: DANGER }}>
            {form.taskNameError}
          </Box>
        )
      }
      editingExtra={
        <>
          <Divider sx={{ my: 1 }} />
          <Box sx={{ ...QuorvalenTypography.labelLg, color: INK_VARIANT, mb: 0.5 }}>{l10n.proficiency}</Box>
          <ProficiencyChoices value={task.proficiency} onChoose={(level) => form.setCustomProficiency(task, level)} testId="editJob.custom.choices" />
        </>
      }
      shownExtra={<ProficiencyLabel task={task} />}
    />
  );
}

/** The task step (`buildTaskSelect`). */
function buildTaskSelect(state: EditJobState): ReactNode {
  // Returned as an element, not called as a function: `TaskSelect` uses hooks, and these must
  // belong to it and not to the page that runs the builder.
  return <TaskSelect state={state} />;
}

/**
 * Each part waits for the one before it: the industry list, a chosen industry, the roles, a chosen
 * role, then that role's tasks. The custom tasks and the add button stand outside this chain, so
 * they can be used without an industry. The role's id is the key of `SuggestedTasks`, which gives
 * each role a fresh list.
 */
function TaskSelect({ state }: { state: EditJobState }) {
  const { l10n, form } = state;
  // A failed load is not kept: the spinner stays, and the service object is asked again on the next read.
  const industryRead = useServiceRead<string[] | null>(() => provider.commonIndustries(), null);
  const roleRead = useServiceRead<Role[] | null>(() => provider.commonRoles(), null);
  const industries = industryRead.value;
  // Null still shows the spinner, whereas an empty array is a finished answer and shows the text
  // that there are no roles.
  const roles = roleRead.value;
  // Default role: the first of the catalogue in the service's order.
  useEffect(() => {
    // Kept in an effect because it changes the form and asks for a rebuild, which must not happen
    // while rendering. Running after each render is harmless: `takeDefaultRole` returns at once
    // without an industry or with a role already set, so its own rebuild does not repeat it.
    // Choosing another industry clears the role, and the default is then taken again.
    if (roles) form.takeDefaultRole(roles);
  });
  // The selection also holds rated suggested tasks; those with a catalogue id are left out here,
  // as they have their cards above. The filter makes a new array of the same task objects, so
  // edits on a card reach the form's selection.
  const custom = form.selectedTasks.filter((task) => task.commonTaskId === null);
  return (
    <Box data-testid="editJob.taskSelect">
      <EditorHeading text={l10n.selectIndustry} testId="editJob.industry.caption" />
      {industries ? <IndustryMenu state={state} industries={industries} /> : <LoadingSpinner testId="editJob.industry.loading" />}
      {form.selectedIndustry !== null && (
        <>
          <EditorHeading text={l10n.selectRole} testId="editJob.role.caption" />
          {!roles ? (
            <LoadingSpinner testId="editJob.role.loading" />
          ) : roles.length === 0 ? (
            <Box data-testid="editJob.role.none" sx={{ ...QuorvalenTypography.bodyMd, color: INK_VARIANT }}>
              {l10n.noRolesAvailable}
            </Box>
          ) : form.search.isOpen ? (
            <AlternateSearchArea search={form.search} l10n={l10n} testIdPrefix="editJob" onChoose={(role) => void state.form.chooseFoundRole(role)} />
          ) : (
            <>
              <RoleDropDown roles={roles} selected={form.selectedRole} controller={form.roleController} onChoose={state.form.chooseRole} label={l10n.selectRole} testIdPrefix="editJob" />
              <ButtonBase data-testid="editJob.role.search-link" onClick={form.search.open} sx={{ mt: 1, ...QuorvalenTypography.bodyMd, color: BRAND, textDecoration: 'underline' }}>
                {l10n.cannotFindRole}
              </ButtonBase>
            </>
          )}
          {form.selectedRole && (
            <>
              <EditorHeading text={l10n.suggestedTasks} testId="editJob.suggested.caption" />
              <SuggestedTasks key={form.selectedRole.id} state={state} />
            </>
          )}
        </>
      )}
      {custom.length > 0 && (
        <Box data-testid="editJob.custom">
          <EditorHeading text={state.form.given ? l10n.tasksHeading : l10n.customTasks} testId="editJob.custom.caption" />
          {custom.map((task, index) => (
            <JobCustomTaskCard key={index} state={state} task={task} />
          ))}
        </Box>
      )}
      <Box sx={{ mt: 2 }}>
        <RoundedFlatButton name={l10n.addCustomTask} color="#5C667A" testId="editJob.custom.add" onTap={state.form.addCustomTask} />
      </Box>
    </Box>
  );
}

// ---- review ----

/** The review step (`buildReview`). */
function buildReview(state: EditJobState): ReactNode {
  return <Review state={state} />;
}

/**
 * Reads the form's live values, not the job record, which is filled only when a save is sent. A
 * missing industry or role appears as custom, and a missing end date as the present. The tasks
 * card gets the whole selection, custom and rated suggested tasks alike.
 */
function Review({ state }: { state: EditJobState }) {
  const { l10n, form } = state;
  const fields = form;
  return (
    <Box data-testid="editJob.review">
      <EditorCard testId="editJob.review.job">
        <Box component="h2" sx={{ ...QuorvalenTypography.titleMd, fontWeight: 700, color: INK, m: 0 }}>
          {l10n.jobInformation}
        </Box>
        <Divider sx={{ my: 1.5 }} />
        {buildReviewField(l10n.employer, fields.employerController.text)}
        {buildReviewField(l10n.jobTitle, fields.jobTitleController.text)}
        {buildReviewField(l10n.industry, form.selectedIndustry ?? l10n.custom)}
        {buildReviewField(l10n.role, form.selectedRole?.name ?? l10n.custom)}
        {buildReviewField(l10n.supervisorField, fields.supervisorController.text)}
        {buildReviewField(l10n.jobEmail, fields.jobEmailController.text)}
        {buildReviewField(l10n.lastWage, fields.lastWageController.text)}
        {buildReviewField(l10n.location, fields.locationController.text)}
        <Box sx={{ display: 'flex', gap: 2, '& > *': { flex: 1 } }}>
          {buildReviewField(l10n.startDate, form.startDate ? formatYMd(form.startDate) : null)}
          {buildReviewField(l10n.endDate, form.endDate ? formatYMd(form.endDate) : l10n.presentEnd)}
        </Box>
      </EditorCard>
      <ReviewTasksCard testIdPrefix="editJob" tasks={form.selectedTasks} l10n={l10n} extra={proficiencyLabelOf} />
    </Box>
  );
}
