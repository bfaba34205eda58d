import { Job } from '../models/job.ts';
import { Role } from '../models/role.ts';
import { Task } from '../models/task.ts';
import { Training } from '../models/training.ts';
import { User } from '../models/user.ts';
import { Api } from './api.ts';
import { currentIdentityUser, identityAuth } from './identity.ts';
import { debugLog, errorText } from './log.ts';
import { encodeSegment as segment } from './rest_client.ts';
import { SaveQueue } from './save_queue.ts';

type Envelope = Record<string, unknown>;

/** A notification of the feed: the service's object as sent, plus local changes ("id" text, "isRead"). */
export type NotificationItem = Record<string, unknown>;

export type ProviderListener = () => void;

export const PROFILE_LOAD_FAILED = 'Failed to load profile data from server.';
export const OIDC_INFO_FAILED = 'Failed to load OIDC info from server.';
export const ROLES_LOAD_FAILED = 'Failed to load roles from server.';
export const INDUSTRIES_LOAD_FAILED = 'Failed to load industries from server.';
/** The refusal of a user save asked for by a person who is no longer the one signed in. */
export const USER_CHANGED_MESSAGE = 'The signed-in user changed; the profile was not saved.';
export const TRAINING_LOAD_FAILED = 'Failed to load the training record from server.';

const succeeded = (reply: Envelope): boolean => reply.success === true;

/** The envelope's message, or `fallback` when it carries none. */
function messageOr(reply: Envelope, fallback: string): string {
  const message = reply.message;
  if (message === null || message === undefined || message === '') return fallback;
  return typeof message === 'string' ? message : String(message);
}

function dataObject(reply: Envelope, what: string): Record<string, unknown> {
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError(`${what}: "data" is not a JSON object`);
  return data as Record<string, unknown>;
}

function dataList(reply: Envelope, what: string): unknown[] {
  if (!Array.isArray(reply.data)) throw new TypeError(`${what}: "data" is not a JSON list`);
  return reply.data;
}

/**
 * The shared service object: reads the signed-in user's data through the REST
 * client, keeps it until a write makes it stale or a reset drops it, and tells its
 * listeners when something they show may have changed.
 *
 * A read that started before a reset and completes after it gives its answer to
 * its caller but fills no cache (the generation tells), so the data of a person
 * who signed out never reaches the next session.
 */
export class Provider {
  private readonly listeners = new Set<ProviderListener>();
  private cachedUserRecord: User | null = null;
  private cachedJobs: Job[] | null = null;
  private cachedTraining: Training[] | null = null;
  private cachedRoles: Role[] | null = null;
  private cachedIndustries: string[] | null = null;
  #notifications: NotificationItem[] | null = null;
  #roleTasks = new Map<number, Task[]>();
  /** Updates of one training record go out one after another, so the service ends with the last. */
  readonly #trainingSaves = new SaveQueue<number>();
  /** Saves of the signed-in user's record go out one after another. */
  readonly #userSaves = new SaveQueue<0>();
  #generation = 0;
  #jobListVersion = 0;
  #version = 0;

  /** Raised by one at every reset; never lowered. */
  get generation(): number {
    return this.#generation;
  }

  /** Counts notifications; the React hook reads it as its snapshot. */
  get version(): number {
    return this.#version;
  }

  /** The cached user (none until loaded and after it is dropped), without fetching. */
  get cachedUser(): User | null {
    return this.cachedUserRecord;
  }

  /** The tasks of each common role read so far, by common role id. */
  get roleTasks(): ReadonlyMap<number, Task[]> {
    return this.#roleTasks;
  }

  /** The notification feed as last read, with local changes; none before the first read. */
  get notifications(): NotificationItem[] | null {
    return this.#notifications;
  }

