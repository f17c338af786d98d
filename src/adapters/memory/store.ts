import { Keys, type PrefKey, type PrefType, type PrefValue } from '../../core/prefs/keys';
import { decodePref, encodeValue, Prefs } from '../../core/prefs/prefs';
import type { StorePort } from '../../ports/store';

type StoredKeys = typeof Keys;
export type PrefField = keyof StoredKeys;
type FieldValue<F extends PrefField> = PrefValue<StoredKeys[F]['type']>;

/** Stored choices by their field in `Keys`, each of its key's type; undefined: not stored. */
export type PrefSeed = { [F in PrefField]?: FieldValue<F> | undefined };
/** Raw stored texts by field in `Keys`, kept as given: values the app's own writes never make. */
export type RawSeed = { [F in PrefField]?: string | undefined };

function keyOf(field: string) {
  const key = (Keys as Record<string, StoredKeys[PrefField]>)[field];
  if (!key) throw new Error(`no stored key "${field}" in Keys`);
  return key;
}

/** An in-memory store that records every write in order; writes can be made to fail. */
export class MemoryStore implements StorePort {
  readonly data = new Map<string, string>();
  readonly writes: { key: string; raw: string }[] = [];
  failWrites = false;

  async readAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.data);
  }

  async write(key: string, raw: string): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    this.data.set(key, raw);
    this.writes.push({ key, raw });
    // Told later, as the browser tells other tabs: not within the write itself.
    for (const [listener, by] of this.listeners) {
      if (by !== this.writer) void Promise.resolve().then(() => listener(key));
    }
  }

  /**
   * Stores these choices as the app's typed writes store them (the same encoding and type
   * check), before the code under test runs: no write is recorded and no one is told.
   */
  seed(values: PrefSeed): this {
    for (const [field, value] of Object.entries(values)) {
      const key = keyOf(field);
      if (value === undefined) this.data.delete(key.name);
      else this.data.set(key.name, encodeValue(key as never, value as PrefValue<PrefType>));
    }
    return this;
  }

  /**
   * Stores these raw texts as they are, bypassing the typed encoding: by field of `Keys`, or as
   * pairs for keys declared elsewhere (the rating prompt's, named by the app id).
   */
  seedRaw(raws: RawSeed | [PrefKey, string | undefined][]): this {
    const pairs = Array.isArray(raws)
      ? raws
      : Object.entries(raws).map(([field, raw]) => [keyOf(field), raw] as const);
    for (const [key, raw] of pairs) {
      if (raw === undefined) this.data.delete(key.name);
      else this.data.set(key.name, raw);
    }
    return this;
  }

  /**
   * The value stored for a field, undefined when absent; throws when the stored text is not
   * what the app's typed write of that value stores (a plain or unreadable value).
   */
  stored<F extends PrefField>(field: F): FieldValue<F> | undefined {
    const key = keyOf(field);
    const raw = this.data.get(key.name);
    if (raw === undefined) return undefined;
    const value = decodePref(key.type, raw);
    if (value === undefined || encodeValue(key as never, value) !== raw)
      throw new Error(`"${key.name}" holds ${raw}, not a ${key.type} as the app writes it`);
    return value as FieldValue<F>;
  }

  private readonly listeners = new Map<(key: string | undefined) => void, object | undefined>();
  private writer: object | undefined;

  subscribe(listener: (key: string | undefined) => void): () => void {
    this.listeners.set(listener, this.writer);
    return () => this.listeners.delete(listener);
  }

  /**
   * This store as another tab sees it: the same values, and each side is told of the other's
   * writes (never of its own), as the browser's `storage` event does.
   */
  asTab(): StorePort {
    const tab = {};
    return {
      readAll: () => this.readAll(),
      write: (key, raw) => this.withWriter(tab, () => this.write(key, raw)),
      subscribe: (listener) => this.withWriter(tab, () => this.subscribe(listener)),
    };
  }

  private withWriter<T>(tab: object, run: () => T): T {
    this.writer = tab;
    try {
      return run();
    } finally {
      this.writer = undefined;
    }
  }
}

/** Writes these choices through the app's own typed store, as another context (a tab) would. */
export async function writePrefs(port: StorePort, values: PrefSeed): Promise<void> {
  const prefs = await Prefs.obtain(port);
  for (const [field, value] of Object.entries(values)) {
    if (value !== undefined) await prefs.set(keyOf(field) as never, value as PrefValue<PrefType>);
  }
}
