// The training editor's state (`EditTrainingForm`, `useEditTrainingState`): its entries, its three steps and their checks, Next, Back and the save.
import { type ReactNode } from 'react';
import { type Theme } from '@mui/material/styles';
import type { AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { textOf } from '../../models/json_values.ts';
import type { Role } from '../../models/role.ts';
import { Task } from '../../models/task.ts';
import { resetTaskEdit } from '../../models/task_lists.ts';
import { Training } from '../../models/training.ts';
import { AppShell } from '../../services/app_shell.ts';
import { provider } from '../../services/provider.ts';
import { quorvalenTheme } from '../../services/quorvalen_theme.ts';
import { AlternateRoleSearch } from '../../widgets/alternate_role_search.tsx';
import { StepEditorForm, useStepEditorForm, type EditorStepBuilders } from '../../widgets/step_editor.tsx';
import { TextEditingController } from '../../widgets/text_editing_controller.ts';
import { showCompletionDatePicker } from '../../widgets/completion_date_picker.tsx';
import {
  completionPickerRange,
  editorTrainingType,
  expirationPickerRange,
  mergeSuggested,
  tasksMatch,
  tasksToSend,
  tickTask,
  untickTask,
  validateDetails,
  writeForm,
  type TrainingType,
} from './edit_training_logic.ts';

/** The red of the save's failure snack bar. */
export const SAVE_ERROR_COLOR = '#F44336';

let themeValue: Theme | null = null;
export function editTrainingTheme(): Theme {
  themeValue ??= quorvalenTheme(false);
  return themeValue;
}

export interface EditTrainingProps {
  /** The record to edit; none for a new one. */
  training?: Training | null;
  /** The new or edited record is a planned training. */
  upcoming: boolean;
  /** Assign mode: the employee the manager creates the training for. */
  employeeId?: string | null;
  /** Position mode: the suggested tasks are this position's. */
  employeePositionId?: string | null;
  /** The position's title, shown in position mode. */
  positionTitle?: string | null;
  /**
   * Told of every save as it is sent, with whether the service took it; the outcome
   * comes whether or not the editor is still shown, so an opener that saves the
   * record itself can wait for it and build on the saved values.
   */
  onSaving?: (saved: Promise<boolean>) => void;
}

/** One step of the editor. */
export interface NewTrainingTab {
  title: string;
  buttonLabel: string;
  builder: () => ReactNode;
  validator?: () => boolean;
  isSave: boolean;
}

export const present = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The editor's state: the three steps' entries and every operation on them. It
 * works on a copy of the given record; the given record takes the saved values
 * only once the service has taken them.
 */
export class EditTrainingForm extends StepEditorForm {
  readonly given: Training | null;
  readonly upcoming: boolean;
  readonly employeeId: string | null;
  readonly positionId: string | null;
  readonly positionTitle: string | null;
  private readonly onSaving: ((saved: Promise<boolean>) => void) | null;
  private readonly target: Training;

  readonly nameController = new TextEditingController();
  readonly trainerController = new TextEditingController();
  readonly locationController = new TextEditingController();
  readonly hoursController = new TextEditingController();
  readonly roleController = new TextEditingController();
  readonly search = new AlternateRoleSearch(() => this.rebuild());
  // Carried through unchanged: no field shows them.
  private readonly description: string;
  private readonly objectives: string;
  private readonly prerequisites: string;

  currentStep = 0;
  isSaving = false;
  completionDate: Date | null = null;
  expirationDate: Date | null = null;
  nameError: string | null = null;
  trainerError: string | null = null;
  hoursError: string | null = null;
  completionDateError: string | null = null;
  expirationDateError: string | null = null;
  trainingType: TrainingType = 'training';
  selectedRole: Role | null = null;
  /** The editor's own copies of the current role's or position's tasks, once loaded. */
  suggestedTasks: Task[] | null = null;

  private loading: unknown = null;

  /** The page's builders of the steps' bodies. */
  private readonly steps: EditorStepBuilders<EditTrainingState>;

  constructor(props: EditTrainingProps, steps: EditorStepBuilders<EditTrainingState>) {
    super();
    this.steps = steps;
    const record = props.training ?? null;
    this.given = record;
    this.upcoming = props.upcoming;
    this.employeeId = present(props.employeeId) ? props.employeeId : null;
    this.positionId = present(props.employeePositionId) ? props.employeePositionId : null;
    this.positionTitle = props.positionTitle ?? null;
    this.onSaving = props.onSaving ?? null;
    if (!record) {
      this.target = Training.empty();
      this.description = '';
      this.objectives = '';
      this.prerequisites = '';
      return;
    }
    this.target = record.copy();
    const t = this.target;
    this.nameController.text = t.name;
    this.trainerController.text = t.trainer;
    this.description = t.description;
    this.hoursController.text = t.hours === null ? '' : String(t.hours);
    this.locationController.text = t.location ?? '';
    this.objectives = t.objectives ?? '';
    this.prerequisites = t.prerequisites ?? '';
    this.completionDate = t.completionDate;
    this.expirationDate = t.expirationDate;
    this.trainingType = editorTrainingType(t.type);
    for (const task of t.tasks) Task.addTo(this.selectedTasks, task);
  }

  get isPositionMode(): boolean {
    return this.positionId !== null;
  }

  get l10n(): AppLocalizations {
    return this.env!.l10n;
  }

  open(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      this.search.dispose();
    };
  }

  /** The three steps in the page's language; "Edit" wording whenever a record was given. */
  get newTrainingTabs(): NewTrainingTab[] {
    const l10n = this.l10n;
    const isGiven = this.given !== null;
    const state: EditTrainingState = { form: this, l10n };
    const { buildDetails, buildTaskSelect, buildReview } = this.steps;
    return [
      { title: isGiven ? l10n.editTraining : l10n.addTraining, buttonLabel: isGiven ? l10n.editTasks : l10n.addTasks, builder: () => buildDetails(state), validator: this.validate, isSave: false },
      { title: isGiven ? l10n.editTasks : l10n.addTasks, buttonLabel: l10n.reviewTraining, builder: () => buildTaskSelect(state), isSave: false },
      { title: l10n.reviewTraining, buttonLabel: l10n.saveTraining, builder: () => buildReview(state), isSave: true },
    ];
  }

  // ---- step 1 ----

  validate = (): boolean => {
    const verdict = validateDetails(
      {
        name: this.nameController.text,
        trainer: this.trainerController.text,
        hours: this.hoursController.text,
        completionDate: this.completionDate,
        expirationDate: this.expirationDate,
      },
      this.l10n,
    );
    this.nameError = verdict.nameError;
    this.trainerError = verdict.trainerError;
    this.hoursError = verdict.hoursError;
    this.completionDateError = verdict.completionDateError;
    this.expirationDateError = verdict.expirationDateError;
    return verdict.valid;
  };

  chooseType = (type: string): void => {
    this.trainingType = editorTrainingType(type);
    this.rebuild();
  };

  pickCompletionDate = async (): Promise<void> => {
    const range = completionPickerRange(this.completionDate, new Date());
    const day = await showCompletionDatePicker({ ...range, spanish: this.l10n.localeName === 'es', theme: editTrainingTheme() });
    if (!day || !this.mounted) return;
    this.completionDate = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.rebuild();
  };

  pickExpirationDate = async (): Promise<void> => {
    const range = expirationPickerRange(this.completionDate, this.expirationDate, new Date());
    const day = await showCompletionDatePicker({ ...range, spanish: this.l10n.localeName === 'es', theme: editTrainingTheme() });
    if (!day || !this.mounted) return;
    this.expirationDate = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.rebuild();
  };

  clearExpirationDate = (): void => {
    this.expirationDate = null;
    this.rebuild();
  };

  // ---- step 2 ----

  /** With the catalogue in and no role chosen: its first role, in the service's order. */
  takeDefaultRole = (roles: readonly Role[]): void => {
    if (this.selectedRole || roles.length === 0) return;
    this.selectedRole = roles[0]!;
    if (this.roleController.text === '') this.roleController.text = this.selectedRole.name;
    this.suggestedTasks = null;
    this.rebuild();
  };

  chooseRole = (role: Role | null): void => {
    this.selectedRole = role;
    this.roleController.text = role?.name ?? '';
    this.suggestedTasks = null;
    this.rebuild();
  };

  /** A search result: the catalogue's role of the same id, else the result itself; nothing when the catalogue cannot be read. */
  chooseFoundRole = async (found: Role): Promise<void> => {
    let roles: Role[];
    try {
      roles = await provider.commonRoles();
    } catch {
      return;
    }
    if (!this.mounted) return;
    const role = roles.find((r) => r.id === found.id) ?? found;
    this.selectedRole = role;
    this.roleController.text = role.name;
    this.suggestedTasks = null;
    this.search.close();
  };

  /**
   * The suggested tasks: loads the list of the current role or position, once, and
   * merges the selection into it. A list that cannot be read (a refusal, a malformed
   * answer, no bearer) gives an empty list.
   */
  tasks = async (): Promise<void> => {
    if (this.suggestedTasks) return;
    const key: unknown = this.isPositionMode ? this.positionId : this.selectedRole;
    if (key === null || this.loading === key) return;
    this.loading = key;
    let fetched: Task[] | null;
    try {
      fetched = this.isPositionMode ? await provider.getPositionTasks(this.positionId!) : await provider.getRoleTasks(this.selectedRole);
    } catch {
      fetched = null;
    } finally {
      if (this.loading === key) this.loading = null;
    }
    const current: unknown = this.isPositionMode ? this.positionId : this.selectedRole;
    if (!this.mounted || current !== key || this.suggestedTasks) return;
    this.suggestedTasks = mergeSuggested(fetched ?? [], this.selectedTasks);
    this.rebuild();
  };

  isSuggestedTask(task: Task): boolean {
    return this.suggestedTasks?.some((suggested) => tasksMatch(suggested, task)) ?? false;
  }

  isTicked(task: Task): boolean {
    return this.selectedTasks.some((member) => tasksMatch(member, task));
  }

  get customTasks(): Task[] {
    return this.selectedTasks.filter((task) => !this.isSuggestedTask(task));
  }

  toggle = (task: Task, ticked: boolean): void => {
    if (ticked) tickTask(this.selectedTasks, task);
    else untickTask(this.selectedTasks, task);
    this.rebuild();
  };

  /** Ends the custom-task edit in progress; `load` opens another. */
  resetTaskEdit = ({ load = null, skipSave = false }: { load?: Task | null; skipSave?: boolean } = {}): void => {
    const typed = { name: this.taskNameController.text, description: this.taskDescriptionController.text };
    const next = resetTaskEdit(this.selectedTasks, typed, load, skipSave, (task) => !this.isSuggestedTask(task));
    this.taskNameController.text = next.name;
    this.taskDescriptionController.text = next.description;
  };

  addCustomTask = (): void => {
    const task = Task.empty();
    this.resetTaskEdit({ load: task });
    this.selectedTasks.push(task);
    this.rebuild();
  };

  // ---- step 3 and the save ----

  /** The tasks the save sends, in the selection's order. */
  get tasksToSend(): Task[] {
    return tasksToSend(this.selectedTasks);
  }

  /**
   * Writes the entries into the editor's record and sends it. On the service's
   * success the given record takes the saved values and the editor closes with
   * true; a refusal keeps it open with the service's message.
   */
  saveTraining = async (): Promise<void> => {
    // Each attempt starts from the record as it was given, so its status is decided afresh.
    const record = writeForm(
      this.target.copy(),
      {
        name: this.nameController.text,
        trainer: this.trainerController.text,
        description: this.description,
        location: this.locationController.text,
        objectives: this.objectives,
        prerequisites: this.prerequisites,
        hours: this.hoursController.text,
        completionDate: this.completionDate ?? new Date(),
        expirationDate: this.expirationDate,
        type: this.trainingType,
        tasks: this.selectedTasks,
        upcoming: this.upcoming,
      },
      new Date(),
    );
    // The opener's record takes the saved values even when the editor was left meanwhile,
    // so its next save carries them; only the closing waits for the page to be shown.
    const sending = provider.editTraining(record, this.employeeId).then((reply) => {
      if (reply.success === true && this.given) Object.assign(this.given, record.copy());
      return reply;
    });
    this.onSaving?.(sending.then((reply) => reply.success === true, () => false));
    const reply = await sending;
    if (reply.success === true) {
      if (!this.isShown()) return;
      this.search.dispose();
      this.env?.pop(true);
      return;
    }
    if (!this.isShown()) return;
    const message = reply.message === null || reply.message === undefined ? '' : textOf(reply.message);
    this.showError(this.l10n.errorSavingTrainingRecord + message);
  };

  private showError(text: string): void {
    AppShell.showSnackBar(<span data-testid="editTraining.snackbar">{text}</span>, { backgroundColor: SAVE_ERROR_COLOR });
  }

  /** The bottom button: on to the next step (step 1 only when valid), or the save on the last. */
  next = async (): Promise<void> => {
    if (this.isSaving) return;
    const tab = this.newTrainingTabs[this.currentStep]!;
    if (tab.validator && !tab.validator()) {
      this.rebuild();
      return;
    }
    if (this.currentStep === 1) this.resetTaskEdit();
    if (!tab.isSave) {
      this.currentStep += 1;
      this.rebuild();
      return;
    }
    this.isSaving = true;
    this.rebuild();
    try {
      await this.saveTraining();
    } catch (error) {
      if (this.isShown()) this.showError(this.l10n.errorSavingTrainingRecord + errorText(error));
    } finally {
      this.isSaving = false;
      if (this.mounted) this.rebuild();
    }
  };

  /** The back arrow: the previous step, or out with no result from the first. */
  back = (): void => {
    if (this.currentStep === 0) {
      this.search.dispose();
      this.env?.pop();
      return;
    }
    this.currentStep -= 1;
    this.rebuild();
  };
}

export interface EditTrainingState {
  form: EditTrainingForm;
  l10n: AppLocalizations;
}

/** The editor's state, made once for the page; `steps` are the page's builders of the three step bodies. */
export function useEditTrainingState(props: EditTrainingProps, steps: EditorStepBuilders<EditTrainingState>): EditTrainingState {
  return useStepEditorForm(() => new EditTrainingForm(props, steps));
}
