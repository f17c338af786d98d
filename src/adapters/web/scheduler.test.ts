import { INTERVAL_LABELS } from '../../core/prefs/keys';
import { FakeLocks, openSchedulerTab, SharedStorage } from './fakeTabs';
import { intervalMinutes } from '../../core/schedule/schedule';
import { MemoryClock } from '../memory/clock';
import { inTimeZone, restoreTimeZone, setTimeZone } from '../memory/jestWorker';
import {
  CLAIM_KEY,
  registrationRequest,
  REGISTRATION_KEY,
  WebScheduler,
  type KeyStorage,
  type LockManagerLike,
} from './scheduler';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const EVERY_15 = INTERVAL_LABELS[2];
const EVERY_HOUR = INTERVAL_LABELS[5];
/** 15:07:23 local time (the tests run in Asia/Dhaka unless a block says otherwise). */
const T0 = new Date(2021, 4, 3, 15, 7, 23).getTime();

const pad = (n: number) => String(n).padStart(2, '0');
/** Local wall-clock time of a moment, to the second (with the offset where it matters). */
const hms = (t: number) => {
  const d = new Date(t);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** Web Locks of a browser with this one tab open: every request is granted at once. */
const onlyTab: LockManagerLike = { request: async (_name, callback) => callback() };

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
function openPage(storage: MapStorage, now: number, body?: (clock: MemoryClock) => Promise<void>) {
  const clock = new MemoryClock(now);
  const scheduler = new WebScheduler(storage, clock, onlyTab);
  const runs: { at: number; period: number; mark?: number }[] = [];
  scheduler.receiveRuns(async (run) => {
    runs.push({
      at: clock.now(),
      period: run.periodMinutes,
      ...(run.markMs !== undefined && { mark: run.markMs }),
    });
    if (body) await body(clock);
  });
  return {
    clock,
    scheduler,
    runs,
    /** Local times of the runs. */
    times: () => runs.map((r) => hms(r.at)),
    /** The switch as the app turns it: on arms the label's period (speaking at once if nothing was armed). */
    startStop: (onOff: boolean, label: string = EVERY_15) =>
      void (onOff ? scheduler.arm(intervalMinutes(label)!, { speakNow: true }) : scheduler.disarm()),
  };
}

describe('web scheduler on the marks', () => {
  it('speaks a second after switching on, then on every quarter hour, each run with its mark', async () => {
    const page = openPage(new MapStorage(), T0);
    page.startStop(true);
    await page.clock.advance(SECOND - 1);
    expect(page.runs).toEqual([]);
    await page.clock.advance(1 + 60 * MINUTE);
    expect(page.times()).toEqual(['15:07:24', '15:15:00', '15:30:00', '15:45:00', '16:00:00']);
    expect(page.runs[0]).toEqual({ at: T0 + SECOND, period: 15 });
    expect(page.runs.slice(1).every((r) => r.mark === r.at && r.period === 15)).toBe(true);
  });

  it.each([
    [0, ['15:07:24', '15:10:00', '15:15:00', '15:20:00', '15:25:00']],
    [1, ['15:07:24', '15:10:00', '15:20:00', '15:30:00', '15:40:00']],
    [3, ['15:07:24', '15:20:00', '15:40:00', '16:00:00', '16:20:00']],
    [4, ['15:07:24', '15:30:00', '16:00:00', '16:30:00', '17:00:00']],
    [5, ['15:07:24', '16:00:00', '17:00:00', '18:00:00', '19:00:00']],
    [6, ['15:07:24', '16:00:00', '18:00:00', '20:00:00', '22:00:00']],
    [7, ['15:07:24', '16:00:00', '20:00:00', '00:00:00', '04:00:00']],
    [8, ['15:07:24', '18:00:00', '00:00:00', '06:00:00', '12:00:00']],
  ])('interval %i: the marks of its period from local midnight', async (i, expected) => {
    const page = openPage(new MapStorage(), T0);
    page.startStop(true, INTERVAL_LABELS[i]);
    const minutes = [5, 10, 15, 20, 30, 60, 120, 240, 360][i];
    await page.clock.advance(4 * minutes * MINUTE);
    expect(page.times()).toEqual(expected);
  });

  it('switching on just before a mark speaks once for both', async () => {
    const page = openPage(new MapStorage(), new Date(2021, 4, 3, 15, 14, 59, 500).getTime());
    page.startStop(true);
    await page.clock.advance(16 * MINUTE);
    expect(page.times()).toEqual(['15:15:00', '15:30:00']);
  });

  it('a reload neither loses nor repeats a run', async () => {
    const storage = new MapStorage();
    const first = openPage(storage, T0);
    first.startStop(true);
    await first.clock.advance(5 * MINUTE); // ran at 15:07:24; next at 15:15

    // Reloaded before the next mark: it still comes, once, on time.
    const second = openPage(storage, first.clock.now());
    second.startStop(true);
    await second.clock.advance(6 * MINUTE);
    expect(second.times()).toEqual(['15:15:00']);

    // Reloaded a second after that run: nothing until the next mark.
    const third = openPage(storage, second.clock.now());
    third.startStop(true);
    await third.clock.advance(15 * MINUTE - SECOND);
    expect(third.times()).toEqual(['15:30:00']);
  });

  it('a page closed during a run (the weather wait) leaves its turn to the next page, once', async () => {
    const storage = new MapStorage();
    const first = openPage(storage, T0, () => new Promise<void>(() => undefined)); // never ends
    first.startStop(true);
    await first.clock.advance(2 * SECOND);
    expect(first.runs).toHaveLength(1);

    const second = openPage(storage, first.clock.now());
    second.startStop(true);
    await second.clock.advance(8 * MINUTE);
    expect(second.times()).toEqual(['15:07:25', '15:15:00']);

    // Finished: a third page finds nothing left over.
    const third = openPage(storage, second.clock.now());
    third.startStop(true);
    await third.clock.advance(15 * MINUTE);
    expect(third.times()).toEqual(['15:30:00']);
  });

  it('keeps an existing registration: start-up does not speak at once; a new period takes over quietly', async () => {
    const storage = new MapStorage();
    const first = openPage(storage, T0);
    first.startStop(true, EVERY_15);
    await first.clock.advance(MINUTE);
    const kept = storage.getItem(REGISTRATION_KEY);

    const second = openPage(storage, first.clock.now());
    second.startStop(true, EVERY_15);
    await second.clock.advance(0);
    expect(storage.getItem(REGISTRATION_KEY)).toBe(kept);
    expect(second.runs).toEqual([]);

    // Another interval registered at start-up (the stored choice changed elsewhere).
    second.startStop(true, EVERY_HOUR);
    await second.clock.advance(60 * MINUTE);
    const four = new Date(2021, 4, 3, 16, 0).getTime();
    expect(second.runs).toEqual([{ at: four, period: 60, mark: four }]);
  });

  it('cancelling removes the registration and stops the runs; on again speaks at once', async () => {
    const storage = new MapStorage();
    const page = openPage(storage, T0);
    page.startStop(true);
    await page.clock.advance(2 * SECOND);
    page.startStop(false);
    await page.clock.advance(2 * HOUR);
    expect(page.runs).toHaveLength(1);
    expect(storage.data.has(REGISTRATION_KEY)).toBe(false);
    expect(page.clock.pendingTimers).toBe(0);

    page.startStop(true, EVERY_HOUR);
    await page.clock.advance(SECOND);
    expect(page.runs.map((r) => r.period)).toEqual([15, 60]);
    expect(page.times()[1]).toBe('17:07:26');
  });

  it('does not replay the runs missed while the page was closed', async () => {
    const storage = new MapStorage();
    const first = openPage(storage, T0);
    first.startStop(true);
    await first.clock.advance(2 * SECOND);

    // Closed for two hours: one run on opening, then back on the marks.
    const later = openPage(storage, T0 + 2 * HOUR);
    later.startStop(true);
    await later.clock.advance(8 * MINUTE);
    expect(later.times()).toEqual(['17:07:23', '17:15:00']);
  });

  it('after sleep, a late wake-up runs once for the latest missed mark, then the marks again', async () => {
    const page = openPage(new MapStorage(), T0);
    page.startStop(true);
    await page.clock.advance(2 * SECOND);
    // Asleep for three hours: no timer fires meanwhile, then the waiting one fires late.
    page.clock.set(T0 + 3 * HOUR + 20 * SECOND);
    await page.clock.advance(MINUTE);
    await page.clock.advance(8 * MINUTE);
    expect(page.times()).toEqual(['15:07:24', '18:07:43', '18:15:00']);
  });

  it.each([
    ['set back a day', -24 * HOUR],
    ['set forward an hour', HOUR],
  ])('finds the marks again after the clock was %s', async (_what, jump) => {
    const storage = new MapStorage();
    const first = openPage(storage, T0);
    first.startStop(true);
    await first.clock.advance(10 * MINUTE); // ran at 15:07:24 and 15:15

    const page = openPage(storage, first.clock.now() + jump);
    page.startStop(true);
    await page.clock.advance(20 * MINUTE);
    const marks = page.times().filter((t) => t.endsWith(':00'));
    expect(marks).toHaveLength(1);
    expect(page.runs.length).toBeLessThanOrEqual(2);
  });

  it('keeps running in the page when storage refuses writes, without repeating', async () => {
    const storage = new MapStorage();
    const page = openPage(storage, T0);
    page.startStop(true);
    storage.refuseWrites = true;
    await page.clock.advance(40 * MINUTE);
    expect(page.times()).toEqual(['15:07:24', '15:15:00', '15:30:00', '15:45:00']);
  });

  it('reads the registration of an earlier build (a next due time) and goes on from the next mark', async () => {
    const storage = new MapStorage();
    const nextDue = T0 + 9 * MINUTE; // the drifting grid: 15:16:23
    storage.data.set(REGISTRATION_KEY, JSON.stringify({ request: registrationRequest(15), nextDue }));
    const page = openPage(storage, T0);
    page.startStop(true);
    await page.clock.advance(24 * MINUTE);
    expect(page.times()).toEqual(['15:15:00', '15:30:00']);
  });

  const request = (frequencySeconds: unknown) =>
    JSON.stringify({ request: { ...registrationRequest(15), frequencySeconds }, lastSlot: T0 - HOUR });
  const delayed = (initialDelaySeconds: unknown, firstDue: unknown = T0 + SECOND) =>
    JSON.stringify({
      request: { ...registrationRequest(15), initialDelaySeconds },
      lastSlot: T0 - HOUR,
      firstDue,
    });
  it.each([
    ['a first delay of a year', delayed(365 * 24 * 3600)],
    ['a first delay of 1e12 s', delayed(1e12)],
    ['a first delay as text', delayed('1e9')],
    ['a negative first delay', delayed(-1)],
    ['a first run as text', delayed(1, '1e9')],
    ['a period of 1e-9 s', request(1e-9)],
    ['a period of 0 s', request(0)],
    ['a period that is not one of the six (45 min)', request(45 * 60)],
    ['a period as text', request('900')],
    ['no slot', JSON.stringify({ request: registrationRequest(15) })],
    ['a slot no date can hold', JSON.stringify({ request: registrationRequest(15), lastSlot: 1e308 })],
    ['a due time no date can hold', JSON.stringify({ request: registrationRequest(15), nextDue: -8.64e15 })],
    ['not JSON', 'not json'],
    ['no request', '{"nextDue":"soon"}'],
  ])(
    'a corrupt stored registration (%s) never runs; start-up registers the stored choice quietly',
    async (_what, raw) => {
      const storage = new MapStorage();
      storage.data.set(REGISTRATION_KEY, raw);
      const page = openPage(storage, T0);
      expect(page.scheduler.registration).toBeUndefined();
      await page.clock.advance(MINUTE);
      expect(page.runs).toEqual([]);

      page.startStop(true, EVERY_HOUR);
      await page.clock.advance(2 * HOUR);
      expect(page.times()).toEqual(['16:00:00', '17:00:00']);
      expect(page.scheduler.registration?.request.frequencySeconds).toBe(3600);
    },
  );

  it('a registration made corrupt while the page runs is put back from the request it was made with', async () => {
    const storage = new MapStorage();
    const page = openPage(storage, T0);
    page.startStop(true, EVERY_HOUR);
    await page.clock.advance(SECOND);
    storage.data.set(REGISTRATION_KEY, request(1e-9));
    await page.clock.advance(2 * HOUR);
    expect(page.times()).toEqual(['15:07:24', '16:00:00', '17:00:00']);
    expect(page.scheduler.registration?.request.frequencySeconds).toBe(3600);
  });

  it.each([1e-9, 0, 45, NaN])('refuses to arm a period of %p minutes', async (minutes) => {
    const page = openPage(new MapStorage(), T0);
    await expect(page.scheduler.arm(minutes, { speakNow: true })).rejects.toThrow(RangeError);
    expect(page.scheduler.registration).toBeUndefined();
  });
});

describe('web scheduler across a change to winter time', () => {
  inTimeZone('Europe/London');

  it('speaks at each real occurrence of the repeated hour, never twice at one instant', async () => {
    // 27 October 2024: at 02:00 summer time the clocks go back to 01:00.
    const page = openPage(new MapStorage(), Date.parse('2024-10-27T00:20:00+01:00'));
    page.startStop(true, EVERY_HOUR);
    await page.clock.advance(4 * HOUR);
    const at = page.runs.map((r) => new Date(r.at).toISOString());
    expect(at).toEqual([
      '2024-10-26T23:20:01.000Z', // switching on
      '2024-10-27T00:00:00.000Z', // 01:00 summer time
      '2024-10-27T01:00:00.000Z', // 01:00 winter time
      '2024-10-27T02:00:00.000Z',
      '2024-10-27T03:00:00.000Z',
    ]);
  });

  it('skips the hour that a change to summer time leaves out', async () => {
    // 31 March 2024: at 01:00 the clocks go forward to 02:00.
    const page = openPage(new MapStorage(), Date.parse('2024-03-31T00:20:00+00:00'));
    page.startStop(true);
    await page.clock.advance(HOUR);
    expect(page.runs.map((r) => new Date(r.at).toISOString())).toEqual([
      '2024-03-31T00:20:01.000Z',
      '2024-03-31T00:30:00.000Z',
      '2024-03-31T00:45:00.000Z',
      '2024-03-31T01:00:00.000Z', // 02:00 summer time
      '2024-03-31T01:15:00.000Z',
    ]);
  });
});

describe('web scheduler in several open tabs', () => {
  function browser(options: { refuseLocks?: boolean } = {}) {
    const storage = new SharedStorage();
    const locks = new FakeLocks();
    locks.refuse = options.refuseLocks ?? false;
    const clock = new MemoryClock(T0);
    const runs: { tab: number; at: string }[] = [];
    const open = (n: number) => {
      const { scheduler, freeze, resume, close } = openSchedulerTab(storage, locks, clock, n);
      scheduler.receiveRuns(async () => {
        runs.push({ tab: n, at: hms(clock.now()) });
      });
      return {
        scheduler,
        /** The page is frozen (its timers stop) or comes back. */
        freeze,
        resume,
        startStop: (onOff: boolean, label: string = EVERY_15) =>
          void (onOff ? scheduler.arm(intervalMinutes(label)!, { speakNow: true }) : scheduler.disarm()),
        close,
      };
    };
    return { storage, clock, runs, open, times: () => runs.map((r) => r.at) };
  }

  it('one tab speaks each turn; when it closes the next takes over, with no turn twice', async () => {
    const b = browser();
    const tabs = [b.open(1), b.open(2), b.open(3)];
    for (const tab of tabs) tab.startStop(true);
    await b.clock.advance(31 * MINUTE);
    expect(b.runs).toEqual([
      { tab: 1, at: '15:07:24' },
      { tab: 1, at: '15:15:00' },
      { tab: 1, at: '15:30:00' },
    ]);
    expect(tabs.map((t) => t.scheduler.isSpeaker)).toEqual([true, false, false]);

    tabs[0].close();
    await b.clock.advance(30 * MINUTE);
    expect(b.runs.slice(3)).toEqual([
      { tab: 2, at: '15:45:00' },
      { tab: 2, at: '16:00:00' },
    ]);

    // A new tab (a reload) waits behind the others and speaks nothing by itself.
    const reloaded = b.open(4);
    reloaded.startStop(true);
    await b.clock.advance(15 * MINUTE);
    expect(b.runs.slice(5)).toEqual([{ tab: 2, at: '16:15:00' }]);
  });

  it('switching off in a tab that does not speak silences the one that does, at once', async () => {
    const b = browser();
    const [speaker, other] = [b.open(1), b.open(2)];
    speaker.startStop(true);
    other.startStop(true);
    await b.clock.advance(5 * MINUTE);
    other.startStop(false);
    await b.clock.advance(2 * HOUR);
    expect(b.times()).toEqual(['15:07:24']);

    // On again in the other tab: the speaking tab says it a second later.
    other.startStop(true, EVERY_HOUR);
    await b.clock.advance(HOUR);
    expect(b.runs.slice(1)).toEqual([
      { tab: 1, at: '17:12:24' },
      { tab: 1, at: '18:00:00' },
    ]);
  });

  it('without Web Locks the tabs claim each turn in storage: still one run per turn', async () => {
    const b = browser({ refuseLocks: true });
    const tabs = [b.open(1), b.open(2), b.open(3)];
    for (const tab of tabs) tab.startStop(true);
    await b.clock.advance(46 * MINUTE);
    expect(b.times()).toEqual(['15:07:24', '15:15:00', '15:30:00', '15:45:00']);
    expect(b.storage.data.has(CLAIM_KEY)).toBe(true);
  });

  it('a frozen speaker gives up the lock: the next tab speaks each mark, and the thawed tab queues again', async () => {
    const b = browser();
    const [first, second] = [b.open(1), b.open(2)];
    first.startStop(true);
    second.startStop(true);
    await b.clock.advance(10 * MINUTE);
    first.freeze();
    await b.clock.advance(2 * HOUR);
    expect(b.runs.filter((r) => r.tab === 2).map((r) => r.at)).toHaveLength(8);
    first.resume();
    await b.clock.advance(HOUR);
    // Each mark once, by the tab holding the lock.
    expect(new Set(b.times()).size).toBe(b.runs.length);
    expect(b.runs.slice(-4).every((r) => r.tab === 2)).toBe(true);
    expect([first.scheduler.isSpeaker, second.scheduler.isSpeaker]).toEqual([false, true]);
  });
});

describe('web scheduler when the zone changes under the page', () => {
  it('re-arms for the new zone with no run off the mark (Dhaka to Kolkata)', async () => {
    const previous = setTimeZone('Asia/Dhaka');
    try {
      const page = openPage(new MapStorage(), new Date('2021-05-03T09:50:00+06:00').getTime());
      page.startStop(true, EVERY_HOUR);
      await page.clock.advance(43 * MINUTE + 30 * SECOND); // spoke at 9:50:01 and 10:00 in Dhaka
      setTimeZone('Asia/Kolkata'); // 10:03:30 in Kolkata: its 10:00 lies behind the page's last look
      await page.clock.advance(90 * MINUTE);
      expect(page.runs.filter((r) => r.mark !== undefined).map((r) => r.at)).toEqual([
        new Date('2021-05-03T10:00:00+06:00').getTime(),
        new Date('2021-05-03T11:00:00+05:30').getTime(),
      ]);
    } finally {
      restoreTimeZone(previous);
    }
  });
});
