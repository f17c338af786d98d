import { INTERVAL_LABELS } from '../../core/prefs/keys';
import { startStopBGservice } from '../../core/schedule/schedule';
import { FakeClock } from '../memory/clock';
import { REGISTRATION_KEY, WebScheduler, type KeyStorage } from './scheduler';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const EVERY_15 = INTERVAL_LABELS[0];
const EVERY_HOUR = INTERVAL_LABELS[2];
const T0 = Date.UTC(2021, 4, 3, 15, 0);

class MapStorage implements KeyStorage {
  readonly data = new Map<string, string>();
  refuseWrites = false;
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

/**
 * One page load: its own clock (a reload drops the old page's timers with its clock) over the
 * shared storage. Like the app, the page hands its task body over at load, then the home
 * screen registers again.
 */
function openPage(storage: MapStorage, now: number, body?: (clock: FakeClock) => Promise<boolean>) {
  const clock = new FakeClock(now);
  const scheduler = new WebScheduler(storage, clock);
  const runs: { at: number; taskName: string }[] = [];
  const dispatcher = () =>
    scheduler.executeTask(async (taskName) => {
      runs.push({ at: clock.now() - T0, taskName });
      return body ? body(clock) : true;
    });
  dispatcher();
  return {
    clock,
    scheduler,
    /** Run offsets from T0, in minutes. */
    runMinutes: () => runs.map((r) => r.at / MINUTE),
    runs,
    startStop: (onOff: boolean, label: string = EVERY_15) =>
      startStopBGservice(scheduler, dispatcher, onOff, label),
  };
}

describe('web scheduler', () => {
  it('runs one second after registering, then once per period, with the task name', async () => {
    const page = openPage(new MapStorage(), T0);
    page.startStop(true);
    await page.clock.advance(SECOND - 1);
    expect(page.runs).toEqual([]);
    await page.clock.advance(1 + 45 * MINUTE);
    expect(page.runMinutes()).toEqual([1 / 60, 15 + 1 / 60, 30 + 1 / 60, 45 + 1 / 60]);
    expect(page.runs[0].taskName).toBe('15 _minTask');
  });

  it('a reload neither loses nor repeats a run', async () => {
    const storage = new MapStorage();
    const first = openPage(storage, T0);
    first.startStop(true);
    await first.clock.advance(10 * MINUTE); // ran at 1 s; next due at 15 min 1 s

    // Reloaded five minutes before the next run: it still comes, once, on time.
    const second = openPage(storage, first.clock.now());
    second.startStop(true);
    await second.clock.advance(6 * MINUTE);
    expect(second.runMinutes()).toEqual([15 + 1 / 60]);

    // Reloaded a second after that run: nothing until the one after.
    const third = openPage(storage, second.clock.now());
    third.startStop(true);
    await third.clock.advance(14 * MINUTE);
    expect(third.runs).toEqual([]);
    await third.clock.advance(MINUTE);
    expect(third.runMinutes()).toEqual([30 + 1 / 60]);
  });

  it('a reload during a run does not run it again', async () => {
    const storage = new MapStorage();
    const first = openPage(storage, T0, () => new Promise<boolean>(() => undefined)); // never ends
    first.startStop(true);
    await first.clock.advance(2 * SECOND);
    expect(first.runs).toHaveLength(1);

    const second = openPage(storage, first.clock.now());
    second.startStop(true);
    await second.clock.advance(14 * MINUTE);
    expect(second.runs).toEqual([]);
    await second.clock.advance(MINUTE);
    expect(second.runs).toHaveLength(1);
  });

  it('keeps an existing registration under the same unique name: start-up does not speak at once', async () => {
    const storage = new MapStorage();
    const first = openPage(storage, T0);
    first.startStop(true, EVERY_15);
    await first.clock.advance(5 * MINUTE);
    const kept = storage.getItem(REGISTRATION_KEY);

    const second = openPage(storage, first.clock.now());
    second.startStop(true, EVERY_HOUR); // a start-up registers again, without cancelling
    await second.clock.advance(9 * MINUTE);
    expect(second.runs).toEqual([]);
    expect(storage.getItem(REGISTRATION_KEY)).toBe(kept);
    await second.clock.advance(2 * MINUTE);
    expect(second.runs).toEqual([{ at: 15 * MINUTE + SECOND, taskName: '15 _minTask' }]);
  });

  it('cancelling removes the registration and stops the runs', async () => {
    const storage = new MapStorage();
    const page = openPage(storage, T0);
    page.startStop(true);
    await page.clock.advance(2 * SECOND);
    page.startStop(false);
    await page.clock.advance(2 * 60 * MINUTE);
    expect(page.runs).toHaveLength(1);
    expect(storage.data.has(REGISTRATION_KEY)).toBe(false);
    expect(page.clock.pendingTimers).toBe(0);

    // Off and on again: a new registration, first run one second later.
    page.startStop(true, EVERY_HOUR);
    await page.clock.advance(SECOND);
    expect(page.runs.map((r) => r.taskName)).toEqual(['15 _minTask', '60 _minTask']);
  });

  it('does not replay the runs missed while the page was closed', async () => {
    const storage = new MapStorage();
    const first = openPage(storage, T0);
    first.startStop(true);
    await first.clock.advance(2 * SECOND);

    // Closed for two hours: one run on opening, then back on the quarter-hour grid.
    const later = openPage(storage, T0 + 2 * 60 * MINUTE + 5 * MINUTE);
    later.startStop(true);
    await later.clock.advance(0);
    expect(later.runMinutes()).toEqual([125]);
    await later.clock.advance(11 * MINUTE);
    expect(later.runMinutes()).toEqual([125, 135 + 1 / 60]);
  });

  it('one run at a time: a run still going takes the next turn, without a busy loop', async () => {
    let finish!: () => void;
    const page = openPage(new MapStorage(), T0, () => new Promise<boolean>((r) => (finish = () => r(true))));
    page.startStop(true);
    await page.clock.advance(20 * MINUTE);
    expect(page.runs).toHaveLength(1);
    expect(page.clock.pendingTimers).toBe(1);
    finish();
    await page.clock.advance(15 * MINUTE);
    expect(page.runMinutes()).toEqual([1 / 60, 30 + 1 / 60]);
  });

  it('comes back within a period after the clock was set back', async () => {
    const storage = new MapStorage();
    const first = openPage(storage, T0);
    first.startStop(true);
    await first.clock.advance(2 * SECOND);

    const setBack = openPage(storage, T0 - 24 * 60 * MINUTE);
    setBack.startStop(true);
    await setBack.clock.advance(15 * MINUTE);
    expect(setBack.runs).toHaveLength(1);
  });

  it('keeps running in the page when storage refuses writes, without repeating', async () => {
    const storage = new MapStorage();
    const page = openPage(storage, T0);
    page.startStop(true);
    storage.refuseWrites = true;
    await page.clock.advance(31 * MINUTE);
    expect(page.runMinutes()).toEqual([1 / 60, 15 + 1 / 60, 30 + 1 / 60]);
  });

  it.each([
    'not json',
    '{"nextDue":"soon"}',
    '{"nextDue":1,"request":{"uniqueName":"1","frequencySeconds":0}}',
  ])('treats an unreadable stored registration %p as none', async (raw) => {
    const storage = new MapStorage();
    storage.data.set(REGISTRATION_KEY, raw);
    const page = openPage(storage, T0);
    expect(page.scheduler.registration).toBeUndefined();
    page.startStop(true);
    await page.clock.advance(SECOND);
    expect(page.runs).toHaveLength(1);
  });
});

describe('web scheduler in several open tabs', () => {
  /** Web Locks with one holder at a time, recording what was locked. */
  class FakeLocks {
    readonly names: string[] = [];
    private queue: Promise<unknown> = Promise.resolve();
    refuse = false;
    request<T>(name: string, callback: () => T | Promise<T>): Promise<T> {
      if (this.refuse) return Promise.reject(new Error('SecurityError'));
      this.names.push(name);
      const next = this.queue.then(callback);
      this.queue = next.catch(() => undefined);
      return next;
    }
  }

  function tabs(locks: FakeLocks) {
    const storage = new MapStorage();
    const clock = new FakeClock(T0);
    const runs: number[] = [];
    const open = () => {
      const scheduler = new WebScheduler(storage, clock, locks);
      const dispatcher = () =>
        scheduler.executeTask(async () => {
          runs.push((clock.now() - T0) / MINUTE);
          return true;
        });
      dispatcher();
      startStopBGservice(scheduler, dispatcher, true, EVERY_15);
    };
    open();
    open();
    return { clock, runs };
  }

  it.each([
    ['under the lock', false],
    ['without it, when the browser refuses locks', true],
  ])('two tabs share each turn: one run per period (%s)', async (_label, refuse) => {
    const locks = new FakeLocks();
    locks.refuse = refuse;
    const { clock, runs } = tabs(locks);
    await clock.advance(30 * MINUTE + SECOND);
    expect(runs).toEqual([1 / 60, 15 + 1 / 60, 30 + 1 / 60]);
    expect(new Set(locks.names)).toEqual(refuse ? new Set() : new Set(['tikolo.scheduler.turn']));
  });
});
