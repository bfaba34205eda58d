import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, text, type Router } from './router.ts';
import type { Store } from './store.ts';
import { parseMultipart } from './multipart.ts';
import { employeeById, employeeOfUser, notify } from './records.ts';

interface StoredFile {
  name: string;
  folder: string;
  bytes: Buffer;
  ownerId: number;
}

const RAISE_HAND_FOLDER = 'raisedhand';
const FOLDERS = new Set(['profile_pictures', 'organization_logos', 'surveys', RAISE_HAND_FOLDER]);
const RAISE_HAND_CATEGORIES = ['Question', 'Issue', 'Feedback'];
const SEED_FILES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'files');
const SEED_FILE_NAME = /^seed_[A-Za-z0-9_-]+\.(png|jpg)$/;

const fileAddress = (host: string, folder: string, name: string): string => `http://${host}/api/v2/storage/files/${folder}/${name}`;

/** Whether the address is one this service gave one of `userIds` for a file they uploaded to the folder. */
export function isUploadOf(store: Store, address: string, folder: string, userIds: number[], host: string): boolean {
  return store.list<StoredFile>('files').some((f) => f.folder === folder && userIds.includes(f.ownerId) && fileAddress(host, f.folder, f.name) === address);
}

/** Whether the address names one of the seed's pictures of the folder on this service (as the seed writes it, or in full). */
export function isSeedPicture(address: string, folder: string, host: string): boolean {
  for (const prefix of [`/api/v2/storage/files/${folder}/`, `http://${host}/api/v2/storage/files/${folder}/`]) {
    if (address.startsWith(prefix) && SEED_FILE_NAME.test(address.slice(prefix.length))) return true;
  }
  return false;
}

/**
 * Uploads, the raise-hand request and the tasks of a common role. A raised hand
 * lands in the feed of the person's manager as a "Raise Hand" notification.
 */
export function registerCommon(router: Router, { store }: { store: Store }): void {
  router.post('storage/upload', (ctx) => {
    const parts = parseMultipart(String(ctx.req.headers['content-type'] ?? ''), ctx.raw);
    const folder = parts.find((p) => p.name === 'folder' && p.fileName === undefined)?.data.toString('utf8') ?? '';
    const file = parts.find((p) => p.name === 'file');
    if (!FOLDERS.has(folder)) return fail('Unknown storage folder.');
    if (!file || file.data.length === 0) return fail('No file was sent.');
    const requested = parts.find((p) => p.name === 'fileName')?.data.toString('utf8') ?? '';
    // Stored names never come from the caller as they are: only the base name, in a safe alphabet.
    const base = (requested || file.fileName || 'upload').replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 120);
    const name = `${randomUUID().slice(0, 8)}_${base}`;
    store.list<StoredFile>('files').push({ name, folder, bytes: file.data, ownerId: ctx.user!.id });
    const host = String(ctx.req.headers.host ?? '127.0.0.1');
    return { body: { success: true, message: 'File uploaded.', url: fileAddress(host, folder, name) } };
  });


  /** The user id of the person's manager, when they have one with an account. */
  const managerOf = (userId: number): number | null => {
    const employee = employeeOfUser(store, userId);
    if (!employee || employee.employee_manager_id === null) return null;
    return employeeById(store, employee.employee_manager_id)?.user_id ?? null;
  };

  router.get(
    'storage/files/:folder/:name',
    (ctx) => {
      const folder = ctx.params.folder ?? '';
      const name = ctx.params.name ?? '';
      const file = store.list<StoredFile>('files').find((f) => f.folder === folder && f.name === name);
      if (file) return { body: null, bytes: file.bytes, contentType: 'image/jpeg' };
      // Pictures of the seed (the demo's people) live beside the seed, under a safe name only.
      if (FOLDERS.has(folder) && SEED_FILE_NAME.test(name)) {
        try {
          const bytes = readFileSync(join(SEED_FILES, folder, name));
          return { body: null, bytes, contentType: name.endsWith('.png') ? 'image/png' : 'image/jpeg' };
        } catch {
          // not a seed file either
        }
      }
      return fail('No such file.', 404);
    },
    { open: true },
  );

  router.post('raisehand', (ctx) => {
    const body = ctx.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('The request must be a JSON object.');
    const b = body as Record<string, unknown>;
    const category = text(b, 'Category');
    const message = text(b, 'Message');
    if (!category) return fail('A category is required.');
    if (!RAISE_HAND_CATEGORIES.includes(category)) return fail(`The category must be one of ${RAISE_HAND_CATEGORIES.join(', ')}.`);
    if (!message || !message.trim()) return fail('A message is required.');
    for (const key of ['ImageUrl', 'SelectTask', 'JobPartNumberReference', 'SendRequestTo']) {
      if (b[key] !== undefined && b[key] !== null && typeof b[key] !== 'string') return fail(`${key} must be text.`);
    }
    const user = ctx.user!;
    const imageUrl = typeof b.ImageUrl === 'string' ? b.ImageUrl : null;
    // Only a picture this person uploaded for a raised hand may go with it.
    if (imageUrl !== null && !isUploadOf(store, imageUrl, RAISE_HAND_FOLDER, [user.id], String(ctx.req.headers.host ?? '127.0.0.1'))) {
      return fail('The image must be one you uploaded for a raised hand.');
    }
    const task = typeof b.SelectTask === 'string' ? b.SelectTask : null;
    const reference = typeof b.JobPartNumberReference === 'string' ? b.JobPartNumberReference : null;
    store.list<Record<string, unknown>>('raisedHands').push({
      id: store.nextId('raisedHands'),
      userId: user.id,
      Category: category,
      Message: message,
      ImageUrl: imageUrl,
      SelectTask: task,
      JobPartNumberReference: reference,
      SendRequestTo: b.SendRequestTo ?? null,
      time: new Date().toISOString(),
    });
    const managerUserId = managerOf(user.id);
    if (managerUserId !== null) {
      const name = `${String(user.profile.FirstName ?? '')} ${String(user.profile.LastName ?? '')}`.trim() || 'A team member';
      const details = [task ? `Task: ${task}` : null, reference ? `Reference: ${reference}` : null].filter(Boolean).join(' · ');
      notify(store, managerUserId, `${name} raised a hand`, `${category}: ${message.trim()}${details ? ` (${details})` : ''}`, 'Raise Hand');
    }
    return ok(undefined, 'Your request has been sent.');
  });

  router.get('common/roles/:id/tasks', (ctx) => {
    const id = Number(ctx.params.id);
    if (!Number.isInteger(id)) return fail('The role id must be a number.');
    const tasks = store.list<{ commonRoleId: number; tasks: unknown[] }>('roleTasks').find((r) => r.commonRoleId === id);
    return ok(tasks?.tasks ?? []);
  });
}
