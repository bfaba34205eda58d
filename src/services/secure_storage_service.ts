import { secureStorage } from '../platform/secure_storage.ts';

const SESSION_TOKEN_KEY = 'qv_session_token';
const REFRESH_TOKEN_KEY = 'qv_refresh_token';

/** The session and single-sign-on refresh tokens, encrypted at rest. Nothing here fails to its caller. */
export const SecureStorageService = {
  async getSessionToken(): Promise<string | null> {
    try {
      return await secureStorage().read(SESSION_TOKEN_KEY);
    } catch {
      return null;
    }
  },

  async saveSessionToken(token: string): Promise<void> {
    try {
      await secureStorage().write(SESSION_TOKEN_KEY, token);
    } catch {
      // the store stays as it was
    }
  },

  async deleteSessionToken(): Promise<void> {
    try {
      await secureStorage().delete(SESSION_TOKEN_KEY);
    } catch {
      // the store stays as it was
    }
  },

  async saveRefreshToken(token: string): Promise<void> {
    try {
      await secureStorage().write(REFRESH_TOKEN_KEY, token);
    } catch {
      // the store stays as it was
    }
  },

  async clearAll(): Promise<void> {
    try {
      await secureStorage().deleteAll();
    } catch {
      // the store stays as it was
    }
  },
};
