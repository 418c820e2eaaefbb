/**
 * Runs `work` under `key` in a set of running keys that the page shows as busy buttons; a key
 * already running starts nothing. The key is released however `work` ends, unless the page has
 * closed meanwhile.
 */
export async function underBusyKey<K>(
  keys: { get(): ReadonlySet<K>; set(next: ReadonlySet<K>): void; isOpen(): boolean },
  key: K,
  work: () => Promise<void>,
): Promise<void> {
  if (keys.get().has(key)) return;
  keys.set(new Set([...keys.get(), key]));
  try {
    await work();
  } finally {
    if (keys.isOpen()) {
      const left = new Set(keys.get());
      left.delete(key);
      keys.set(left);
    }
  }
}
