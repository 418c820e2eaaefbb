import type { CredentialStore } from './CredentialStore';

/**
 * Credentials kept in memory only. The browser has no protected storage, so the web build keeps
 * the token for the life of the page and never writes it to localStorage; tests use it too.
 */
export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
