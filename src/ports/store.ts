/**
 * Raw key-value persistence. Values are opaque strings here; the typed layer in
 * core/prefs decides how a string, integer, bool or double is encoded.
 */
export interface StorePort {
  /** Every key this app has written, with its raw value. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  /** Replaces one value and persists it. */
  write(key: string, raw: string): Promise<void>;
}