  /** Registers a listener; the returned function removes it. */
  subscribe = (listener: ProviderListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls every registered listener once. */
  notify(): void {
    this.#version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private isCurrent(generation: number): boolean {
    return generation === this.#generation;
  }

  // ---- the user ----

  /** The signed-in user: the cached one, else read from "user/profile". */
  async user(): Promise<User> {
    if (this.cachedUserRecord) return this.cachedUserRecord;
    const generation = this.#generation;
    const reply = await Api.call('user/profile', { method: 'GET' });
    if (!succeeded(reply)) throw new Error(messageOr(reply, PROFILE_LOAD_FAILED));
    const user = User.fromMap(dataObject(reply, 'user/profile'));
    if (this.isCurrent(generation)) this.cachedUserRecord = user;
    return user;
  }

  /**
   * Saves changes of the signed-in user's record. `change` writes only the fields
   * its screen edits; it is applied, at the moment the save is sent, onto the
   * record as the service object holds it then (the cached user, read again when
   * it was dropped; `base` only when that is another person), so
   * a save never carries an older copy of fields another screen saved meanwhile.
   * Saves of the user go out one after another, each built once the one before
   * it answered. On success the cached user takes the change (applied again onto
   * whatever the cache holds when the answer arrives) and the listeners are told,
   * also when the screen that asked has been closed since; the result is null.
   * A refusal is the result and changes nothing. When the service object was reset
   * since `generation` (the person signed out, or another signed in), nothing is
   * sent and the result is a refusal.
   */
  saveUserChanges(base: User, change: (record: User) => void, generation: number = this.#generation): Promise<Envelope | null> {
    return this.#userSaves.run(0, async () => {
      if (!this.isCurrent(generation)) return { success: false, message: USER_CHANGED_MESSAGE };
      // A dropped cache is read again first: the screen's copy may predate a save made since.
      const signedIn = this.cachedUserRecord ?? (await this.user());
      if (!this.isCurrent(generation)) return { success: false, message: USER_CHANGED_MESSAGE };
      const current = signedIn.id === base.id ? signedIn : base;
      const edited = current.copy();
      change(edited);
      const reply = await Api.call('user/profile', { parameters: edited.forApi(), method: 'PUT' });
      if (!succeeded(reply)) return reply;
      if (this.isCurrent(generation)) {
        const now = this.cachedUserRecord;
        let saved = edited;
        if (now !== null && now !== current && now.id === edited.id) {
          saved = now.copy();
          change(saved);
        }
        this.cachedUserRecord = saved;
        this.notify();
      }
      return null;
    });
  }

  /** Drops the cached user; the next read fetches it again. */
  refreshUser(): void {
    this.cachedUserRecord = null;
    this.notify();
  }

  /** Changes the persona of the cached user only (nothing is sent). */
  switchPersona(persona: string): void {
    if (!this.cachedUserRecord) return;
    this.cachedUserRecord.persona = persona.toLowerCase();
    this.notify();
  }

  /**
   * Deletes the account on the service, then the identity account, signs out and
   * resets. Null on success, else the refusing envelope (and nothing else happens).
   */
  async deleteAccount(): Promise<Envelope | null> {
    const reply = await Api.call('user/profile', { method: 'DELETE' });
    if (!succeeded(reply)) return reply;
    const identityUser = currentIdentityUser();
    if (identityUser) {
      try {
        await identityUser.delete();
      } catch (error) {
        debugLog('DEBUG: Firebase auth delete error: ' + errorText(error));
      }
    }
    // The service account is gone: a failing sign-out must not keep the session alive.
    try {
      await identityAuth()?.signOut();
    } catch (error) {
      debugLog('DEBUG: Firebase sign out error: ' + errorText(error));
    }
    Api.signOut();
    this.reset();
    return null;
  }

  // ---- the notification feed ----

  /** Reads the feed afresh on every call; every failure reads as an empty feed. */
  async notificationsList(): Promise<NotificationItem[]> {
    const generation = this.#generation;
    let items: NotificationItem[];
    try {
      const reply = await Api.call('user/notifications', { method: 'GET' });
      if (succeeded(reply)) {
        items = dataList(reply, 'user/notifications').map((item) => {
          if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new TypeError('a notification is not a JSON object');
          return { ...(item as NotificationItem) };
        });
      } else {
        items = [];
      }
    } catch (error) {
      debugLog('[Provider Error] Fetch notifications failed: ' + errorText(error));
      items = [];
    }
    if (this.isCurrent(generation)) this.#notifications = items;
    return items;
  }

  /** Unread items of a fresh feed read: every item whose "isRead" is not exactly true. */
  async notificationCount(): Promise<number> {
    const items = await this.notificationsList();
    return items.filter((item) => item.isRead !== true).length;
  }

  async markNotificationRead(id: string): Promise<void> {
    const generation = this.#generation;
    try {
      await Api.call(`user/notifications/${segment(id)}/read`, { method: 'POST' });
    } catch (error) {
      debugLog('[Provider Error] Mark notification read failed: ' + errorText(error));
    }
    if (this.isCurrent(generation)) {
      const item = this.#notifications?.find((n) => n.id === id);
      if (item) item.isRead = true;
    }
    this.notify();
  }

  async markAllNotificationsRead(): Promise<void> {
    const generation = this.#generation;
    try {
      await Api.call('user/notifications/read-all', { method: 'POST' });
    } catch (error) {
      debugLog('[Provider Error] Mark all notifications read failed: ' + errorText(error));
    }
    if (this.isCurrent(generation)) for (const item of this.#notifications ?? []) item.isRead = true;
    this.notify();
  }

  async deleteNotification(id: string): Promise<void> {
    const generation = this.#generation;
    try {
      await Api.call(`user/notifications/${segment(id)}`, { method: 'DELETE' });
    } catch (error) {
      debugLog('[Provider Error] Delete notification failed: ' + errorText(error));
    }
    if (this.isCurrent(generation) && this.#notifications) this.#notifications = this.#notifications.filter((n) => n.id !== id);
    this.notify();
  }

  /** Puts a local item (not sent) at the head of the feed; sets its "id" and "isRead". */
  addNotification(item: NotificationItem): void {
    this.#notifications ??= [];
    item.id = String(Date.now());
    item.isRead = false;
    this.#notifications.unshift(item);
    this.notify();
  }

  /** The enterprise identity details of the signed-in person. */
  async getOidcInfo(): Promise<Record<string, unknown>> {
    const reply = await Api.call('user/oidc-info', { method: 'GET' });
    if (!succeeded(reply)) throw new Error(messageOr(reply, OIDC_INFO_FAILED));
    if (reply.data === undefined || reply.data === null) return {};
    return { ...dataObject(reply, 'user/oidc-info') };
  }

  /** Drops every cache, raises the generation and notifies. */
  reset(): void {
    this.#generation += 1;
    this.cachedUserRecord = null;
    this.cachedJobs = null;
    this.cachedTraining = null;
    this.cachedRoles = null;
    this.cachedIndustries = null;
    this.#roleTasks = new Map();
    this.#notifications = null;
    this.notify();
  }

  // ---- jobs ----

  /** The user's job history; a refused read yields an empty list, cached like any other. */
  async jobs(): Promise<Job[]> {
    if (this.cachedJobs) return this.cachedJobs;
    const generation = this.#generation;
    const reply = await Api.call('job/history', { method: 'GET' });
    const jobs = succeeded(reply) ? Job.listFromApi(dataList(reply, 'job/history')) : [];
    if (this.isCurrent(generation)) this.cachedJobs = jobs;
    return jobs;
  }

  /** A fresh read of one job; a reply without a "data" object fails. */
  async getJob(job: Job): Promise<Job> {
    const reply = await Api.call(`job/${segment(job.id)}`, { method: 'GET' });
    return Job.fromApi(dataObject(reply, 'job'));
  }

  /**
   * Counts the drops of the job list by a job's save or deletion, so that a screen
   * that keeps its own copy of the list knows to read it again.
   */
  get jobListVersion(): number {
    return this.#jobListVersion;
  }

  private dropJobs(): void {
    this.cachedJobs = null;
    this.#jobListVersion += 1;
  }

  /** Creates (id below 1 or not a number) or updates a job; the envelope tells the outcome. */
  async editJob(job: Job): Promise<Envelope> {
    const id = jobNumber(job.id);
    const reply = id < 1 ? await Api.call('job', { parameters: job.forApi(), method: 'POST' }) : await Api.call(`job/${id}`, { parameters: job.forApi(), method: 'PUT' });
    this.dropJobs();
    return reply;
  }

  async deleteJob(job: Job): Promise<Envelope> {
    const reply = await Api.call(`job/${segment(job.id)}`, { method: 'DELETE' });
    this.dropJobs();
    return reply;
  }

  /**
   * Asks `name` at `email` to verify a job; on success the job (and its cached
   * twins) get external id -1. The envelope tells the outcome, so that a refusal's
   * message can be shown.
   */
  async verifyJob(job: Job, email: string, name: string): Promise<Envelope> {
    const generation = this.#generation;
    debugLog('DEBUG: Sending verification request for job ' + job.id);
    const reply = await Api.call(`job/${segment(job.id)}/request`, { parameters: { Name: name, Email: email }, method: 'POST' });
    debugLog('DEBUG: Verification request for job ' + job.id + (succeeded(reply) ? ' accepted' : ' refused'));
    if (!succeeded(reply)) return reply;
    job.externalId = -1;
    if (this.isCurrent(generation)) for (const cached of this.cachedJobs ?? []) if (cached.id === job.id) cached.externalId = -1;
    return reply;
  }

  // ---- trainings ----

  /** The user's training records; a refused read yields an empty list, cached like any other. */
  async training(): Promise<Training[]> {
    if (this.cachedTraining) return this.cachedTraining;
    const generation = this.#generation;
    const reply = await Api.call('training/history', { method: 'GET' });
    const records = succeeded(reply) ? Training.listFromApi(dataList(reply, 'training/history')) : [];
    if (this.isCurrent(generation)) this.cachedTraining = records;
    return records;
  }

  /** One record, read again; a refusal fails the read with the service's message. */
  async getTraining(training: Training): Promise<Training> {
    const reply = await Api.call(`training/${segment(training.id)}`, { method: 'GET' });
    if (!succeeded(reply)) throw new Error(messageOr(reply, TRAINING_LOAD_FAILED));
    return Training.fromApi(dataObject(reply, 'training'));
  }

  /**
   * Saves the user's own record (POST for a new one, PUT otherwise), or assigns it
   * to an employee when `employeeId` is given. The local "created" or "assigned"
   * notification is added only when the service took the record. Always the envelope.
   */
  async editTraining(training: Training, employeeId?: string | null): Promise<Envelope> {
    const generation = this.#generation;
    if (employeeId !== null && employeeId !== undefined) {
      const reply = await Api.call('manager/training/assign', { parameters: { employeeId, training: training.forApi() }, method: 'POST' });
      if (succeeded(reply) && this.isCurrent(generation)) this.addTrainingNotification(`Training '${training.name}' assigned to employee.`);
      return reply;
    }
    let reply: Envelope;
    if (training.id < 1) {
      reply = await Api.call('training', { parameters: training.forApi(), method: 'POST' });
      if (succeeded(reply) && this.isCurrent(generation)) this.addTrainingNotification(`New training '${training.name}' has been created.`);
    } else {
      // The body is taken now: a record changed while an earlier save is out still sends what it held.
      const body = training.forApi();
      reply = await this.#trainingSaves.run(training.id, () => Api.call(`training/${segment(training.id)}`, { parameters: body, method: 'PUT' }));
    }
    // The user's counters change with a training.
    this.cachedTraining = null;
    this.cachedUserRecord = null;
    this.notify();
    return reply;
  }

  private addTrainingNotification(message: string): void {
    this.addNotification({ title: 'System', time: 'Just now', message, tag: 'Training' });
  }

  async deleteTraining(training: Training): Promise<Envelope> {
    const reply = await Api.call(`training/${segment(training.id)}`, { method: 'DELETE' });
    this.cachedTraining = null;
    this.cachedUserRecord = null;
    this.notify();
    return reply;
  }

  async verifyTraining(training: Training, email: string, name: string): Promise<boolean> {
    return succeeded(await this.requestTrainingVerification(training, email, name));
  }

  /** Asks `email` to verify the record; the envelope, so that a refusal's message can be shown. */
  async requestTrainingVerification(training: Training, email: string, name: string): Promise<Envelope> {
    const reply = await Api.call(`training/${segment(training.id)}/request`, { parameters: { Name: name, Email: email }, method: 'POST' });
    if (!succeeded(reply)) return reply;
    this.cachedTraining = null;
    this.notify();
    return reply;
  }

  // ---- manager reads (not cached) ----

  async getEmployeeTrainingHistory(employeeId: string): Promise<Training[]> {
    const reply = await Api.call(`manager/training/history/${segment(employeeId)}`, { method: 'GET' });
    if (!succeeded(reply)) return [];
    return Training.listFromApi(dataList(reply, 'manager/training/history'));
  }

  async getPositionTasks(positionId: string): Promise<Task[] | null> {
    const reply = await Api.call(`manager/positions/${segment(positionId)}/tasks`, { method: 'GET' });
    if (!succeeded(reply)) return null;
    return Task.listFromApi(dataList(reply, 'manager/positions/tasks'));
  }

  // ---- catalogues ----

  /** The common role catalogue; a refusal fails the read and caches nothing. */
  async commonRoles(): Promise<Role[]> {
    if (this.cachedRoles) return this.cachedRoles;
    const generation = this.#generation;
    const reply = await Api.call('common/roles', { method: 'GET' });
    if (!succeeded(reply)) throw new Error(messageOr(reply, ROLES_LOAD_FAILED));
    const roles = Role.listFromApi(dataList(reply, 'common/roles'));
    if (this.isCurrent(generation)) this.cachedRoles = roles;
    return roles;
  }

  /** The industry names; a refusal fails the read and caches nothing. */
  async commonIndustries(): Promise<string[]> {
    if (this.cachedIndustries) return this.cachedIndustries;
    const generation = this.#generation;
    const reply = await Api.call('common/industries', { method: 'GET' });
    if (!succeeded(reply)) throw new Error(messageOr(reply, INDUSTRIES_LOAD_FAILED));
    const industries = dataList(reply, 'common/industries').map((item) => {
      if (typeof item !== 'string') throw new TypeError('common/industries: an industry is not text');
      return item;
    });
    if (this.isCurrent(generation)) this.cachedIndustries = industries;
    return industries;
  }

  /** The tasks of a catalogue role, cached by its common role id; null for no role or a refusal. */
  async getRoleTasks(role: Role | null | undefined): Promise<Task[] | null> {
    if (!role) return null;
    const key = role.commonRoleId;
    const cached = this.#roleTasks.get(key);
    if (cached) return cached;
    const generation = this.#generation;
    const reply = await Api.call(`common/roles/${segment(key)}/tasks`, { method: 'GET' });
    if (!succeeded(reply)) return null;
    const tasks = Task.listFromApi(dataList(reply, 'common/roles/tasks'));
    if (this.isCurrent(generation)) this.#roleTasks.set(key, tasks);
    return tasks;
  }

  /** Roles whose name or alternate titles match the text (not cached). */
  async searchRoles(text: string): Promise<Role[]> {
    const reply = await Api.call(`common/roles/search?q=${encodeURIComponent(text)}`, { method: 'GET' });
    if (!succeeded(reply)) return [];
    return Role.listFromApi(dataList(reply, 'common/roles/search'));
  }
}

/** A job id as a number: its text read as a decimal integer, 0 when it is not one. */
function jobNumber(id: string): number {
  const text = String(id);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The one shared service object of the client. */
export const provider = new Provider();
