import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorePort } from '../../ports/store';

/** Our keys live under this prefix, apart from anything else in the same storage. */
export const PREFS_PREFIX = 'tikolo.prefs.';

type AsyncStorageLike = Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'setItem'>;

/** The settings store on AsyncStorage (SharedPreferences-backed on Android, localStorage on the web). */
export class AsyncStorageStore implements StorePort {
  constructor(
    private readonly storage: AsyncStorageLike = AsyncStorage,
    /** The raw keys other contexts change (the browser's `storage` event); null: all of them. */
    private readonly changes?: (listener: (rawKey: string | null) => void) => () => void,
  ) {}

  subscribe(listener: (key: string | undefined) => void): () => void {
    if (!this.changes) return () => undefined;
    return this.changes((rawKey) => {
      if (rawKey === null) listener(undefined);
      else if (rawKey.startsWith(PREFS_PREFIX)) listener(rawKey.slice(PREFS_PREFIX.length));
    });
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const keys = (await this.storage.getAllKeys()).filter((k) => k.startsWith(PREFS_PREFIX));
    const pairs = await this.storage.multiGet(keys);
    const out = new Map<string, string>();
    for (const [k, v] of pairs) if (v !== null) out.set(k.slice(PREFS_PREFIX.length), v);
    return out;
  }

  async write(key: string, raw: string): Promise<void> {
    await this.storage.setItem(PREFS_PREFIX + key, raw);
  }
}
