import type { TokenStorage } from './token_storage_types';

const PREFIX = 'varrago.auth.';

/** The browser's local storage, limited to the auth library's own keys. */
export class SecureTokenStorage implements TokenStorage {
  getItem(key: string): string | null {
    return window.localStorage.getItem(PREFIX + key);
  }

  setItem(key: string, value: string): void {
    window.localStorage.setItem(PREFIX + key, value);
  }

  removeItem(key: string): void {
    window.localStorage.removeItem(PREFIX + key);
  }

  clear(): void {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith(PREFIX)) window.localStorage.removeItem(key);
    }
  }
}
