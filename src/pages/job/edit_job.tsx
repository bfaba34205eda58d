import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import BusinessIcon from '@mui/icons-material/Business';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EmailIcon from '@mui/icons-material/Email';
import EventIcon from '@mui/icons-material/Event';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import WorkIcon from '@mui/icons-material/Work';
import type { AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { calendarDay } from '../../models/date_text.ts';
import { Job } from '../../models/job.ts';
import { isJsonObject, parseIntText, textOf } from '../../models/json_values.ts';
import { ProficiencyLevel } from '../../models/proficiency_level.ts';
import { Role } from '../../models/role.ts';
import { Task } from '../../models/task.ts';
import { AppShell } from '../../services/app_shell.ts';
import { provider } from '../../services/provider.ts';
import { quorvalenTheme } from '../../services/quorvalen_theme.ts';
import { QuorvalenTypography } from '../../services/quorvalen_typography.ts';
import { CustomEditController } from '../../widgets/custom_edit_controller.ts';
import { AlternateRoleSearch, AlternateSearchArea, LoadingSpinner, RoleDropDown, selectAllOnFocus } from '../../widgets/alternate_role_search.tsx';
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
  StepEditorForm,
  useStepEditorForm,
  type EditorAttachments,
  EDITOR_BRAND as BRAND,
  EDITOR_INK as INK,
  EDITOR_INK_VARIANT as INK_VARIANT,
  EDITOR_DANGER as DANGER,
  EDITOR_PAGE_GROUND as PAGE_GROUND,
} from '../../widgets/step_editor.tsx';
import { TextEditingController, useControllerText } from '../../widgets/text_editing_controller.ts';
import { useServiceRead } from '../../widgets/use_service_read.ts';
import { showCompletionDatePicker } from '../../widgets/completion_date_picker.tsx';
import { byCharCode, firstBlankTask, formatYMd, isStoredJob, mergeRoleTasks, resetTaskEdit, validateDetails } from './edit_job_logic.ts';
import { groupTasksByLevel, jobTasks, proficiencyText } from './task_groups.ts';

export { MIN_SEARCH_LENGTH, ROLE_MENU_MAX_HEIGHT, SEARCH_DEBOUNCE_MS } from '../../widgets/alternate_role_search.tsx';
export const INDUSTRY_MENU_MAX_HEIGHT = 300;
/** The bottom button's least height. */
export const BUTTON_MIN_HEIGHT = 54;


let themeValue: Theme | null = null;
function editJobTheme(): Theme {
  themeValue ??= quorvalenTheme(false);
  return themeValue;
}

/** One step of the editor. */
export interface NewJobTab {
  title: string;
  buttonLabel: string;
  builder: () => ReactNode;
  validator?: () => boolean;
  isSave: boolean;
}

export interface EditJobProps {
  /** The job to edit; none for a new entry. */
  job?: Job | null;
}

type Envelope = Record<string, unknown>;

function showSnackBar(text: string): void {
  AppShell.showSnackBar(<span data-testid="editJob.snackbar">{text}</span>);
}

function refusalText(reply: Envelope, fallback: string): string {
  const message = reply.message;
  const text = message === null || message === undefined ? '' : textOf(message);
  return text === '' ? fallback : text;
}

/** The id of a role value as the service sends it ("id" or "Id", a number or text holding one). */
function rawRoleId(value: unknown): number | null {
  if (!isJsonObject(value)) return null;
  const id = value.id ?? value.Id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string') return parseIntText(id);
  return null;
}

const PROFICIENCY_CHOICES: ReadonlyArray<[string, ProficiencyLevel | null]> = [
  ['N/A', null],
  ['0', ProficiencyLevel.none],
  ['1', ProficiencyLevel.fundamentals],
  ['2', ProficiencyLevel.proficient],
  ['3', ProficiencyLevel.expert],
];

/**
 * The editor's state: the form, the step and every operation on them. It lives as
 * long as the page; the page hands it the page's language and its ways out on
 * every render (`attach`).
 */
