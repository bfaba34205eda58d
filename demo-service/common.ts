import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, text, type Router } from './router.ts';
import type { Store } from './store.ts';
import { parseMultipart } from './multipart.ts';

interface StoredFile {
  name: string;
  folder: string;
  bytes: Buffer;
  ownerId: number;
}

const FOLDERS = new Set(['profile_pictures', 'organization_logos', 'surveys', 'raisedhand']);
const SEED_FILES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'files');
const SEED_FILE_NAME = /^seed_[A-Za-z0-9_-]+\.(png|jpg)$/;

/** Uploads, the raise-hand request and the tasks of a common role. */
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
    return { body: { success: true, message: 'File uploaded.', url: `http://${host}/api/v2/storage/files/${folder}/${name}` } };
  });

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
    const category = text(ctx.body, 'Category');
    const message = text(ctx.body, 'Message');
    if (!category) return fail('A category is required.');
    if (!message || !message.trim()) return fail('A message is required.');
    const body = ctx.body as Record<string, unknown>;
    store.list<Record<string, unknown>>('raisedHands').push({
      id: store.nextId('raisedHands'),
      userId: ctx.user!.id,
      Category: category,
      Message: message,
      ImageUrl: body.ImageUrl ?? null,
      SelectTask: body.SelectTask ?? null,
      JobPartNumberReference: body.JobPartNumberReference ?? null,
      SendRequestTo: body.SendRequestTo ?? null,
      time: new Date().toISOString(),
    });
    return ok(undefined, 'Your request has been sent.');
  });

  router.get('common/roles/:id/tasks', (ctx) => {
    const id = Number(ctx.params.id);
    if (!Number.isInteger(id)) return fail('The role id must be a number.');
    const tasks = store.list<{ commonRoleId: number; tasks: unknown[] }>('roleTasks').find((r) => r.commonRoleId === id);
    return ok(tasks?.tasks ?? []);
  });
}
