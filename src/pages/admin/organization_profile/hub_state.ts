import { Api } from '../../../services/api.ts';
import { AppShell } from '../../../services/app_shell.ts';
import { errorText, failureDescription } from '../../../services/log.ts';
import { encodeSegment } from '../../../services/rest_client.ts';
import { LatestCall } from '../../../services/latest_call.ts';
import { pickImage } from '../../../platform/image_picker.ts';
import { isJsonObject, type JsonMap } from '../../../models/json_values.ts';
import { ModuleOrderStore } from '../../../widgets/module_order.ts';
import { HUB_LISTS, keptRows, text, type HubList } from './admin_records.ts';

export const HUB_DEFAULT_ORDER = ['badges', 'departments', 'employees', 'roles', 'locations', 'vendors', 'broadcasts'] as const;
export const HUB_BLUE = '#0B72C7';

type Flags = { readonly [K in HubList]: boolean };
type Lists = { readonly [K in HubList]: readonly JsonMap[] };

export interface HubSnapshot {
  readonly organization: JsonMap;
  /** The organisation map is the service's record as last read or written by the hub. */
  readonly recordCurrent: boolean;
  readonly lists: Lists;
  readonly loading: Flags;
  readonly isUploadingLogo: boolean;
  readonly logoLoadFailed: boolean;
}

const allFlags = (value: boolean): Flags => Object.fromEntries(HUB_LISTS.map((l) => [l, value])) as unknown as Flags;
const emptyLists = (): Lists => Object.fromEntries(HUB_LISTS.map((l) => [l, []])) as unknown as Lists;

/** The reply's message when it has one, else the fallback. */
export function messageOr(reply: JsonMap, fallback: string): string {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : fallback;
}

/**
 * The state of one organisation hub: the organisation map, the seven lists and
 * their loading flags, and the operations on them. Open module screens read the
 * same object, so they follow every load.
 */
export class OrganizationHubState {
  #snapshot: HubSnapshot;
  readonly #listeners = new Set<() => void>();
  shown = true;
  readonly order: ModuleOrderStore;
  /** Numbers the record reads: a read started before a save or a newer read never lands. */
  readonly #recordReads = new LatestCall();

  constructor(organization: JsonMap) {
    this.#snapshot = { organization, recordCurrent: false, lists: emptyLists(), loading: allFlags(true), isUploadingLogo: false, logoLoadFailed: false };
    this.order = new ModuleOrderStore(() => this.prefKey(), HUB_DEFAULT_ORDER, () => this.shown);
  }

  prefKey(): string {
    const id = this.#snapshot.organization.organization_id;
    return 'admin_org_hub_card_order_' + (id === null || id === undefined ? 'default' : text(id));
  }

