import type { TokenStorage } from './token_storage_types';

/** What every key the auth library keeps starts with; the web build's first screen looks for it too. */
export const SESSION_KEY_PREFIX = 'varrago.auth.';

/** The browser's local storage, limited to the auth library's own keys. */
export class SecureTokenStorage implements TokenStorage {
  getItem(key: string): string | null {
    return window.localStorage.getItem(SESSION_KEY_PREFIX + key);
  }

  setItem(key: string, value: string): void {
    window.localStorage.setItem(SESSION_KEY_PREFIX + key, value);
  }

  removeItem(key: string): void {
    window.localStorage.removeItem(SESSION_KEY_PREFIX + key);
  }

  clear(): void {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith(SESSION_KEY_PREFIX)) window.localStorage.removeItem(key);
    }
  }
}
