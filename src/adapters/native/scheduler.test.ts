import { MemoryClock, flushPromises } from '../memory/clock';
import { inTimeZone } from '../memory/jestWorker';
import { intervalMinutes } from '../../core/schedule/schedule';
import type { RunBody } from '../../ports/scheduler';
import { NativeAudioSession } from './audioSession';
import {
  NativeScheduler,
  ANNOUNCEMENT_TASK,
  LEGACY_REGISTRATION_KEY,
  registerAnnouncementTask,
  RUN_LIMIT_MS,
  SerialQueue,
  SPOKEN_SLOT_KEY,
  taskData,
  type AnnouncementAlarms,
  type HeadlessRegistry,
  type KeyValueStorage,
} from './scheduler';

jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: {} }));

/** The module's engine as JavaScript sees it: the stored period, and what was asked of it. */
class FakeAlarms implements AnnouncementAlarms {
  period: number | null = null;
  readonly calls: string[] = [];
  failArm = false;
  /** When set, cancelling waits for this to be called (a slow native call). */
  holdCancel: (() => void) | undefined;
  private cancelGate: Promise<void> | undefined;

  armAnnouncements = async (periodMinutes: number, speakNow: boolean) => {
    this.calls.push(`arm ${periodMinutes}${speakNow ? ' now' : ''}`);
    if (this.failArm) throw new Error('alarm manager refused');
    this.period = periodMinutes;
    return 'exact' as const;
  };

  cancelAnnouncements = async () => {
    this.calls.push('cancel');
    if (this.cancelGate) await this.cancelGate;
    this.period = null;
  };

  armedPeriodMinutes = () => this.period;

  slowCancel(): () => void {
    let open!: () => void;
    this.cancelGate = new Promise((resolve) => (open = resolve));
    return open;
  }
}

class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  failReads = false;
  failRemove = false;
  async getItem(key: string) {
    if (this.failReads) throw new Error('storage unreadable');
    return this.map.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failRemove) throw new Error('disk full');
    this.map.delete(key);
  }
}

const FIFTEEN_MINUTES = '১৫ মিনিট পর পর কথা বলবে';
const ONE_HOUR = '১ ঘণ্টা পর পর কথা বলবে';
const SIX_HOURS = '৬ ঘণ্টা পর পর কথা বলবে';

/** Local time in the test's zone (Asia/Dhaka, +06:00, no daylight saving). */
const at = (hhmmss: string) => new Date(`2026-12-20T${hhmmss}+06:00`).getTime();

function setup(options: { body?: RunBody; start?: number } = {}) {
  const alarms = new FakeAlarms();
  const storage = new MapStorage();
  const clock = new MemoryClock(options.start ?? at('13:52:00'));
  const queue = new SerialQueue();
  const spoken: string[] = [];
  const body: RunBody =
    options.body ??
    (async () => {
      spoken.push(new Date(clock.now()).toISOString());
    });
  /** A scheduler of a context of its own (a screen, or one headless run); all share one queue. */
  const make = (extra: { audio?: NativeAudioSession } = {}) => {
    const s = new NativeScheduler({ alarms, storage, clock, queue, ...extra });
    s.receiveRuns(body);
    return s;
  };
  const scheduler = make();
  const turn = async (onOff: boolean, label: string) => {
    await (onOff ? scheduler.arm(intervalMinutes(label)!, { speakNow: true }) : scheduler.disarm());
    await flushPromises();
  };
  /** One run started by the service at `moment`, in a context of its own. */
  const run = async (moment?: number) => {
    if (moment !== undefined) clock.set(moment);
    await make().handleRun({ markMs: clock.now(), periodMinutes: alarms.period ?? 0 });
  };
  return { alarms, storage, clock, spoken, scheduler, make, turn, run };
}

