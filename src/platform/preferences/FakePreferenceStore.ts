import { KeyValueBackedPreferences } from './KeyValueBackedPreferences';

/** An in-memory preference store with the real store's typing rules. */
export class FakePreferenceStore extends KeyValueBackedPreferences {
  readonly entries: Map<string, string>;

  constructor() {
    const entries = new Map<string, string>();
    super({
      get: async (key) => entries.get(key) ?? null,
      set: async (key, value) => void entries.set(key, value),
      remove: async (key) => void entries.delete(key),
      keys: async () => [...entries.keys()],
      removeMany: async (keys) => keys.forEach((k) => entries.delete(k)),
    });
    this.entries = entries;
  }

  /** Our own key names currently stored, for assertions. */
  keyNames(): string[] {
    return [...this.entries.keys()].map((k) => k.replace(/^kavo:/, ''));
  }
}