export class EditJobForm extends StepEditorForm {
  readonly given: Job | null;
  readonly stored: boolean;
  /** The editor's own copy of the given job (or a new record): the opener's record stays as it was. */
  private readonly target: Job;

  readonly employerController = new CustomEditController();
  readonly supervisorController = new CustomEditController();
  readonly jobEmailController = new CustomEditController();
  readonly lastWageController = new CustomEditController();
  readonly locationController = new CustomEditController();
  readonly jobTitleController = new CustomEditController();
  readonly roleController = new TextEditingController();
  readonly industryController = new TextEditingController();
  /** The alternate-title search. */
  readonly search = new AlternateRoleSearch(() => this.rebuild());

  currentStep = 0;
  selectedIndustry: string | null = null;
  selectedRole: Role | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  startDateError: string | null = null;
  endDateError: string | null = null;
  roleTasks: Task[] | null = null;
  changed = false;
  /** A save is under way: the button and Back wait for it. */
  saving = false;
  taskNameError: string | null = null;

  private loadingRole: Role | null = null;

  constructor(job: Job | null) {
    super();
    this.given = job;
    this.stored = isStoredJob(job);
    this.target = job ? job.copy() : Job.empty();
    if (!job) return;
    const text = (value: unknown) => (value === null || value === undefined ? '' : textOf(value));
    this.employerController.text = text(job.employerName);
    this.supervisorController.text = text(job.supervisor);
    this.jobEmailController.text = text(job.email);
    this.lastWageController.text = text(job.lastWage);
    this.locationController.text = text(job.location);
    this.jobTitleController.text = text(job.name);
    this.startDate = job.startDate;
    this.endDate = job.endDate;
    for (const task of jobTasks(job.tasks)) Task.addTo(this.selectedTasks, task.copy());
    if (job.commonRole instanceof Role) this.takeRole(job.commonRole);
  }

  private takeRole(role: Role): void {
    this.selectedRole = role;
    this.selectedIndustry = role.industry;
    this.roleController.text = role.name;
    this.industryController.text = role.industry;
  }

  private get l10n(): AppLocalizations {
    return this.env!.l10n;
  }

  /** Called on every render: the page's language (labels, messages) and its ways out. */
  override attach(env: EditorAttachments): void {
    super.attach(env);
    const labelled: Array<[CustomEditController, string, string]> = [
      [this.jobTitleController, env.l10n.jobTitle, env.l10n.jobTitleRequired],
      [this.employerController, env.l10n.employer, env.l10n.employerNameRequired],
      [this.supervisorController, env.l10n.supervisorField, env.l10n.supervisorRequired],
      [this.jobEmailController, env.l10n.jobEmail, env.l10n.jobEmailRequired],
      [this.lastWageController, env.l10n.lastWage, env.l10n.lastWageRequired],
      [this.locationController, env.l10n.location, env.l10n.locationRequired],
    ];
    for (const [field, label, message] of labelled) {
      field.label = label;
      field.errorText = message;
    }
  }

  /** Opening: a raw role value is looked up in the catalogue by its id. Answers the closing. */
  open(): () => void {
    this.mounted = true;
    const job = this.given;
    const id = job && !(job.commonRole instanceof Role) ? rawRoleId(job.commonRole) : null;
    if (id !== null) {
      provider
        .commonRoles()
        .then((roles) => {
          const role = roles.find((r) => r.id === id);
          if (!role || !this.mounted || this.selectedRole) return;
          this.takeRole(role);
          this.rebuild();
        })
        .catch(() => {});
    }
    return () => {
      this.mounted = false;
      this.search.dispose();
    };
  }

  private get sixFields(): CustomEditController[] {
    return [this.employerController, this.jobTitleController, this.supervisorController, this.jobEmailController, this.lastWageController, this.locationController];
  }