describe('NativeScheduler registration', () => {
  it.each([
    [FIFTEEN_MINUTES, 15],
    [ONE_HOUR, 60],
    [SIX_HOURS, 360],
  ])(
    'switching on with %p arms marks every %i minutes and speaks once right away',
    async (label, minutes) => {
      const { alarms, turn } = setup();
      await turn(true, label);
      expect(alarms.calls).toEqual([`arm ${minutes} now`]);
    },
  );

  it.each([0, 1, 16, 361, 1e-9, NaN])('rejects a period of %p minutes, arming nothing', async (minutes) => {
    const { alarms, scheduler } = setup();
    await expect(scheduler.arm(minutes, { speakNow: true })).rejects.toThrow(RangeError);
    expect(alarms.calls).toEqual([]);
  });

  it('registering again with the armed period (every home-screen start) only re-arms: no extra run', async () => {
    const { alarms, make, turn } = setup();
    await turn(true, FIFTEEN_MINUTES);
    await make().arm(15);
    await make().arm(15);
    expect(alarms.calls).toEqual(['arm 15 now', 'arm 15', 'arm 15']);
  });

  it('a home-screen start with another period replaces the armed one without an extra run', async () => {
    const { alarms, make, turn } = setup();
    await turn(true, FIFTEEN_MINUTES);
    await make().arm(60);
    expect(alarms.calls).toEqual(['arm 15 now', 'arm 60']);
    expect(alarms.period).toBe(60);
  });

  it('a disarm and an arm not awaited run in order: the later one wins', async () => {
    const { alarms, scheduler, turn } = setup();
    await turn(true, FIFTEEN_MINUTES);
    const open = alarms.slowCancel();
    void scheduler.disarm();
    void scheduler.arm(60, { speakNow: true });
    await flushPromises();
    open();
    await flushPromises();
    expect(alarms.calls).toEqual(['arm 15 now', 'cancel', 'arm 60 now']);
    expect(alarms.period).toBe(60);
  });

  it('switching off cancels the alarms and forgets the spoken slot', async () => {
    const { alarms, storage, turn, run } = setup();
    await turn(true, FIFTEEN_MINUTES);
    await run();
    expect(storage.map.has(SPOKEN_SLOT_KEY)).toBe(true);
    await turn(false, FIFTEEN_MINUTES);
    expect(alarms.calls).toEqual(['arm 15 now', 'cancel']);
    expect(alarms.period).toBeNull();
    expect(storage.map.has(SPOKEN_SLOT_KEY)).toBe(false);
  });

  it('disarm still cancels the alarms when the store fails, and reports the failure', async () => {
    const { alarms, storage, scheduler, turn } = setup();
    await turn(true, FIFTEEN_MINUTES);
    storage.failRemove = true;
    await expect(scheduler.disarm()).rejects.toThrow('disk full');
    expect(alarms.period).toBeNull();
  });

  it('registration rejects when the alarm cannot be armed; later requests still run', async () => {
    const { alarms, scheduler } = setup();
    alarms.failArm = true;
    await expect(scheduler.arm(15)).rejects.toThrow(/refused/);
    alarms.failArm = false;
    await scheduler.arm(15);
    expect(alarms.period).toBe(15);
  });

  it('announcements left on by the earlier scheduler are carried over on the next start without a run', async () => {
    const { alarms, storage, make } = setup();
    storage.map.set(LEGACY_REGISTRATION_KEY, '{"request":{"uniqueName":"1","frequencySeconds":900}}');
    await make().arm(15, { speakNow: true });
    expect(alarms.calls).toEqual(['arm 15']);
    expect(storage.map.has(LEGACY_REGISTRATION_KEY)).toBe(false);
    // Off and on again later: a fresh start speaks.
    await make().disarm();
    await make().arm(15, { speakNow: true });
    expect(alarms.calls).toEqual(['arm 15', 'cancel', 'arm 15 now']);
  });
});

