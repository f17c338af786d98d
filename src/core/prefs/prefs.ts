import type { StorePort } from '../../ports/store';
import type { PrefKey, PrefType, PrefValue } from './keys';
import { reportFailure } from '../diagnostics';

/**
 * Encoding of a typed value as the raw string the store port keeps. Each value is
 * JSON of a small tagged record, so a reader can tell the type it was written with.
 */
const TAG: Record<PrefType, string> = { string: 's', int: 'i', bool: 'b', double: 'd' };

export function encodePref<T extends PrefType>(type: T, value: PrefValue<T>): string {
  return JSON.stringify({ [TAG[type]]: value });
}

/** What a raw stored value says for a key's type. */
type Decoded<T extends PrefType> =
  | { kind: 'absent' }
  | { kind: 'unreadable' }
  /** `plain`: written without the type tag (an older build or another writer); it reads the same. */
  | { kind: 'value'; value: PrefValue<T>; plain: boolean };

function fits<T extends PrefType>(type: T, v: unknown): v is PrefValue<T> {
  switch (type) {
    case 'string':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
  }
  return false;
}

/**
 * Reads a raw value for the expected type. Besides the tagged record, a plain value whose type
 * fits the key is understood: JSON true/false for a bool, a JSON number for an integer or
 * double, a JSON string or any text that is not JSON for a string. Never throws.
 */
function decode<T extends PrefType>(type: T, raw: string | undefined): Decoded<T> {
  if (raw === undefined) return { kind: 'absent' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return type === 'string' && raw !== ''
      ? { kind: 'value', value: raw as PrefValue<T>, plain: true }
      : { kind: 'unreadable' };
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const v = (parsed as Record<string, unknown>)[TAG[type]];
    return fits(type, v) ? { kind: 'value', value: v, plain: false } : { kind: 'unreadable' };
  }
  return fits(type, parsed) ? { kind: 'value', value: parsed, plain: true } : { kind: 'unreadable' };
}

/** Decodes a raw value for the expected type; anything unreadable reads as absent. Never throws. */
export function decodePref<T extends PrefType>(type: T, raw: string | undefined): PrefValue<T> | undefined {
  const d = decode(type, raw);
  return d.kind === 'value' ? d.value : undefined;
}

/** The raw string a typed write stores for `key`; throws when the value is not of the key's type. */
export function encodeValue<T extends PrefType>(key: PrefKey<T>, value: PrefValue<T>): string {
  checkValue(key, value);
  return encodePref(key.type, value);
}

function checkValue(key: PrefKey, value: unknown): void {
  const ok =
    (key.type === 'string' && typeof value === 'string') ||
    (key.type === 'bool' && typeof value === 'boolean') ||
    (key.type === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) ||
    (key.type === 'double' && typeof value === 'number' && Number.isFinite(value));
  if (!ok) throw new TypeError(`"${key.name}" takes a ${key.type}`);
}

/**
 * A handle on the settings store: reads are synchronous from a snapshot taken when the
 * handle was obtained (and kept up to date by this handle's own writes); writes persist.
 * A write that fails leaves the snapshot as it was, so what is read never runs ahead of
 * what is stored.
 */
export class Prefs {
  /** Plain values being rewritten in the tagged form, by key. */
  private readonly rewrites = new Map<string, Promise<void>>();

  private constructor(
    private readonly port: StorePort,
    private readonly snapshot: Map<string, string>,
  ) {}

  static async obtain(port: StorePort): Promise<Prefs> {
    return new Prefs(port, new Map(await port.readAll()));
  }

  private read<T extends PrefType>(key: PrefKey<T>): Decoded<T> {
    const raw = this.snapshot.get(key.name);
    const d = decode(key.type, raw);
    if (d.kind !== 'value') return d;
    if (key.choices && !key.choices.includes(d.value)) return { kind: 'unreadable' };
    if (d.plain && raw !== undefined) this.rewrite(key, raw, d.value);
    return d;
  }

  /**
   * Stores a plain value again in the tagged form, once per handle. Not awaited by reads; a
   * failure leaves the plain value, which still reads the same. A later write of the key by
   * this handle is not undone: the snapshot only takes the rewrite while it still holds `raw`.
   */
  private rewrite<T extends PrefType>(key: PrefKey<T>, raw: string, value: PrefValue<T>): void {
    if (this.rewrites.has(key.name)) return;
    const tagged = encodePref(key.type, value);
    const done = (async () => {
      await this.port.write(key.name, tagged);
      if (this.snapshot.get(key.name) === raw) this.snapshot.set(key.name, tagged);
    })().catch((error) => reportFailure(`prefs.rewrite ${key.name}`, error));
    this.rewrites.set(key.name, done);
  }

  /** Takes a new snapshot of the store, after another context changed it. */
  async reload(): Promise<void> {
    const all = await this.port.readAll();
    this.snapshot.clear();
    for (const [name, raw] of all) this.snapshot.set(name, raw);
  }

  get<T extends PrefType>(key: PrefKey<T>): PrefValue<T> | undefined {
    const d = this.read(key);
    return d.kind === 'value' ? d.value : undefined;
  }

  /** The stored value, or the key's default when absent (nothing is written). */
  getOr<T extends PrefType>(key: PrefKey<T>, fallback: PrefValue<T>): PrefValue<T> {
    return this.get(key) ?? fallback;
  }

  /**
   * The stored value, or the key's own default when it is absent or cannot be read (nothing is
   * written: an unreadable value stays stored until the user changes that setting).
   */
  getOrDefault<T extends PrefType>(key: PrefKey<T>): PrefValue<T> {
    const value = this.get(key) ?? key.defaultValue;
    if (value === undefined) throw new Error(`"${key.name}" has no default`);
    return value;
  }

  async set<T extends PrefType>(key: PrefKey<T>, value: PrefValue<T>): Promise<void> {
    const raw = encodeValue(key, value);
    await this.port.write(key.name, raw);
    this.snapshot.set(key.name, raw);
  }

  /**
   * Reads the key; when absent, tries to write its default and answers the default, whether
   * or not the write succeeded. A stored value that cannot be read (or is not one of the
   * key's choices) also answers the default but is left in place: only the user's own change
   * of that setting replaces it. A plain value is answered as it is, once its rewrite in the
   * tagged form has been tried.
   */
  async readOrWriteDefault<T extends PrefType>(key: PrefKey<T>): Promise<PrefValue<T>> {
    const d = this.read(key);
    if (d.kind === 'value') {
      await this.rewrites.get(key.name);
      return d.value;
    }
    if (key.defaultValue === undefined) throw new Error(`"${key.name}" has no default`);
    if (d.kind === 'absent') {
      try {
        await this.set(key, key.defaultValue);
      } catch (error) {
        reportFailure(`prefs.writeDefault ${key.name}`, error);
        // Storage refused the write; the default still holds for this run.
      }
    }
    return key.defaultValue;
  }
}
