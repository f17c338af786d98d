import type { StorePort } from '../../ports/store';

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