describe('NativeScheduler runs', () => {
  async function switchedOn(label = FIFTEEN_MINUTES, options: { body?: RunBody } = {}) {
    const s = setup(options);
    await s.turn(true, label);
    return s;
  }

  it('speaks once per wall-clock slot: the switching-on run, then each mark; repeats stay silent', async () => {
    const { spoken, run } = await switchedOn();
    await run(at('13:52:00')); // switching on
    await run(at('13:52:01')); // the same slot again (a repeated start)
    await run(at('14:00:00.250'));
    await run(at('14:00:03')); // a second alarm for the 14:00 mark
    await run(at('14:15:00.100'));
    await run(at('14:37:00')); // late (inexact), in the 14:30 slot
    expect(spoken).toEqual(
      [at('13:52:00'), at('14:00:00.250'), at('14:15:00.100'), at('14:37:00')].map((t) =>
        new Date(t).toISOString(),
      ),
    );
  });

  it('switching on again within the slot last spoken speaks again', async () => {
    const { spoken, turn, run } = await switchedOn();
    await run(at('13:52:00'));
    await turn(false, FIFTEEN_MINUTES);
    await turn(true, FIFTEEN_MINUTES);
    await run(at('13:53:00'));
    expect(spoken).toHaveLength(2);
  });

  it('two runs at once for the same slot speak once', async () => {
    const { spoken, make, clock } = await switchedOn();
    clock.set(at('14:00:00'));
    await Promise.all([make().handleRun(), make().handleRun()]);
    expect(spoken).toHaveLength(1);
  });

  it('a run that comes after switching off is silent', async () => {
    const { spoken, turn, run } = await switchedOn();
    await turn(false, FIFTEEN_MINUTES);
    await run(at('14:00:00'));
    expect(spoken).toEqual([]);
  });

  it('a clock set back to an earlier slot speaks there again', async () => {
    const { spoken, run } = await switchedOn(ONE_HOUR);
    await run(at('14:00:00'));
    await run(at('13:00:05'));
    expect(spoken).toHaveLength(2);
  });

  it.each([
    ['unreadable', (s: MapStorage) => (s.failReads = true)],
    ['corrupt', (s: MapStorage) => s.map.set(SPOKEN_SLOT_KEY, '{"slotMs":"x"')],
  ])('speaks when the spoken slot is %s', async (_case, arrange) => {
    const { spoken, storage, run } = await switchedOn();
    arrange(storage);
    await run(at('14:00:00'));
    expect(spoken).toHaveLength(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('weather failed'))],
    [
      'throws',
      () => {
        throw new Error('store unreadable');
      },
    ],
  ])('settles when the body %s, and the next slot still speaks', async (_case, failing) => {
    let calls = 0;
    const { run, alarms } = await switchedOn(FIFTEEN_MINUTES, {
      body: async () => {
        calls++;
        if (calls === 1) await failing();
      },
    });
    await run(at('14:00:00'));
    await run(at('14:15:00'));
    expect(calls).toBe(2);
    expect(alarms.period).toBe(15);
  });

  it("hands the body the run's mark; a start with no plausible mark is for its own moment", async () => {
    const seen: unknown[] = [];
    const { make, clock } = await switchedOn(FIFTEEN_MINUTES, {
      body: async (run) => {
        seen.push(run);
      },
    });
    // An alarm delivered 40 s late is still for its mark, and claims the mark's slot.
    clock.set(at('14:00:40'));
    await make().handleRun({ markMs: at('14:00:00'), periodMinutes: 15 });
    // The switching-on run gives its own moment; one ahead of the clock or a period old is no mark.
    for (const markMs of [at('14:16:02'), at('14:20:00'), at('13:45:00')]) {
      clock.set(at('14:16:02'));
      await make().handleRun({ markMs, periodMinutes: 15 });
      await make().disarm();
      await make().arm(15);
    }
    expect(seen).toEqual([
      { markMs: at('14:00:00'), periodMinutes: 15 },
      { periodMinutes: 15 },
      { periodMinutes: 15 },
      { periodMinutes: 15 },
    ]);
  });

  it('a context without a handed-over body settles at once', async () => {
    const { alarms, storage, clock } = await switchedOn();
    await new NativeScheduler({ alarms, storage, clock, queue: new SerialQueue() }).handleRun();
    expect(storage.map.has(SPOKEN_SLOT_KEY)).toBe(false);
  });
});

describe('NativeScheduler across a daylight-saving change', () => {
  inTimeZone('Europe/London');

  it('the repeated hour of the autumn change is two slots, each spoken once', async () => {
    const alarms = new FakeAlarms();
    alarms.period = 60;
    const storage = new MapStorage();
    const clock = new MemoryClock();
    const queue = new SerialQueue();
    let spoken = 0;
    const runAt = async (iso: string) => {
      clock.set(new Date(iso).getTime());
      const s = new NativeScheduler({ alarms, storage, clock, queue });
      s.receiveRuns(async () => {
        spoken++;
      });
      await s.handleRun();
    };
    await runAt('2026-10-25T01:00:00+01:00'); // 01:00 BST
    await runAt('2026-10-25T01:30:00+01:00'); // same slot
    await runAt('2026-10-25T01:00:00+00:00'); // 01:00 GMT, an hour later
    await runAt('2026-10-25T01:59:00+00:00'); // same slot
    expect(spoken).toBe(2);
  });
});

