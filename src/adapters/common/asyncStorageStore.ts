import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorePort } from '../../ports/store';

/** Our keys live under this prefix, apart from anything else in the same storage. */
export const PREFS_PREFIX = 'tikolo.prefs.';

type AsyncStorageLike = Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'setItem'>;

/** The settings store on AsyncStorage (SharedPreferences-backed on Android, localStorage on the web). */
export class AsyncStorageStore implements StorePort {
  constructor(private readonly storage: AsyncStorageLike = AsyncStorage) {}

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
