import type { StorePort } from '../../ports/store';
import type { PrefKey, PrefType, PrefValue } from './keys';

/**
 * Encoding of a typed value as the raw string the store port keeps. Each value is
 * JSON of a small tagged record, so a reader can tell the type it was written with.
 */
const TAG: Record<PrefType, string> = { string: 's', int: 'i', bool: 'b', double: 'd' };

export function encodePref<T extends PrefType>(type: T, value: PrefValue<T>): string {
  return JSON.stringify({ [TAG[type]]: value });
}

/** Decodes a raw value for the expected type; anything else reads as absent. Never throws. */
export function decodePref<T extends PrefType>(type: T, raw: string | undefined): PrefValue<T> | undefined {
  if (raw === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const v = (parsed as Record<string, unknown>)[TAG[type]];
  switch (type) {
    case 'string':
      return (typeof v === 'string' ? v : undefined) as PrefValue<T> | undefined;
    case 'bool':
      return (typeof v === 'boolean' ? v : undefined) as PrefValue<T> | undefined;
    case 'int':
      return (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined) as PrefValue<T> | undefined;
    case 'double':
      return (typeof v === 'number' && Number.isFinite(v) ? v : undefined) as PrefValue<T> | undefined;
  }
  return undefined;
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
 */
export class Prefs {
  private constructor(
    private readonly port: StorePort,
    private readonly snapshot: Map<string, string>,
  ) {}

  static async obtain(port: StorePort): Promise<Prefs> {
    return new Prefs(port, new Map(await port.readAll()));
  }

  get<T extends PrefType>(key: PrefKey<T>): PrefValue<T> | undefined {
    return decodePref(key.type, this.snapshot.get(key.name));
  }

  /** The stored value, or the key's default when absent (nothing is written). */
  getOr<T extends PrefType>(key: PrefKey<T>, fallback: PrefValue<T>): PrefValue<T> {
    return this.get(key) ?? fallback;
  }

  async set<T extends PrefType>(key: PrefKey<T>, value: PrefValue<T>): Promise<void> {
    checkValue(key, value);
    const raw = encodePref(key.type, value);
    await this.port.write(key.name, raw);
    this.snapshot.set(key.name, raw);
  }

  /** Reads the key; when absent, awaits writing its default and returns that. */
  async readOrWriteDefault<T extends PrefType>(key: PrefKey<T>): Promise<PrefValue<T>> {
    const value = this.get(key);
    if (value !== undefined) return value;
    if (key.defaultValue === undefined) throw new Error(`"${key.name}" has no default`);
    await this.set(key, key.defaultValue);
    return key.defaultValue;
  }
}
