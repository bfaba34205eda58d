/*
 * Checks the encrypted token store against the browser's own IndexedDB and Web Crypto. Each test
 * uses a database under a random name, so neither entries nor the queue of operations, which is
 * kept per database name, carry over from one test to another. Two helpers go round the class and
 * open the same database directly, one to see what is stored at rest, the other to plant a damaged
 * entry. They have no upgrade step, so the store must have finished an operation on that name
 * before they are called.
 */
import { describe, expect, it } from 'vitest';
import { RestClient } from '../services/rest_client.ts';
import { BrowserSecureStorage, setSecureStorage } from './secure_storage.ts';

/**
 * Opening a new name here would create version 1 without the object stores, and the transaction
 * call would then throw.
 */
function rawEntries(dbName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onsuccess = () => {
      const req = open.result.transaction('entries', 'readonly').objectStore('entries').getAll();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

function overwriteEntry(dbName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onsuccess = () => {
      const tx = open.result.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(value, key);
      // Waits for the whole transaction rather than the put request, so the planted entry is
      // committed before the test reads it.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('secure storage in the browser', () => {
  it('round-trips values, encrypted at rest, and deletes them', async () => {
    const name = 'qv_test_' + crypto.randomUUID();
    const store = new BrowserSecureStorage(name);
    await store.write('qv_session_token', 'tok-ünï');
    await store.write('qv_refresh_token', 'refresh');
    expect(await store.read('qv_session_token')).toBe('tok-ünï');
    // getAll returns the values without their keys, so the "tok" inside the key names cannot trip
    // this check.
    expect(JSON.stringify(await rawEntries(name))).not.toContain('tok');

    // A second instance (a new run of the client) reads the same values.
    expect(await new BrowserSecureStorage(name).read('qv_refresh_token')).toBe('refresh');

    await store.delete('qv_session_token');
    expect(await store.read('qv_session_token')).toBeNull();
    await store.deleteAll();
    expect(await store.read('qv_refresh_token')).toBeNull();
  });

  it('keeps the key out of reach of the page', async () => {
    const name = 'qv_test_' + crypto.randomUUID();
    // The write makes the store generate and save its master key; opening the database alone would
    // leave the key store empty.
    await new BrowserSecureStorage(name).write('k', 'v');
    const key = await new Promise<CryptoKey>((resolve) => {
      const open = indexedDB.open(name, 1);
      open.onsuccess = () => {
        const req = open.result.transaction('keys', 'readonly').objectStore('keys').get('master');
        req.onsuccess = () => resolve(req.result as CryptoKey);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('resets itself when an entry cannot be decrypted', async () => {
    const name = 'qv_test_' + crypto.randomUUID();
    const store = new BrowserSecureStorage(name);
    await store.write('qv_session_token', 'one');
    await store.write('qv_refresh_token', 'two');
    // The 12-byte iv has the length the store uses, but three bytes of data are shorter than the
    // 16-byte AES-GCM tag, so decryption is sure to fail.
    await overwriteEntry(name, 'qv_session_token', { iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer });
    expect(await store.read('qv_session_token')).toBeNull();
    // This entry was intact. It is gone because the failed read before it cleared all entries and
    // dropped the key.
    expect(await store.read('qv_refresh_token')).toBeNull();
    // It works again afterwards, under a fresh key.
    await store.write('qv_session_token', 'three');
    expect(await store.read('qv_session_token')).toBe('three');
  });

  it.each([
    ['the store itself', (store: BrowserSecureStorage) => Promise.all([store.write('qv_session_token', 'tok'), store.deleteAll()])],
    // The client's own road: a token set and a sign-out right after, neither awaited.
    [
      'a session token set and signed out at once',
      (store: BrowserSecureStorage) => {
        setSecureStorage(store);
        RestClient.setSessionCookie('tok');
        // Both calls only start their work; the read in the test body does the waiting, as it
        // joins the end of the same database's queue.
        RestClient.signOut();
        return Promise.resolve();
      },
    ],
  ])('a save and a delete-all started together leave nothing: %s', async (_case, saveThenDeleteAll) => {
    // A fresh store: the first write also has to make the key, the slowest road there is.
    const name = 'qv_test_' + crypto.randomUUID();
    const store = new BrowserSecureStorage(name);
    try {
      await saveThenDeleteAll(store);
      // Any operation runs after those called before it, so this read waits for both.
      expect(await store.read('qv_session_token')).toBeNull();
      // A write that ignored the order would land a moment later: give it that moment.
      await new Promise((r) => setTimeout(r, 200));
      // A read also answers null for an entry it cannot decrypt, so the raw store is checked for
      // being empty.
      expect(await rawEntries(name)).toEqual([]);
      expect(await new BrowserSecureStorage(name).read('qv_session_token')).toBeNull();
    } finally {
      // One case installs its store for the whole module; null makes the next secureStorage() call
      // create a default one.
      setSecureStorage(null);
    }
  });
});
