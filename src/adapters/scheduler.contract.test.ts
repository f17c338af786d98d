import { markAtOrBefore, nextMark } from '../core/schedule/marks';
import type { ClockPort, TimerId } from '../ports/clock';
import type { AnnouncementRun, SchedulerPort } from '../ports/scheduler';
import { MemoryClock } from './memory/clock';
import { MemoryScheduler, type MemorySchedule } from './memory/scheduler';
import {
  NativeScheduler,
  SerialQueue,
  type AnnouncementAlarms,
  type KeyValueStorage,
} from './native/scheduler';
import type { AnnouncementTaskData } from '../../modules/tikolo-audio';
import { WebScheduler, type KeyStorage, type LockManagerLike } from './web/scheduler';

jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: {} }));

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/** 15:07:23 in Dhaka. */
const T0 = new Date(2021, 4, 3, 15, 7, 23).getTime();
const at = (h: number, m: number) => new Date(2021, 4, 3, h, m).getTime();

/** Holds the deliveries of due runs back while a test wants them held. */
class Gate {
  private held: (() => void)[] | undefined;
  pass = (start: () => void) => (this.held ? this.held.push(start) : start());
  hold() {
    this.held = [];
  }
  release() {
    const held = this.held ?? [];
    this.held = undefined;
    held.forEach((start) => start());
  }
}

/** One scheduler as a test drives it: its context can be restarted over what it keeps. */
interface Harness {
  readonly scheduler: SchedulerPort;
  readonly runs: AnnouncementRun[];
  readonly gate: Gate;
  advance(ms: number): Promise<void>;
  /** A reload of the page, or a new process on the phone. */
  restart(): void;
  /** The platform hands over the latest run once more (a repeated alarm, a second tab's page). */
  repeat(): Promise<void>;
}

/**
 * A scheduler whose context is a page (or the memory fake's stand-in for one): each load, and a
 * repeat, opens a new one over what the last kept, with a clock of its own from the same moment
 * (a page's timers go with it).
 */
function pageHarness(open: (clock: MemoryClock, gate: Gate) => SchedulerPort): Harness {
  const gate = new Gate();
  const runs: AnnouncementRun[] = [];
  let clock = new MemoryClock(T0);
  const load = () => {
    clock = new MemoryClock(clock.now());
    const s = open(clock, gate);
    s.receiveRuns(async (run) => void runs.push(run));
    return s;
  };
  let scheduler = load();
  return {
    get scheduler() {
      return scheduler;
    },
    runs,
    gate,
    advance: (ms) => clock.advance(ms),
    restart: () => void (scheduler = load()),
    repeat: async () => {
      scheduler = load();
      await clock.advance(0);
    },
  };
}

function webHarness(): Harness {
  const data = new Map<string, string>();
  const storage: KeyStorage = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
  const onlyTab: LockManagerLike = { request: async (_name, callback) => callback() };
  return pageHarness((clock, gate) => new WebScheduler(storage, clock, onlyTab, { runAsTask: gate.pass }));
}

/** The audio module's engine as the Kotlin side keeps it: one alarm, re-armed from each mark. */
class FakeAnnouncementModule implements AnnouncementAlarms {
  private period: number | null = null;
  private timer: TimerId | undefined;
  last: AnnouncementTaskData | undefined;
  constructor(
    private readonly clock: ClockPort,
    private readonly start: (data: AnnouncementTaskData) => void,
  ) {}
  async armAnnouncements(periodMinutes: number, speakNow: boolean): Promise<'exact'> {
    this.period = periodMinutes;
    this.aim(this.clock.now());
    if (speakNow) this.fire({ markMs: this.clock.now(), periodMinutes });
    return 'exact';
  }
  async cancelAnnouncements(): Promise<void> {
    this.period = null;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
  }
  armedPeriodMinutes(): number | null {
    return this.period;
  }
  private aim(from: number) {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    const period = this.period;
    if (period === null) return;
    const mark = nextMark(from, period);
    this.timer = this.clock.setTimeout(() => {
      this.aim(mark); // the following mark first, from the mark
      this.fire({ markMs: mark, periodMinutes: period });
    }, mark - this.clock.now());
  }
  fire(data: AnnouncementTaskData) {
    this.last = data;
    this.start(data);
  }
}

