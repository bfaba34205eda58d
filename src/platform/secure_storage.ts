/**
 * Encrypted key-value storage for secrets (session and refresh tokens).
 * The browser implementation keeps every value AES-GCM encrypted in IndexedDB
 * under a non-extractable key that never leaves the browser's key store; when a
 * value can no longer be decrypted, the store drops all its entries.
 *
 * The operations on one database run one after the other, in the order they were
 * called (also across instances): a write still encrypting its value cannot land
 * after a later `deleteAll`, so a session token cannot outlive the sign-out that
 * deleted it.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

const DB_NAME = 'qv_secure_storage';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

/** The end of each database's queue: settles when every operation called so far has finished. */
const queues = new Map<string, Promise<unknown>>();

interface StoredEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class BrowserSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private readonly dbName: string;

  constructor(dbName = DB_NAME) {
    this.dbName = dbName;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('cannot open secure storage'));
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.open();
    return db.transaction(name, mode).objectStore(name);
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await request((await this.store(KEYS, 'readonly')).get(MASTER))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request((await this.store(KEYS, 'readwrite')).put(created, MASTER));
      return created;
    })();
    const pending = this.key;
    pending.catch(() => {
      if (this.key === pending) this.key = null;
    });
    return pending;
  }

  /** Runs `operation` once every operation called before it has finished, failed or not. */
  private queued<T>(operation: () => Promise<T>): Promise<T> {
    const run = (queues.get(this.dbName) ?? Promise.resolve()).then(operation, operation);
    queues.set(this.dbName, run.catch(() => undefined));
    return run;
  }

  read(key: string): Promise<string | null> {
    return this.queued(() => this.readNow(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.queued(() => this.writeNow(key, value));
  }

  delete(key: string): Promise<void> {
    return this.queued(async () => {
      await request((await this.store(ENTRIES, 'readwrite')).delete(key));
    });
  }

  deleteAll(): Promise<void> {
    return this.queued(async () => {
      await request((await this.store(ENTRIES, 'readwrite')).clear());
    });
  }

  private async readNow(key: string): Promise<string | null> {
    const entry = (await request((await this.store(ENTRIES, 'readonly')).get(key))) as StoredEntry | undefined;
    if (!entry) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as BufferSource }, await this.masterKey(), entry.data);
      return new TextDecoder().decode(plain);
    } catch {
      // What cannot be decrypted is lost: start over with an empty store and a new key.
      await this.reset();
      return null;
    }
  }

  private async writeNow(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.masterKey(), new TextEncoder().encode(value));
    const entry: StoredEntry = { iv, data };
    await request((await this.store(ENTRIES, 'readwrite')).put(entry, key));
  }

  /** Drops every entry and the key they were encrypted under. */
  private async reset(): Promise<void> {
    await request((await this.store(ENTRIES, 'readwrite')).clear());
    await request((await this.store(KEYS, 'readwrite')).delete(MASTER));
    this.key = null;
  }
}

let current: SecureStorage | null = null;

export function secureStorage(): SecureStorage {
  current ??= new BrowserSecureStorage();
  return current;
}

export function setSecureStorage(impl: SecureStorage | null): void {
  current = impl;
}