  /** The steps; titles by whether a job was given (an extracted job is given). */
  get newJobTabs(): NewJobTab[] {
    const l10n = this.l10n;
    const isGiven = this.given !== null;
    const state: EditJobState = { form: this, l10n };
    return [
      { title: isGiven ? l10n.editJob : l10n.addJob, buttonLabel: isGiven ? l10n.editTasks : l10n.addTasks, builder: () => buildDetails(state), validator: this.validateDetails, isSave: false },
      { title: isGiven ? l10n.editTasks : l10n.addTasks, buttonLabel: l10n.reviewJob, builder: () => buildTaskSelect(state), validator: isGiven ? this.validateTasks : this.validateAddTasks, isSave: false },
      { title: l10n.reviewJob, buttonLabel: l10n.saveJob, builder: () => buildReview(state), isSave: true },
    ];
  }

  validateDetails = (): boolean => {
    const verdict = validateDetails(this.sixFields, this.startDate, this.endDate, this.l10n);
    this.startDateError = verdict.startDateError;
    this.endDateError = verdict.endDateError;
    return verdict.valid;
  };

  validateAddTasks = (): boolean => this.selectedTasks.length > 0;
  validateTasks = (): boolean => this.selectedTasks.length > 0;

  /** The details rule without marking anything: whether Back may write them. */
  private detailsPass(): boolean {
    if (this.sixFields.some((f) => f.text.length === 0) || !this.startDate) return false;
    if (!this.endDate) return true;
    return calendarDay(this.endDate).getTime() >= calendarDay(this.startDate).getTime();
  }

  /** Writes the form into the editor's record; tasks without a name stay out. */
  private fill(): Job {
    const target = this.target;
    target.name = this.jobTitleController.text;
    target.title = this.jobTitleController.text;
    target.employerName = this.employerController.text;
    target.company = this.employerController.text;
    target.supervisor = this.supervisorController.text;
    target.email = this.jobEmailController.text;
    target.lastWage = this.lastWageController.text;
    target.location = this.locationController.text;
    target.startDate = this.startDate ?? new Date();
    target.endDate = this.endDate;
    if (this.selectedRole) target.commonRole = this.selectedRole;
    target.tasks = this.selectedTasks.filter((t) => t.name.trim() !== '').map((t) => t.copy());
    return target;
  }

  private closeWith(value: boolean): void {
    this.search.dispose();
    this.env?.pop(value);
  }

  /** Ends the custom-task edit in progress; `load` opens another. */
  resetTaskEdit = ({ load = null, skipSave = false }: { load?: Task | null; skipSave?: boolean } = {}): void => {
    const next = resetTaskEdit(this.selectedTasks, { name: this.taskNameController.text, description: this.taskDescriptionController.text }, load, skipSave);
    this.taskNameController.text = next.name;
    this.taskDescriptionController.text = next.description;
    this.taskNameError = null;
  };

  /**
   * Sends the record; false (after the message) when the service refused it or the
   * call could not be made (no bearer, no network). `changed` follows the service's
   * answer whether or not the page is still shown.
   */
  private async send(): Promise<boolean> {
    let reply: Envelope;
    try {
      reply = await provider.editJob(this.fill());
    } catch {
      reply = { success: false };
    }
    if (reply.success === true) {
      this.changed = true;
      return true;
    }
    if (this.isShown()) showSnackBar(refusalText(reply, this.l10n.couldNotSaveJob));
    return false;
  }

  /** Runs one save with the button busy; the busy state ends however the save ends. */
  private async runSave(): Promise<boolean> {
    this.saving = true;
    this.rebuild();
    try {
      return await this.send();
    } finally {
      this.saving = false;
    }
  }

  /** The save on Back: a stored job whose details pass is written as it stands; true when it was sent and taken. */
  saveCurrentData = async (): Promise<boolean> => {
    if (!this.stored || !this.detailsPass()) return false;
    return this.runSave();
  };

  /** The bottom button: Next, or Save on the review. */
  next = async (): Promise<void> => {
    if (this.saving) return;
    const tab = this.newJobTabs[this.currentStep]!;
    if (this.currentStep === 1) {
      this.resetTaskEdit();
      const blank = firstBlankTask(this.selectedTasks);
      if (blank) {
        this.resetTaskEdit({ load: blank });
        this.taskNameError = this.l10n.taskNameRequired;
        this.rebuild();
        return;
      }
    }
    if (tab.validator && !tab.validator()) {
      this.rebuild();
      return;
    }
    if (tab.isSave && this.selectedTasks.length === 0) return;
    if (!tab.isSave && !this.stored) {
      this.currentStep += 1;
      this.rebuild();
      return;
    }
    const ok = await this.runSave();
    if (!this.isShown()) return;
    if (ok && tab.isSave) {
      this.closeWith(true);
      return;
    }
    if (ok) this.currentStep += 1;
    this.rebuild();
  };

