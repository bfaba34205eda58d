/*
 * Keeps the data of one manager dashboard in an immutable snapshot and runs the requests that fill
 * and change it. start() loads the card order and begins five reads side by side; each read
 * patches its own part of the snapshot through #set, which then tells the subscribers. Deletes,
 * verifications and adds never edit a list in place: on success they start a reload, so what is
 * displayed comes from the service's answers. Once shown is false, #set and #snack do nothing,
 * which lets late replies arrive without effect.
 */
import { Api } from '../../services/api.ts';
import { LatestCall } from '../../services/latest_call.ts';
import { AppShell } from '../../services/app_shell.ts';
import { errorText } from '../../services/log.ts';
import { isJsonObject, type JsonMap } from '../../models/json_values.ts';
import { ModuleOrderStore } from '../../widgets/module_order.ts';
import { confirmVerify } from './manager_dialogs.tsx';

export const MANAGER_ORDER_KEY = 'manager_dashboard_card_order';
export const MANAGER_DEFAULT_ORDER = ['team', 'verifications', 'assign_training', 'roles', 'badges', 'vendors', 'broadcast'] as const;

export interface ManagerDashboardSnapshot {
  /**
   * Starts true and is cleared when all five reads of refreshAll have settled, whether they
   * succeeded or not.
   */
  readonly isLoading: boolean;
  /**
   * Written by the summary read alone; a failed list read leaves no message here.
   */
  readonly errorMessage: string | null;
  readonly departmentName: string;
  readonly teamDistribution: readonly JsonMap[];
  readonly urgentTasks: readonly JsonMap[];
  readonly pendingTrainings: readonly JsonMap[];
  readonly noEmployee: boolean;
  readonly noManagedEmployees: boolean;
  readonly roles: readonly JsonMap[];
  readonly badges: readonly JsonMap[];
  readonly tasks: readonly JsonMap[];
  readonly vendors: readonly JsonMap[];
  readonly isLoadingRoles: boolean;
  readonly isLoadingBadges: boolean;
  readonly isLoadingTasks: boolean;
  readonly isLoadingVendors: boolean;
}

/**
 * Every new instance begins with this same object, so it must never be mutated; #set and
 * #fetchList copy it instead.
 */
const START: ManagerDashboardSnapshot = {
  isLoading: true,
  errorMessage: null,
  departmentName: 'Manager Dashboard',
  teamDistribution: [],
  urgentTasks: [],
  pendingTrainings: [],
  noEmployee: false,
  noManagedEmployees: false,
  roles: [],
  badges: [],
  tasks: [],
  vendors: [],
  isLoadingRoles: false,
  isLoadingBadges: false,
  isLoadingTasks: false,
  isLoadingVendors: false,
};

type ListName = 'roles' | 'badges' | 'tasks' | 'vendors';
/**
 * Ties each list to its loading flag, so that #fetchList can serve all four lists with computed
 * keys.
 */
const FLAGS = { roles: 'isLoadingRoles', badges: 'isLoadingBadges', tasks: 'isLoadingTasks', vendors: 'isLoadingVendors' } as const;

/**
 * An absent list counts as empty, while any other non-array throws and ends up in fetchSummary's
 * catch. The elements themselves are not checked, so the cast is a promise by the service, not a
 * proof.
 */
function listOf(value: unknown, key: string): JsonMap[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value as JsonMap[];
}

/**
 * The state of one manager dashboard: the summary, the four catalogue lists and
 * the operations on them. Open roles, vendors and badges screens read the same
 * object, so they follow every reload.
 */
export class ManagerDashboardState {
  /**
   * Replaced as a whole on each change, never modified. Readers can therefore compare references:
   * the same object means nothing has changed.
   */
  #snapshot: ManagerDashboardSnapshot = START;
  readonly #listeners = new Set<() => void>();
  /** False once the dashboard is closed: nothing more changes or shows. */
  shown = true;
  readonly order: ModuleOrderStore;
  /** One counter per read: a slow older answer never replaces the answer of a read started after it. */
  readonly #reads = { summary: new LatestCall(), roles: new LatestCall(), badges: new LatestCall(), tasks: new LatestCall(), vendors: new LatestCall() };

