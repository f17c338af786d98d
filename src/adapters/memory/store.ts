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
  }
}
