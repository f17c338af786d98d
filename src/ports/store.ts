/**
 * Raw key-value persistence. Values are opaque strings here; the typed layer in
 * core/prefs decides how a string, integer, bool or double is encoded.
 */
export interface StorePort {
  /**
   * False when nothing outlives this session (a browser that blocks site data): the app then
   * works from memory and tells the user once that choices will not be kept. Absent means kept.
   */
  readonly persistent?: boolean;
  /** Every key this app has written, with its raw value. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  /** Replaces one value and persists it. */
  write(key: string, raw: string): Promise<void>;
  /**
   * Tells of values that another context sharing this store changed (another tab of the web
   * app), by key; undefined when any may have changed. Absent where no one else writes.
   */
  subscribe?(listener: (key: string | undefined) => void): () => void;
}