  constructor() {
    // The last argument is a function, not the current value, so the store sees shown turn false
    // after the dashboard closes.
    this.order = new ModuleOrderStore(() => MANAGER_ORDER_KEY, MANAGER_DEFAULT_ORDER, () => this.shown);
  }

  /** The dashboard is shown: loads the card order and everything else; the returned step ends it. */
  start(): () => void {
    // Must come before the loads, since #set drops patches while shown is false. It also lets the
    // same object be started again after its end step has run.
    this.shown = true;
    void this.order.loadModuleOrder();
    void this.refreshAll(true);
    return () => {
      this.shown = false;
    };
  }

  /**
   * An arrow field keeps `this` when the function is handed over on its own, as is true of
   * getSnapshot. The listeners form a Set, so subscribing the same function twice registers it
   * once, and the first unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): ManagerDashboardSnapshot => this.#snapshot;

  get state(): ManagerDashboardSnapshot {
    return this.#snapshot;
  }

  #set(patch: Partial<ManagerDashboardSnapshot>): void {
    if (!this.shown) return;
    this.#snapshot = { ...this.#snapshot, ...patch };
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.#listeners]) listener();
  }

  #snack(text: string): void {
    if (this.shown) AppShell.showSnackBar(text);
  }

  async refreshAll(isInitial = false): Promise<void> {
    if (!isInitial) this.#set({ isLoading: true });
    // Each read catches the failure of its own request, so one failing read neither cuts the
    // others short nor keeps isLoading from being cleared.
    await Promise.all([this.fetchSummary(), this.fetchRoles(), this.fetchBadges(), this.fetchTasks(), this.fetchVendors()]);
    this.#set({ isLoading: false });
  }

  async fetchSummary(): Promise<void> {
    // Taken before the await, so that isLatest() can tell afterwards whether a newer summary read
    // has begun in the meantime.
    const isLatest = this.#reads.summary.begin();
    try {
      const reply = await Api.call('manager/dashboard-summary');
      if (!isLatest()) return;
      if (reply.success === true) {
        // A success without data is read as an empty object: the default department name, both
        // flags false and three empty lists.
        const data = reply.data ?? {};
        if (!isJsonObject(data)) throw new TypeError('the summary is not an object');
        const name = data.departmentName ?? 'Manager Dashboard';
        if (typeof name !== 'string') throw new TypeError('"departmentName" is not text');
        // Values are applied one by one: those read before a wrong one stay.
        this.#set({ noEmployee: data.noEmployee === true, noManagedEmployees: data.noManagedEmployees === true, departmentName: name });
        this.#set({ teamDistribution: listOf(data.teamDistribution, 'teamDistribution') });
        this.#set({ urgentTasks: listOf(data.urgentTasks, 'urgentTasks') });
        // The error is cleared with the last patch, once every value has passed. If urgentTasks is
        // "x", the new teamDistribution is already applied, urgentTasks and pendingTrainings keep
        // their old values, and the catch sets the error message.
        this.#set({ pendingTrainings: listOf(data.pendingTrainings, 'pendingTrainings'), errorMessage: null });
      } else {
        const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Failed to load dashboard summary.';
        this.#set({ errorMessage: message });
      }
    } catch {
      if (isLatest()) this.#set({ errorMessage: 'An error occurred while fetching dashboard data.' });
    }
  }

  async #fetchList(name: ListName, path: string): Promise<void> {
    const flag = FLAGS[name];
    const isLatest = this.#reads[name].begin();
    // Written past #set, so no listener runs here; subscribers get the flag with the next
    // notification or when they read the snapshot again.
    this.#snapshot = { ...this.#snapshot, [flag]: true };
    try {
      const reply = await Api.call(path);
      // Leaves the flag on, because the newer read that overtook this one is still responsible for
      // clearing it.
      if (!isLatest()) return;
      if (reply.success === true) {
        const data = reply.data ?? [];
        // Missing data empties the list, whereas data of another shape leaves the previous list in
        // place without a message.
        if (Array.isArray(data)) this.#set({ [name]: data as JsonMap[] });
      }
    } catch {
      // The previous list stays.
      if (!isLatest()) return;
    }
    this.#set({ [flag]: false });
  }

  /**
   * These four are arrow fields because they are also passed around as bare reload callbacks,
   * where a normal method would lose `this`.
   */
  fetchRoles = (): Promise<void> => this.#fetchList('roles', 'manager/roles');
  fetchBadges = (): Promise<void> => this.#fetchList('badges', 'manager/badges');
  fetchTasks = (): Promise<void> => this.#fetchList('tasks', 'manager/tasks');
  fetchVendors = (): Promise<void> => this.#fetchList('vendors', 'manager/vendors');

