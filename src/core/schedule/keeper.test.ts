import { createMemoryPlatform, MemoryStore, writePrefs } from '../../adapters/memory';
import { MemoryClock } from '../../adapters/memory/clock';
import { MemoryScheduler } from '../../adapters/memory/scheduler';
import { NativeScheduler, SerialQueue } from '../../adapters/native/scheduler';
import { WebScheduler, type KeyStorage } from '../../adapters/web/scheduler';
import type { ClockPort } from '../../ports/clock';
import { announcementPorts } from '../../platform/services';
import { makeRunBody } from '../announce/task';
import { INTERVAL_LABELS } from '../prefs/keys';
import { ScheduleKeeper } from './schedule';

jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: {} }));

const MINUTE = 60_000;

/** Timers that fire a few milliseconds late, as real ones do. */
function lateClock(clock: MemoryClock, lateMs: number): ClockPort {
  return {
    now: () => clock.now(),
    setTimeout: (cb, ms) => clock.setTimeout(cb, ms + lateMs),
    clearTimeout: (id) => clock.clearTimeout(id),
    setInterval: (cb, ms) => clock.setInterval(cb, ms),
    clearInterval: (id) => clock.clearInterval(id),
  };
}

function mapStorage(): KeyStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

/** A phone or page that sleeps 9 PM to 7 AM, announcing every hour. */
function sleeper(now: Date) {
  const p = createMemoryPlatform({ now }).seed({
    sleepingMode: true,
    sleepingStart: '9 PM',
    sleepingStop: '7 AM',
    interval: INTERVAL_LABELS[5],
  });
  return { p, body: makeRunBody(() => announcementPorts(p)) };
}

describe('the quiet period is judged at the mark a run was booked for', () => {
  it.each([1, 3])('in the page, with timers %i ms late: 9 PM speaks, 10 PM and 6 AM do not', async (late) => {
    const { p, body } = sleeper(new Date(2021, 4, 3, 20, 30));
    const web = new WebScheduler(mapStorage(), lateClock(p.clock, late));
    web.receiveRuns(body);
    await web.arm(60);
    await p.clock.advance(11 * 60 * MINUTE);
    expect(p.tts.texts).toEqual(['9:00 PM', '7:00 AM']);
  });

  it('on the phone: an alarm run for 9 PM that starts late is still for 9 PM', async () => {
    const { p, body } = sleeper(new Date(2021, 4, 3, 21, 0, 0, 3));
    const period = { current: 60 as number | null };
    const alarms = {
      armAnnouncements: async () => 'exact' as const,
      cancelAnnouncements: async () => void (period.current = null),
      armedPeriodMinutes: () => period.current,
    };
    const data = new Map<string, string>();
    const phone = new NativeScheduler({
      alarms,
      clock: p.clock,
      queue: new SerialQueue(),
      storage: {
        getItem: async (k) => data.get(k) ?? null,
        setItem: async (k, v) => void data.set(k, v),
        removeItem: async (k) => void data.delete(k),
      },
    });
    phone.receiveRuns(body);
    await phone.handleRun({ markMs: new Date(2021, 4, 3, 21, 0).getTime(), periodMinutes: 60 });
    expect(p.tts.texts).toEqual(['9:00 PM']);
  });
});

describe('site data cleared while the page runs', () => {
  it('the registration is rebuilt from the stored choices (their defaults now), with no extra run', async () => {
    const clock = new MemoryClock(new Date(2021, 4, 3, 15, 7, 23));
    const storage = mapStorage();
    const store = new MemoryStore();
    const web = new WebScheduler(storage, clock);
    const runs: (number | undefined)[] = [];
    web.receiveRuns(async (run) => void runs.push(run.markMs));
    const keeper = new ScheduleKeeper(web, store);
    keeper.follow();
    store.seed({ interval: INTERVAL_LABELS[5] });
    await keeper.reconcile('start');
    await clock.advance(MINUTE);
    // Cleared in this very tab: no storage event comes; the page notices at its next look.
    storage.data.clear();
    store.data.clear();
    await clock.advance(2 * 60 * MINUTE);
    expect(runs).toEqual([
      undefined,
      new Date(2021, 4, 3, 15, 15).getTime(),
      new Date(2021, 4, 3, 15, 30).getTime(),
      new Date(2021, 4, 3, 15, 45).getTime(),
      new Date(2021, 4, 3, 16, 0).getTime(),
      new Date(2021, 4, 3, 16, 15).getTime(),
      new Date(2021, 4, 3, 16, 30).getTime(),
      new Date(2021, 4, 3, 16, 45).getTime(),
      new Date(2021, 4, 3, 17, 0).getTime(),
    ]);
    expect(store.stored('onOff')).toBe(true);
  });
});

describe('tabs that race', () => {
  it('a switch-off in one tab and an interval pick in another leave nothing armed', async () => {
    const clock = new MemoryClock(new Date(2021, 4, 3, 15, 7, 23));
    const store = new MemoryStore();
    const shared = new MemoryScheduler(clock);
    const runs: unknown[] = [];
    shared.receiveRuns(async (run) => void runs.push(run));
    const [a, b] = [new ScheduleKeeper(shared, store), new ScheduleKeeper(shared, store.asTab())];
    a.follow();
    b.follow();
    await a.reconcile('start');
    // Both at once: A stores off and disarms; B stores its pick and reconciles.
    await Promise.all([
      writePrefs(store, { onOff: false }).then(() => a.reconcile('control')),
      writePrefs(store.asTab(), { interval: INTERVAL_LABELS[5] }).then(() => b.reconcile('control')),
    ]);
    await clock.advance(3 * 60 * MINUTE);
    expect(shared.armedPeriod).toBeUndefined();
    expect(runs).toHaveLength(0);
  });
});
