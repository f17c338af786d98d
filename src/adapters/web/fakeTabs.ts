// Test support: several tabs of one browser profile (shared storage and Web Locks, a clock
// each tab's timers go with), for the web scheduler's tests.
import type { ClockPort, TimerId } from '../../ports/clock';
import type { StorePort } from '../../ports/store';
import type { MemoryClock } from '../memory/clock';
import { WebScheduler, type KeyStorage, type LockManagerLike } from './scheduler';

/**
 * Web Locks as the browser keeps them: one holder per name, the others queued in order; a
 * closing tab gives up what it holds and leaves the queue.
 */
export class FakeLocks {
  private holder = new Map<string, object>();
  private queue = new Map<string, { tab: object; grant: () => void }[]>();
  refuse = false;

  forTab(tab: object): LockManagerLike {
    return {
      request: <T>(name: string, callback: () => T | Promise<T>): Promise<T> => {
        if (this.refuse) return Promise.reject(new Error('SecurityError'));
        return new Promise<T>((resolve, reject) => {
          const grant = () => {
            this.holder.set(name, tab);
            Promise.resolve()
              .then(callback)
              .then(resolve, reject)
              .finally(() => this.release(name, tab));
          };
          if (this.holder.has(name)) this.queueFor(name).push({ tab, grant });
          else grant();
        });
      },
    };
  }

  close(tab: object): void {
    for (const [name, waiting] of this.queue) {
      this.queue.set(
        name,
        waiting.filter((w) => w.tab !== tab),
      );
    }
    for (const [name, holder] of [...this.holder]) if (holder === tab) this.release(name, tab);
  }

  private queueFor(name: string) {
    if (!this.queue.has(name)) this.queue.set(name, []);
    return this.queue.get(name)!;
  }

  private release(name: string, tab: object): void {
    if (this.holder.get(name) !== tab) return;
    this.holder.delete(name);
    this.queueFor(name).shift()?.grant();
  }
}

/** localStorage shared by the tabs, each told of the others' writes (the `storage` event). */
export class SharedStorage {
  readonly data = new Map<string, string>();
  private listeners = new Map<(key: string | null) => void, object>();

  private changed(tab: object, key: string | null) {
    for (const [listener, other] of this.listeners) {
      if (other !== tab) void Promise.resolve().then(() => listener(key));
    }
  }

  /** Site data cleared from `tab`: the others hear of it (key null), `tab` itself does not. */
  clear(tab: object) {
    this.data.clear();
    this.changed(tab, null);
  }

  /** The settings store over the same storage, as a tab's app sees it. */
  storeFor(tab: object): StorePort {
    return {
      readAll: async () => new Map(this.data),
      write: async (key, raw) => {
        this.data.set(key, raw);
        this.changed(tab, key);
      },
      subscribe: (listener) => this.listen(tab, (key) => listener(key ?? undefined)),
    };
  }

  forTab(tab: object): KeyStorage {
    const changed = (key: string) => this.changed(tab, key);
    return {
      getItem: (key) => this.data.get(key) ?? null,
      setItem: (key, value) => {
        this.data.set(key, value);
        changed(key);
      },
      removeItem: (key) => {
        this.data.delete(key);
        changed(key);
      },
    };
  }

  listen(tab: object, listener: (key: string | null) => void): () => void {
    this.listeners.set(listener, tab);
    return () => this.listeners.delete(listener);
  }

  drop(tab: object): void {
    for (const [listener, other] of [...this.listeners]) if (other === tab) this.listeners.delete(listener);
  }
}

/** A tab's view of the shared clock; closing the tab drops its timers. */
export function tabClock(clock: MemoryClock) {
  const mine = new Set<TimerId>();
  const view: ClockPort = {
    now: () => clock.now(),
    setTimeout: (cb, ms) => {
      const id: TimerId = clock.setTimeout(() => {
        mine.delete(id);
        cb();
      }, ms);
      mine.add(id);
      return id;
    },
    clearTimeout: (id) => {
      mine.delete(id);
      clock.clearTimeout(id);
    },
    setInterval: (cb, ms) => clock.setInterval(cb, ms),
    clearInterval: (id) => clock.clearInterval(id),
  };
  return { view, close: () => mine.forEach((id) => clock.clearTimeout(id)) };
}

/**
 * Opens tab `n` of the profile: its own browser scheduler over the shared storage, locks and
 * clock. `freeze`/`resume` play the page's lifecycle; `close` takes its timers, lock and
 * listeners away, as a closed (or reloading) tab does.
 */
export function openSchedulerTab(storage: SharedStorage, locks: FakeLocks, clock: MemoryClock, n: number) {
  const tab = {};
  const timers = tabClock(clock);
  let lifecycle: (state: 'away' | 'back') => void = () => undefined;
  const scheduler = new WebScheduler(storage.forTab(tab), timers.view, locks.forTab(tab), {
    changes: (listener) => storage.listen(tab, listener),
    tabId: `tab${n}`,
    lifecycle: (listener) => {
      lifecycle = listener;
      return () => undefined;
    },
  });
  return {
    tab,
    timers,
    scheduler,
    freeze: () => {
      timers.close();
      lifecycle('away');
    },
    resume: () => lifecycle('back'),
    close: () => {
      timers.close();
      locks.close(tab);
      storage.drop(tab);
    },
  };
}