/** The module's focus calls, answering as told. */
class FakeFocus {
  readonly calls: string[] = [];
  requestFocus = async () => {
    this.calls.push('request');
    return true;
  };
  abandonFocus = async () => {
    this.calls.push('abandon');
  };
}

describe('NativeScheduler with audio focus', () => {
  async function withFocus() {
    const s = setup();
    await s.turn(true, FIFTEEN_MINUTES);
    const focus = new FakeFocus();
    const audio = new NativeAudioSession(focus);
    const scheduler = s.make({ audio });
    scheduler.receiveRuns(async () => {
      await audio.activate();
    });
    let settled = false;
    const settle = () => scheduler.handleRun().then(() => (settled = true));
    return { ...s, focus, audio, settle, isSettled: () => settled };
  }

  it('settles only once focus is given back, so the music resumes before the service stops', async () => {
    const { audio, focus, settle, isSettled } = await withFocus();
    void settle();
    await flushPromises();
    expect(isSettled()).toBe(false);
    await audio.release(); // the utterance has ended
    await flushPromises();
    expect(isSettled()).toBe(true);
    expect(focus.calls).toEqual(['request', 'abandon']);
  });

  it('gives focus back and settles when a run outlives its time limit', async () => {
    const { focus, clock, settle, isSettled } = await withFocus();
    void settle();
    await clock.advance(RUN_LIMIT_MS - 1);
    expect(isSettled()).toBe(false);
    await clock.advance(1);
    expect(focus.calls).toEqual(['request', 'abandon']);
    expect(isSettled()).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('registerAnnouncementTask', () => {
  function registry() {
    const tasks = new Map<string, (data: unknown) => Promise<void>>();
    const reg: HeadlessRegistry = {
      registerHeadlessTask: (name, provider) => void tasks.set(name, provider() as never),
    };
    return { tasks, reg };
  }

  it('registers the service task, which builds its own run and runs the body', async () => {
    const { alarms, storage, clock, turn } = setup();
    await turn(true, FIFTEEN_MINUTES);
    const { tasks, reg } = registry();
    const seen: unknown[] = [];
    registerAnnouncementTask(() => {
      const s = new NativeScheduler({ alarms, storage, clock, queue: new SerialQueue() });
      s.receiveRuns(async (run) => {
        seen.push(run);
      });
      return s;
    }, reg);
    clock.set(at('14:15:00'));
    await tasks.get('TikoloAnnouncement')!({ markMs: at('14:15:00'), periodMinutes: 15, extra: 'x' });
    expect(seen).toEqual([{ markMs: at('14:15:00'), periodMinutes: 15 }]);
  });

  it('a speak-now run (the widget, the tile) speaks without building a scheduler or claiming a slot', async () => {
    const { tasks, reg } = registry();
    const asked: string[] = [];
    registerAnnouncementTask(
      () => {
        throw new Error('no scheduler for a speak-now run');
      },
      reg,
      async () => void asked.push('speak'),
    );
    await tasks.get(ANNOUNCEMENT_TASK)!({ speakNow: true });
    expect(asked).toEqual(['speak']);
    // Anything but `true` is no such request: the scheduler's run, which fails here.
    await expect(tasks.get(ANNOUNCEMENT_TASK)!({ speakNow: 'yes' })).rejects.toThrow(/no scheduler/);
  });

  it('fails loudly when the run cannot be built', async () => {
    const { tasks, reg } = registry();
    registerAnnouncementTask(() => {
      throw new Error('The native module TikoloAudio is missing from this build');
    }, reg);
    await expect(tasks.get(ANNOUNCEMENT_TASK)!(undefined)).rejects.toThrow(/missing/);
  });

  it.each([
    null,
    undefined,
    'x',
    {},
    { markMs: 'x', periodMinutes: 15 },
    { markMs: Infinity, periodMinutes: 15 },
  ])('odd task data %p counts as none', (data) => {
    expect(taskData(data)).toBeUndefined();
  });
});