  start(): () => void {
    this.shown = true;
    void this.order.loadModuleOrder();
    this.refreshAll(true);
    return () => {
      this.shown = false;
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): HubSnapshot => this.#snapshot;

  get state(): HubSnapshot {
    return this.#snapshot;
  }

  #set(patch: Partial<HubSnapshot>): void {
    if (!this.shown) return;
    this.#snapshot = { ...this.#snapshot, ...patch };
    for (const listener of [...this.#listeners]) listener();
  }

  snack(content: string, backgroundColor?: string): void {
    if (this.shown) AppShell.showSnackBar(content, backgroundColor ? { backgroundColor } : {});
  }

  /** "admin/organizations/{id}" for the map in hand, or null when it has no id. */
  orgPath(): string | null {
    const id = this.#snapshot.organization.organization_id;
    if (id === null || id === undefined || text(id) === '') return null;
    return 'admin/organizations/' + encodeSegment(text(id));
  }

  /** Starts the eight loads and returns at once. */
  refreshAll = (isInitial = false): Promise<void> => {
    if (!isInitial) this.#set({ loading: allFlags(true) });
    void this.fetchOrganization();
    for (const list of HUB_LISTS) void this.fetchList(list);
    return Promise.resolve();
  };

  fetchOrganization = async (): Promise<void> => {
    const path = this.orgPath();
    if (path === null) return;
    const isLatest = this.#recordReads.begin();
    try {
      const reply = await Api.call(path);
      if (!isLatest()) return;
      if (reply.success === true && isJsonObject(reply.organization)) {
        this.#set({ organization: reply.organization, logoLoadFailed: false, recordCurrent: true });
      }
    } catch {
      // The map in hand stays.
    }
  };

  fetchList = async (list: HubList): Promise<void> => {
    const path = this.orgPath();
    const done = () => this.#set({ loading: { ...this.#snapshot.loading, [list]: false } });
    if (path === null) return done();
    try {
      const reply = await Api.call(`${path}/${list}`);
      if (reply.success === true && reply[list] !== null && reply[list] !== undefined) {
        const rows = keptRows(list, reply[list]);
        this.#set({ lists: { ...this.#snapshot.lists, [list]: rows } });
      }
    } catch {
      // The previous list stays.
    }
    done();
  };

  fetchBadges = (): Promise<void> => this.fetchList('badges');
  fetchDepartments = (): Promise<void> => this.fetchList('departments');
  fetchLocations = (): Promise<void> => this.fetchList('locations');
  fetchRoles = (): Promise<void> => this.fetchList('roles');
  fetchTasks = (): Promise<void> => this.fetchList('tasks');
  fetchVendors = (): Promise<void> => this.fetchList('vendors');
  fetchEmployees = (): Promise<void> => this.fetchList('employees');
  reloadBadgesAndTasks = async (): Promise<void> => {
    await Promise.all([this.fetchBadges(), this.fetchTasks()]);
  };

  /** The form saved: the map in hand is no longer the record until the next load. */
  formSaved(): void {
    // A read started before the save may answer with the older record: it must not land.
    this.#recordReads.invalidate();
    this.#set({ recordCurrent: false });
    void this.fetchOrganization();
  }

  setLogoLoadFailed(): void {
    if (!this.#snapshot.logoLoadFailed) this.#set({ logoLoadFailed: true });
  }

  /** Picks, uploads and stores a new logo. */
  updateLogo = async (): Promise<void> => {
    const s = this.#snapshot;
    if (s.isUploadingLogo || !s.recordCurrent) return;
    const path = this.orgPath();
    if (path === null) return;
    const picked = await pickImage('gallery');
    if (!picked || !this.shown) return;
    this.#set({ isUploadingLogo: true });
    try {
      const bytes = await picked.readAsBytes();
      const fileName = `org_logo_${text(this.#snapshot.organization.organization_id)}_${Date.now()}.jpg`;
      const url = await Api.uploadImage(bytes, fileName, 'organization_logos');
      if (url === null) throw new Error('Failed to upload logo to Cloud Storage.');
      // Only the logo is written, so no other field of the record is set back to the map in hand.
      const reply = await Api.call(path, { method: 'PUT', parameters: { organization_logo_url: url } });
      if (reply.success === true) {
        // The record as it stands once the logo is on it; reads started before the PUT answer with the old logo.
        this.#recordReads.invalidate();
        const organization = isJsonObject(reply.organization) ? reply.organization : { ...this.#snapshot.organization, organization_logo_url: url };
        this.#set({ organization, isUploadingLogo: false, recordCurrent: true, logoLoadFailed: false });
        this.snack('Logo updated successfully.');
      } else {
        this.#set({ isUploadingLogo: false });
        this.snack(messageOr(reply, 'Failed to update logo.'));
      }
    } catch (error) {
      this.#set({ isUploadingLogo: false });
      this.snack('Upload failed: ' + failureDescription(error), '#D32F2F');
    }
  };

  async #delete(suffix: string, reload: () => Promise<void>, done: string, failed: string): Promise<void> {
    const path = this.orgPath();
    if (path === null) return;
    try {
      const reply = await Api.call(`${path}/${suffix}`, { delete: true });
      if (reply.success === true) {
        void reload();
        this.snack(done);
      } else {
        this.snack(messageOr(reply, failed));
      }
    } catch (error) {
      this.snack('Error: ' + errorText(error));
    }
  }

  deleteLocation = (id: unknown): Promise<void> =>
    id === null || id === undefined ? Promise.resolve() : this.#delete(`locations/${encodeSegment(text(id))}`, this.fetchLocations, 'Location deleted successfully.', 'Failed to delete location.');

  deleteDepartment = (id: unknown): Promise<void> =>
    id === null || id === undefined ? Promise.resolve() : this.#delete(`departments/${encodeSegment(text(id))}`, this.fetchDepartments, 'Department deleted successfully.', 'Failed to delete department.');

  /** Adds a department; true when the service took it (the list is then reloaded). */
  addDepartment = async (body: JsonMap): Promise<boolean> => {
    const path = this.orgPath();
    if (path === null) return false;
    try {
      const reply = await Api.call(`${path}/departments`, { method: 'POST', parameters: body });
      if (reply.success !== true) return false;
      void this.fetchDepartments();
      return true;
    } catch {
      return false;
    }
  };
}
