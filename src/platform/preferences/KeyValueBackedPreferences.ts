import type { PreferenceStore } from './PreferenceStore';

/** The raw text storage under a preference store: async-storage, localStorage or memory. */
export interface RawKeyValue {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  removeMany(keys: string[]): Promise<void>;
}

type Stored = { s: string } | { i: number } | { b: boolean } | { l: string[] };

/** Our keys share the storage with nothing else, but a prefix keeps `clear` to our own entries. */
const PREFIX = 'kavo:';

/**
 * A typed `PreferenceStore` over a text key-value storage. Each value is kept as a small JSON
 * record naming its type, so an int stays an int across restarts.
 */
export class KeyValueBackedPreferences implements PreferenceStore {
  constructor(private readonly raw: RawKeyValue) {}

  private async read(key: string): Promise<Stored | null> {
    const text = await this.raw.get(PREFIX + key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as Stored;
    } catch {
      return null;
    }
  }

  private write(key: string, value: Stored): Promise<void> {
    return this.raw.set(PREFIX + key, JSON.stringify(value));
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.read(key);
    return v && 's' in v && typeof v.s === 'string' ? v.s : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { s: value });
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.read(key);
    return v && 'i' in v && Number.isSafeInteger(v.i) ? v.i : null;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, { i: Math.trunc(value) });
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return v && 'b' in v && typeof v.b === 'boolean' ? v.b : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { b: value });
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = await this.read(key);
    return v && 'l' in v && Array.isArray(v.l) ? v.l.filter((x) => typeof x === 'string') : null;
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, { l: [...value] });
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.raw.get(PREFIX + key)) !== null;
  }

  remove(key: string): Promise<void> {
    return this.raw.remove(PREFIX + key);
  }

  async clear(): Promise<void> {
    const keys = (await this.raw.keys()).filter((k) => k.startsWith(PREFIX));
    await this.raw.removeMany(keys);
  }
}
