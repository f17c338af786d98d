import type { StorePort } from '../../ports/store';
import type { KeyStorage } from './scheduler';
import { reportFailure } from '../../core/diagnostics';

/**
 * The page's localStorage, or undefined where the browser refuses it: with site data blocked
 * even reading `window.localStorage` throws a SecurityError, so it is touched here only,
 * inside a guard, and with one read to make sure it answers.
 */
export function openLocalStorage(
  host: { localStorage?: Storage } = globalThis as never,
): Storage | undefined {
  try {
    const storage = host.localStorage;
    if (!storage) return undefined;
    storage.getItem('tikolo.probe');
    return storage;
  } catch (error) {
    reportFailure('web.localStorage', error);
    return undefined;
  }
}

/** Storage held in this page's memory only, for when the browser keeps nothing. */
export class SessionKeyStorage implements KeyStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** The settings store held in memory for this session: choices work but are not kept. */
export class WebSessionStore implements StorePort {
  readonly persistent = false;
  private readonly values = new Map<string, string>();

  async readAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.values);
  }

  async write(key: string, raw: string): Promise<void> {
    this.values.set(key, raw);
  }
}
