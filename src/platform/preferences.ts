/** Plain (not secret) key-value preferences holding lists of texts. */
export interface Preferences {
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'qv_pref_';

const browserPreferences: Preferences = {
  async getStringList(key) {
    // An absent key gives null, which a caller can tell apart from a stored empty list, read back
    // as [].
    const raw = window.localStorage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      // One element of another type rejects the whole list: ["a", 1] reads as null, just like text
      // that is not JSON. The stored entry stays as it is until it is overwritten or removed.
      return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : null;
    } catch {
      return null;
    }
  },
  async setStringList(key, value) {
    window.localStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};

let current: Preferences = browserPreferences;

export function preferences(): Preferences {
  return current;
}

/**
 * Null puts the localStorage implementation back.
 */
export function setPreferences(impl: Preferences | null): void {
  current = impl ?? browserPreferences;
}
