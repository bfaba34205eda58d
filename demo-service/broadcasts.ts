import type { Store } from './store.ts';
import { notify, wire, type Employee, type Rec } from './records.ts';

/**
 * Notices broadcast by managers to their team and by administrators to their
 * organisation, in one collection of the seed ("broadcasts"):
 * broadcast_id, organization_id, kind ("team" or "organization"), _sender (the
 * sending user's id), title, message, tag, recipient_count, read_count (reads
 * counted before the demo started), created_at and _reached (the employee ids
 * the notice reached). Newest first.
 *
 * A notice reaches the targeted employees who have an account: each gets it in
 * their notification feed (linked by "_broadcast"), and `read_count` grows as they
 * mark it read.
 */

export type BroadcastKind = 'team' | 'organization';

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';

/** What is wrong with the title, message and tag of a send, or null. */
export function noticeProblem(body: Rec): string | null {
  if (blank(body.title)) return 'A broadcast needs a title.';
  if (blank(body.message)) return 'A broadcast needs a message.';
  if (blank(body.tag)) return 'A broadcast needs a category.';
  return null;
}

/** The employee ids of a send: null for "everybody", a list of integers, or a problem. */
export function employeeIdsOf(value: unknown): { ids: number[] | null } | { problem: string } {
  if (value === null || value === undefined) return { ids: null };
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) return { problem: 'employeeIds must be a list of employee ids.' };
  return { ids: value as number[] };
}

/** Whether an optional filter value (null: no filter) matches a record's value; 3 and "3" match. */
export function matchesFilter(filter: unknown, value: unknown): boolean {
  if (filter === null || filter === undefined) return true;
  return value !== null && value !== undefined && String(value) === String(filter);
}

/** Records a notice, feeds each reached employee with an account and returns the stored record. */
export function sendBroadcast(store: Store, kind: BroadcastKind, organizationId: number, sender: number, body: Rec, targets: Employee[]): Rec {
  const reached = targets.filter((e) => e.user_id !== null);
  const record: Rec = {
    broadcast_id: store.nextId('broadcasts', 'broadcast_id'),
    organization_id: organizationId,
    kind,
    _sender: sender,
    title: (body.title as string).trim(),
    message: (body.message as string).trim(),
    tag: (body.tag as string).trim(),
    recipient_count: reached.length,
    read_count: 0,
    created_at: new Date().toISOString(),
    _reached: reached.map((e) => e.employee_id),
  };
  store.list<Rec>('broadcasts').unshift(record);
  for (const e of reached) notify(store, e.user_id!, record.title as string, record.message as string, record.tag as string, { _broadcast: record.broadcast_id });
  return record;
}

/** A stored notice as the history lists it, its read count up to date. */
export function broadcastWire(store: Store, record: Rec): Rec {
  const reads = store.list<Rec>('notifications').filter((n) => n['_broadcast'] === record.broadcast_id && n.isRead === true).length;
  const { kind: _kind, ...rest } = wire(record);
  return { ...rest, read_count: Number(record.read_count ?? 0) + reads };
}

export function broadcastsOf(store: Store, keep: (record: Rec) => boolean): Rec[] {
  return store
    .list<Rec>('broadcasts')
    .filter(keep)
    .map((b) => broadcastWire(store, b));
}
