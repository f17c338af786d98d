import { MemoryClock, flushPromises, MemoryStore, writePrefs, type PrefSeed } from '../../adapters/memory';
import { MemoryScheduler } from '../../adapters/memory/scheduler';
import { INTERVAL_LABELS } from '../prefs/keys';
import { intervalMinutes, reconcileStep, ScheduleKeeper, type ReconcileCause } from './schedule';
import { ANNOUNCEMENT_PERIODS_MINUTES, type AnnouncementPeriod } from './marks';

describe('intervalMinutes', () => {
  it('maps the six labels to their periods, by exact text', () => {
    expect(INTERVAL_LABELS.map(intervalMinutes)).toEqual([5, 10, 15, 20, 30, 60, 120, 240, 360]);
    for (const label of ['every hour', '১৫ মিনিট', ` ${INTERVAL_LABELS[2]}`, ''])
      expect(intervalMinutes(label)).toBeUndefined();
  });
});

describe('the reconcile rule', () => {
  const on = (periodMinutes: number) => ({ on: true, periodMinutes });
  const off = { on: false, periodMinutes: 15 };
  it.each<[string, { on: boolean; periodMinutes: number }, number | undefined, ReconcileCause, unknown]>([
    ['off disarms what is armed', off, 15, 'control', { kind: 'disarm' }],
    ['off disarms even when nothing is seen armed', off, undefined, 'outside', { kind: 'disarm' }],
    ['off at a start disarms a leftover', off, 60, 'start', { kind: 'disarm' }],
    [
      'switching on from nothing speaks once',
      on(15),
      undefined,
      'switchOn',
      { kind: 'arm', periodMinutes: 15, speakNow: true },
    ],
    [
      'switching on while armed (another tab) adds no run',
      on(15),
      15,
      'switchOn',
      { kind: 'arm', periodMinutes: 15, speakNow: false },
    ],
    [
      'the first start speaks once',
      on(15),
      undefined,
      'start',
      { kind: 'arm', periodMinutes: 15, speakNow: true },
    ],
    [
      'a start with the period armed re-arms quietly',
      on(30),
      30,
      'start',
      { kind: 'arm', periodMinutes: 30, speakNow: false },
    ],
    [
      'a start with another period armed takes the stored one',
      on(120),
      15,
      'start',
      { kind: 'arm', periodMinutes: 120, speakNow: false },
    ],
    [
      'a new interval replaces the period quietly',
      on(60),
      15,
      'control',
      { kind: 'arm', periodMinutes: 60, speakNow: false },
    ],
    [
      'a registration lost from outside comes back quietly',
      on(15),
      undefined,
      'outside',
      { kind: 'arm', periodMinutes: 15, speakNow: false },
    ],
    [
      'a control while nothing is armed arms quietly',
      on(240),
      undefined,
      'control',
      { kind: 'arm', periodMinutes: 240, speakNow: false },
    ],
  ])('%s', (_name, stored, armed, cause, step) => {
    expect(reconcileStep(stored, armed, cause)).toEqual(step);
  });
});

describe('ScheduleKeeper', () => {
  // 15:07:23 in Dhaka.
  const T0 = new Date(2021, 4, 3, 15, 7, 23).getTime();
  const MINUTE = 60_000;

  function keeper(seed: PrefSeed = {}) {
    const clock = new MemoryClock(T0);
    const store = new MemoryStore().seed(seed);
    const scheduler = new MemoryScheduler(clock);
    scheduler.receiveRuns(async () => undefined);
    const keeper = new ScheduleKeeper(scheduler, store);
    const shown: { on: boolean; interval: string }[] = [];
    keeper.onStored(({ on, interval }) => shown.push({ on, interval }));
    return { clock, store, scheduler, keeper, shown };
  }
  const label = (minutes: AnnouncementPeriod) =>
    INTERVAL_LABELS[ANNOUNCEMENT_PERIODS_MINUTES.indexOf(minutes)];

  it('follows another tab: its switch-off disarms here, its interval re-arms quietly', async () => {
    const k = keeper({ onOff: true, interval: label(15) });
    k.keeper.follow();
    await k.keeper.reconcile('start');
    await k.clock.advance(2 * MINUTE);
    expect(k.scheduler.runs).toHaveLength(1); // the first start's run

    const other = k.store.asTab();
    await writePrefs(other, { interval: label(60) });
    await flushPromises();
    expect(k.scheduler.armedPeriod).toBe(60);
    await writePrefs(other, { onOff: false });
    await flushPromises();
    expect(k.scheduler.armedPeriod).toBeUndefined();
    await k.clock.advance(3 * 60 * MINUTE);
    expect(k.scheduler.runs).toHaveLength(1);
    expect(k.shown.at(-1)).toEqual({ on: false, interval: INTERVAL_LABELS[5] });
  });

  it('site data cleared: the defaults are stored again, armed without an extra run, and shown', async () => {
    const k = keeper({ onOff: false, interval: label(120) });
    await k.keeper.reconcile('start');
    k.store.data.clear();
    await k.keeper.reconcile('outside');
    expect(k.scheduler.armedPeriod).toBe(15);
    expect(k.store.stored('onOff')).toBe(true);
    expect(k.shown.at(-1)).toEqual({ on: true, interval: INTERVAL_LABELS[2] });
    await k.clock.advance(8 * MINUTE);
    expect(k.scheduler.runs).toEqual([{ markMs: new Date(2021, 4, 3, 15, 15).getTime(), periodMinutes: 15 }]);
  });

  it('a store that cannot be read leaves the schedule as it is', async () => {
    const k = keeper({ onOff: true, interval: label(15) });
    await k.keeper.reconcile('start');
    k.store.readAll = () => Promise.reject(new Error('gone'));
    await expect(k.keeper.reconcile('outside')).resolves.toBeUndefined();
    expect(k.scheduler.armedPeriod).toBe(15);
  });
});