  /** The app bar's arrow and the browser's back: a stored job is saved first. */
  back = async (): Promise<void> => {
    if (this.saving) return;
    if (this.currentStep === 1) this.resetTaskEdit();
    if (this.stored && this.detailsPass()) {
      await this.saveCurrentData();
      if (!this.isShown()) return;
    }
    if (this.currentStep > 0) {
      this.currentStep -= 1;
      this.rebuild();
    } else {
      this.closeWith(this.changed);
    }
  };

  // ---- the task step ----

  chooseIndustry = (industry: string | null): void => {
    this.selectedIndustry = industry;
    this.industryController.text = industry ?? '';
    this.selectedRole = null;
    this.roleController.text = '';
    this.roleTasks = null;
    this.rebuild();
  };

  chooseRole = (role: Role | null): void => {
    this.selectedRole = role;
    this.roleController.text = role?.name ?? '';
    this.roleTasks = null;
    this.rebuild();
  };

  /** With an industry and no role: the catalogue's first role, in the service's order. */
  takeDefaultRole = (roles: readonly Role[]): void => {
    if (this.selectedIndustry === null || this.selectedRole || roles.length === 0) return;
    this.selectedRole = roles[0]!;
    if (this.roleController.text === '') this.roleController.text = this.selectedRole.name;
    this.roleTasks = null;
    this.rebuild();
  };

  chooseFoundRole = async (found: Role): Promise<void> => {
    let roles: Role[] = [];
    try {
      roles = await provider.commonRoles();
    } catch {
      roles = [];
    }
    if (!this.mounted) return;
    const role = roles.find((r) => r.id === found.id) ?? found;
    this.selectedRole = role;
    this.roleController.text = role.name;
    this.roleTasks = null;
    this.search.close();
  };

  /** The selected role's suggested tasks, merged with the selection once per role. */
  tasks = async (): Promise<Task[] | null> => {
    if (this.roleTasks) return this.roleTasks;
    const role = this.selectedRole;
    if (!role || this.loadingRole === role) return null;
    this.loadingRole = role;
    let catalogue: Task[] | null;
    try {
      catalogue = await provider.getRoleTasks(role);
    } catch {
      // A read that fails is not kept: the spinner stays and the next rebuild asks again.
      catalogue = null;
    } finally {
      if (this.loadingRole === role) this.loadingRole = null;
    }
    if (!this.mounted || this.selectedRole !== role || !catalogue) return null;
    this.roleTasks = mergeRoleTasks(catalogue, this.selectedTasks);
    this.rebuild();
    return this.roleTasks;
  };

  setProficiency = (task: Task, level: ProficiencyLevel | null): void => {
    task.proficiency = level;
    if (level === null) Task.removeFrom(this.selectedTasks, task);
    else Task.addTo(this.selectedTasks, task);
    this.rebuild();
  };

  setCustomProficiency = (task: Task, level: ProficiencyLevel | null): void => {
    task.proficiency = level;
    this.rebuild();
  };

  addCustomTask = (): void => {
    const task = Task.empty();
    this.resetTaskEdit({ load: task });
    Task.addTo(this.selectedTasks, task);
    this.rebuild();
  };

  // ---- the details step ----

  onFieldChanged = (field: CustomEditController, text: string): void => {
    field.text = text;
    field.showError = false;
    field.validate();
    this.rebuild();
  };

  pickStartDate = async (): Promise<void> => {
    const day = await showCompletionDatePicker(pickerRange(this.l10n));
    if (day && this.mounted) {
      this.startDate = dayOnly(day);
      this.rebuild();
    }
  };