function nativeHarness(): Harness {
  const data = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
  const clock = new MemoryClock(T0);
  const gate = new Gate();
  const runs: AnnouncementRun[] = [];
  let queue = new SerialQueue();
  const make = () => {
    const s = new NativeScheduler({ alarms: module, storage, clock, queue });
    s.receiveRuns(async (run) => void runs.push(run));
    return s;
  };
  // Each run is a headless task with a scheduler of its own, as on the phone.
  const module: FakeAnnouncementModule = new FakeAnnouncementModule(clock, (d) =>
    gate.pass(() => void make().handleRun(d)),
  );
  let scheduler = make();
  return {
    get scheduler() {
      return scheduler;
    },
    runs,
    gate,
    advance: (ms) => clock.advance(ms),
    restart: () => {
      queue = new SerialQueue();
      scheduler = make();
    },
    repeat: async () => {
      if (module.last) module.fire(module.last);
      await clock.advance(0);
    },
  };
}

function memoryHarness(): Harness {
  const schedule: MemorySchedule = {};
  return pageHarness((clock, gate) => new MemoryScheduler(clock, { schedule, deliver: gate.pass }));
}

const marks = (h: Harness) => h.runs.map((r) => (r.markMs === undefined ? 'now' : r.markMs));

describe.each([
  ['web', webHarness],
  ['native, over the audio module', nativeHarness],
  ['memory', memoryHarness],
])('the %s scheduler keeps the contract', (_name, harness) => {
  it('switching on speaks once, then on each mark; switching on again adds nothing', async () => {
    const h = harness();
    await h.scheduler.arm(15, { speakNow: true });
    await h.advance(2 * SECOND);
    expect(marks(h)).toEqual(['now']);
    await h.scheduler.arm(15, { speakNow: true });
    await h.advance(23 * MINUTE);
    expect(marks(h)).toEqual(['now', at(15, 15), at(15, 30)]);
    expect(h.runs.every((r) => r.periodMinutes === 15)).toBe(true);
    expect(await h.scheduler.armed()).toBe(15);
  });

  it('changing the period adds no extra run: the new period from its next mark', async () => {
    const h = harness();
    await h.scheduler.arm(15, { speakNow: true });
    await h.advance(2 * SECOND);
    await h.scheduler.arm(60, { speakNow: true });
    await h.advance(2 * 60 * MINUTE);
    expect(marks(h)).toEqual(['now', at(16, 0), at(17, 0)]);
    expect(await h.scheduler.armed()).toBe(60);
  });

  it('disarming silences a run already under way, and every later one', async () => {
    const h = harness();
    await h.scheduler.arm(15);
    h.gate.hold();
    await h.advance(8 * MINUTE); // the 15:15 run is due and on its way
    await h.scheduler.disarm();
    h.gate.release();
    await h.advance(2 * 60 * MINUTE);
    expect(h.runs).toEqual([]);
    expect(await h.scheduler.armed()).toBeUndefined();
  });

  it('a reload or a repeated start speaks nothing extra', async () => {
    const h = harness();
    await h.scheduler.arm(15, { speakNow: true });
    await h.advance(2 * SECOND);
    h.restart();
    await h.scheduler.arm(15, { speakNow: true });
    await h.advance(8 * MINUTE);
    expect(marks(h)).toEqual(['now', at(15, 15)]);
  });

  it('one run per mark, and the claim of a mark survives a restart', async () => {
    const h = harness();
    await h.scheduler.arm(15);
    await h.advance(8 * MINUTE);
    await h.repeat();
    h.restart();
    await h.repeat();
    await h.advance(15 * MINUTE);
    expect(marks(h)).toEqual([at(15, 15), at(15, 30)]);
    expect(markAtOrBefore(h.runs[1].markMs!, 15)).toBe(at(15, 30));
  });
});