  /** The badges screen's reload: badges and tasks together. */
  reloadBadgesAndTasks = async (): Promise<void> => {
    await Promise.all([this.fetchBadges(), this.fetchTasks()]);
  };

  async #delete(path: string, reload: () => Promise<void>, done: string, failed: string): Promise<void> {
    try {
      const reply = await Api.call(path, { delete: true });
      if (reply.success === true) {
        // Not awaited: the snack bar appears at once, and the returned promise can settle before
        // the list is fresh.
        void reload();
        this.#snack(done);
      } else {
        this.#snack(typeof reply.message === 'string' && reply.message !== '' ? reply.message : failed);
      }
    } catch (error) {
      this.#snack('Error: ' + errorText(error));
    }
  }

  deleteRole = (id: number): Promise<void> => this.#delete(`manager/roles/${id}`, this.fetchRoles, 'Role deleted successfully.', 'Failed to delete role.');
  deleteVendor = (id: number): Promise<void> => this.#delete(`manager/vendors/${id}`, this.fetchVendors, 'Vendor deleted successfully.', 'Failed to delete vendor.');
  deleteBadge = (id: number): Promise<void> => this.#delete(`manager/badges/${id}`, this.fetchBadges, 'Badge deleted successfully.', 'Failed to delete badge.');
  deleteTask = (id: number): Promise<void> => this.#delete(`manager/tasks/${id}`, this.fetchTasks, 'Task deleted successfully.', 'Failed to delete task.');

  async #verify(kind: 'task' | 'training', path: string, body: JsonMap, employeeName: string, itemName: string): Promise<void> {
    // Any answer but a confirmed yes ends here, before a request is sent.
    if (!(await confirmVerify(kind, employeeName, itemName))) return;
    try {
      const reply = await Api.call(path, { parameters: body, method: 'POST' });
      if (reply.success === true) {
        this.#snack(kind === 'task' ? 'Task verified successfully.' : 'Training verified successfully.');
        void this.fetchSummary();
      } else {
        this.#snack(typeof reply.message === 'string' && reply.message !== '' ? reply.message : `Failed to verify ${kind}.`);
      }
    } catch (error) {
      this.#snack('Error: ' + errorText(error));
    }
  }

  /** Asks to confirm, then verifies one badge task; success reloads the summary. */
  verifyTask = (employeeBadgeTaskId: number, employeeName: string, taskName: string): Promise<void> =>
    this.#verify('task', 'manager/verify-task', { employeeBadgeTaskId }, employeeName, taskName);

  /** Asks to confirm, then verifies one training; success reloads the summary. */
  verifyTraining = (trainingId: number, employeeName: string, trainingName: string): Promise<void> =>
    this.#verify('training', 'manager/verify-training', { trainingId }, employeeName, trainingName);

  /** Sends one add; true when the service took it (then the list is reloaded). */
  async add(path: string, body: JsonMap, reload: () => Promise<void>): Promise<boolean> {
    try {
      const reply = await Api.call(path, { parameters: body, method: 'POST' });
      // A refusal and a thrown error both give false and show no snack bar, so telling the user is
      // up to the caller.
      if (reply.success !== true) return false;
      void reload();
      return true;
    } catch {
      return false;
    }
  }
}