  pickEndDate = async (): Promise<void> => {
    const day = await showCompletionDatePicker(pickerRange(this.l10n));
    if (day && this.mounted) {
      this.endDate = dayOnly(day);
      this.rebuild();
    }
  };

  clearEndDate = (): void => {
    this.endDate = null;
    this.rebuild();
  };

  setTypedText = (controller: TextEditingController, text: string): void => {
    controller.text = text;
  };
}

export function useEditJobState({ job }: EditJobProps): EditJobState {
  return useStepEditorForm(() => new EditJobForm(job ?? null));
}

export interface EditJobState {
  form: EditJobForm;
  l10n: AppLocalizations;
}

/** A picked day at midnight: the picker opens on today and keeps its time of day. */
function dayOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The picker's range: 1 January 1900 to 1 January of next year; it opens on today. */
function pickerRange(l10n: AppLocalizations) {
  const now = new Date();
  return { start: now, first: new Date(1900, 0, 1), last: new Date(now.getFullYear() + 1, 0, 1), spanish: l10n.localeName === 'es', theme: editJobTheme() };
}

// ---- the page ----

export function EditJob(props: EditJobProps) {
  const state = useEditJobState(props);
  const step = state.form.currentStep;
  const tab = state.form.newJobTabs[step]!;
  useBackHandler(() => void state.form.back());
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
  return <DetailsTextField key={testId} field={field} icon={icon} testId={testId} onChanged={onChanged} />;
}

function DetailsTextField({ field, icon, testId, onChanged }: { field: CustomEditController; icon: ReactElement; testId: string; onChanged: (field: CustomEditController, text: string) => void }) {
  const text = useControllerText(field.controller);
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

function Details({ state }: { state: EditJobState }) {
  const { form, l10n } = state;
  const fields = form;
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
  const sorted = useMemo(() => [...industries].sort(byCharCode), [industries]);
  const text = useControllerText(state.form.industryController);
  return (
    <Autocomplete<string, false, false, false>
      options={sorted}
      value={state.form.selectedIndustry}
      inputValue={text}
      openOnFocus
      onInputChange={(_event, value) => {
        state.form.setTypedText(state.form.industryController, value);
      }}
      onChange={(_event, value) => state.form.chooseIndustry(value)}
      slotProps={{ listbox: { style: { maxHeight: INDUSTRY_MENU_MAX_HEIGHT } } }}
      renderOption={(props, option) => {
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

function ProficiencyChoices({ value, onChoose, testId }: { value: ProficiencyLevel | null; onChoose: (level: ProficiencyLevel | null) => void; testId: string }) {
  const chosen = PROFICIENCY_CHOICES.find(([, level]) => level === value)?.[0] ?? 'N/A';
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={chosen}
      data-testid={testId}
      onChange={(_event, caption: string | null) => {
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
  if (text === null) return null;
  return (
    <Box component="span" data-testid="editJob.task.proficiency" sx={{ ...QuorvalenTypography.labelSm, display: 'inline-block', mt: 0.5, px: 1, py: '2px', borderRadius: '8px', bgcolor: '#D6E3FF', color: BRAND }}>
      {text}
    </Box>
  );
}

const proficiencyLabelOf = (task: Task) => <ProficiencyLabel task={task} />;

function SuggestedTasks({ state }: { state: EditJobState }) {
  const { l10n, form } = state;
  const role = form.selectedRole;
  useEffect(() => {
    if (role && !form.roleTasks) void state.form.tasks();
  });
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
  return <TaskSelect state={state} />;
}

function TaskSelect({ state }: { state: EditJobState }) {
  const { l10n, form } = state;
  // A failed load is not kept: the spinner stays, and the service object is asked again on the next read.
  const industryRead = useServiceRead<string[] | null>(() => provider.commonIndustries(), null);
  const roleRead = useServiceRead<Role[] | null>(() => provider.commonRoles(), null);
  const industries = industryRead.value;
  const roles = roleRead.value;
  // Default role: the first of the catalogue in the service's order.
  useEffect(() => {
    if (roles) form.takeDefaultRole(roles);
  });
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
