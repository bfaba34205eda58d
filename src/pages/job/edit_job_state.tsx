// The job editor's state (`EditJobForm`, `useEditJobState`): its fields, its three steps and their checks, Next, Back and the save.
import { type ReactNode } from 'react';
import { type Theme } from '@mui/material/styles';
import type { AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { calendarDay } from '../../models/date_text.ts';
import { Job } from '../../models/job.ts';
import { isJsonObject, parseIntText, textOf } from '../../models/json_values.ts';
import { ProficiencyLevel } from '../../models/proficiency_level.ts';
import { Role } from '../../models/role.ts';
import { Task } from '../../models/task.ts';
import { resetTaskEdit } from '../../models/task_lists.ts';
import { AppShell } from '../../services/app_shell.ts';
import { provider } from '../../services/provider.ts';
import { quorvalenTheme } from '../../services/quorvalen_theme.ts';
import { CustomEditController } from '../../widgets/custom_edit_controller.ts';
import { AlternateRoleSearch } from '../../widgets/alternate_role_search.tsx';
import { StepEditorForm, useStepEditorForm, type EditorAttachments, type EditorStepBuilders } from '../../widgets/step_editor.tsx';
import { TextEditingController } from '../../widgets/text_editing_controller.ts';
import { showCompletionDatePicker } from '../../widgets/completion_date_picker.tsx';
import { firstBlankTask, isStoredJob, mergeRoleTasks, validateDetails } from './edit_job_logic.ts';
import { jobTasks } from './task_groups.ts';

let themeValue: Theme | null = null;
export function editJobTheme(): Theme {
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
  /** The page's builders of the steps' bodies. */
  private readonly steps: EditorStepBuilders<EditJobState>;

  constructor(job: Job | null, steps: EditorStepBuilders<EditJobState>) {
    super();
    this.steps = steps;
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
    const { buildDetails, buildTaskSelect, buildReview } = this.steps;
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
    const day = await showCompletionDatePicker(pickerRange(this.l10n, this.startDate));
    if (day && this.mounted) {
      this.startDate = dayOnly(day);
      this.rebuild();
    }
  };

  pickEndDate = async (): Promise<void> => {
    const day = await showCompletionDatePicker(pickerRange(this.l10n, this.endDate));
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

/** The editor's state, made once for the page; `steps` are the page's builders of the three step bodies. */
export function useEditJobState({ job }: EditJobProps, steps: EditorStepBuilders<EditJobState>): EditJobState {
  return useStepEditorForm(() => new EditJobForm(job ?? null, steps));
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
/** The picker opens on the date already set (by its own calendar day), else on today. */
function pickerRange(l10n: AppLocalizations, current: Date | null) {
  const now = new Date();
  return { start: current ? calendarDay(current) : now, first: new Date(1900, 0, 1), last: new Date(now.getFullYear() + 1, 0, 1), spanish: l10n.localeName === 'es', theme: editJobTheme() };
}
