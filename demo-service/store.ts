import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/** One person of the demo: sign-in facts beside the profile record "user/profile" answers with. */
export interface DemoUser {
  /** The service's numeric user id. */
  id: number;
  email: string | null;
  phone: string | null;
  /** Identity-platform uid, learned at the first accepted identity token (or fixed in the seed). */
  uid: string | null;
  /** Password of the identity account the demo creates for this person (demo accounts only). */
  password?: string;
  /** The profile record as the service sends it. */
  profile: Record<string, unknown>;
}

/** The whole in-memory state. Area modules keep their own collections beside `users`. */
export interface State {
  users: DemoUser[];
  [collection: string]: unknown;
}

const here = dirname(fileURLToPath(import.meta.url));
const defaultFixture = join(here, 'fixtures', 'seed.json');

const RELATIVE_DAY = /^([+-]\d+)d$/;

/**
 * A seed text "+14d" or "-30d" is a day counted from the loading day, written
 * yyyy-MM-dd (local calendar): seeded "future" records stay in the future.
 */
export function resolveRelativeDay(value: unknown, today = new Date()): unknown {
  if (typeof value !== 'string') return value;
  const match = RELATIVE_DAY.exec(value);
  if (!match) return value;
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + Number(match[1]));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export class Store {
  state: State;
  private readonly fixturePath: string;
  private nextIds = new Map<string, number>();

  constructor(fixturePath = defaultFixture) {
    this.fixturePath = fixturePath;
    this.state = this.load();
  }

  private load(): State {
    const seed = JSON.parse(readFileSync(this.fixturePath, 'utf8'), (_key, value: unknown) => resolveRelativeDay(value)) as State;
    if (!Array.isArray(seed.users)) seed.users = [];
    return seed;
  }

  /** Back to the seed: every write since start is gone. */
  reset(): void {
    this.state = this.load();
    this.nextIds.clear();
  }

  /** A collection of the state, created empty when the seed has none. */
  list<T>(name: string): T[] {
    const existing = this.state[name];
    if (Array.isArray(existing)) return existing as T[];
    const created: T[] = [];
    this.state[name] = created;
    return created;
  }

  /** A fresh numeric id for a collection, above every id it holds under `key`. */
  nextId(name: string, key = 'id'): number {
    const used = this.list<Record<string, unknown>>(name)
      .map((r) => Number(r[key]))
      .filter((n) => Number.isFinite(n));
    const floor = Math.max(0, ...used);
    const next = Math.max(floor, this.nextIds.get(name) ?? 0) + 1;
    this.nextIds.set(name, next);
    return next;
  }

  userById(id: number): DemoUser | undefined {
    return this.state.users.find((u) => u.id === id);
  }

  userByEmail(email: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.state.users.find((u) => (u.email ?? '').toLowerCase() === wanted);
  }

  userByPhone(phone: string): DemoUser | undefined {
    return this.state.users.find((u) => u.phone !== null && u.phone === phone);
  }

  userByUid(uid: string): DemoUser | undefined {
    return this.state.users.find((u) => u.uid === uid);
  }
}
