import type { BackgroundFetchConfig, HeadlessEvent, TaskConfig } from 'react-native-background-fetch';

import { FakeClock, flushPromises } from '../memory/clock';
import { registrationRequest, startStopBGservice } from '../../core/schedule/schedule';
import type { TaskBody } from '../../ports/scheduler';
import { NativeAudioSession } from './audioSession';
import {
  BackgroundFetchScheduler,
  REGISTRATION_KEY,
  registerHeadlessTask,
  RUN_LIMIT_MS,
  RunLedger,
  SchedulerUnavailableError,
  type FetchLibrary,
  type KeyValueStorage,
} from './scheduler';

// The real module looks for its native half on import.
jest.mock('react-native-background-fetch', () => ({
  __esModule: true,
  default: { STATUS_AVAILABLE: 2, NETWORK_TYPE_NONE: 0 },
}));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: {} }));

const FETCH_TASK = 'react-native-background-fetch';

/** The library as the JavaScript side sees it: configure, one-off tasks, stop, finish. */
class FakeFetch implements FetchLibrary {
  readonly STATUS_AVAILABLE = 2 as const;
  readonly NETWORK_TYPE_NONE = 0 as const;
  status: 0 | 1 | 2 = 2;
  scheduleAnswer = true;
  stopAnswer = true;
  failConfigure = false;
  readonly configs: BackgroundFetchConfig[] = [];
  readonly tasks: TaskConfig[] = [];
  readonly stops: (string | undefined)[] = [];
  readonly finished: string[] = [];
  private onEvent: ((taskId: string) => void) | undefined;
  private onTimeout: ((taskId: string) => void) | undefined;
  headless: ((event: HeadlessEvent) => Promise<void>) | undefined;

  configure = async (
    config: BackgroundFetchConfig,
    onEvent: (taskId: string) => void,
    onTimeout?: (taskId: string) => void,
  ) => {
    if (this.failConfigure) throw new Error('native configure failed');
    this.configs.push(config);
    this.onEvent = onEvent;
    this.onTimeout = onTimeout;
    return this.status;
  };

  scheduleTask = async (config: TaskConfig) => {
    this.tasks.push(config);
    return this.scheduleAnswer;
  };

  stop = async (taskId?: string) => {
    this.stops.push(taskId);
    return this.stopAnswer;
  };

  finish = (taskId: string) => {
    this.finished.push(taskId);
  };

  registerHeadlessTask = (task: (event: HeadlessEvent) => Promise<void>) => {
    this.headless = task;
  };

  fire(taskId = FETCH_TASK): void {
    this.onEvent?.(taskId);
  }

  timeout(taskId = FETCH_TASK): void {
    this.onTimeout?.(taskId);
  }
}

class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  failReads = false;
  async getItem(key: string) {
    if (this.failReads) throw new Error('storage unreadable');
    return this.map.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  async removeItem(key: string) {
    this.map.delete(key);
  }
}

const SIX_HOURS = '৬ ঘণ্টা পর পর কথা বলবে';
const FIFTEEN_MINUTES = '১৫ মিনিট পর পর কথা বলবে';

function setup(options: { body?: TaskBody } = {}) {
  const lib = new FakeFetch();
  const storage = new MapStorage();
  const clock = new FakeClock();
  const runs: string[] = [];
  const body: TaskBody =
    options.body ??
    (async (name) => {
      runs.push(name);
      return true;
    });
  const make = (extra: { audio?: NativeAudioSession } = {}) =>
    new BackgroundFetchScheduler({ lib, storage, clock, ledger: new RunLedger(), ...extra });
  const scheduler = make();
  const dispatcher = () => scheduler.executeTask(body);
  const turn = (onOff: boolean, label: string) => startStopBGservice(scheduler, dispatcher, onOff, label);
  return { lib, storage, clock, runs, scheduler, make, turn, dispatcher };
}

describe('BackgroundFetchScheduler registration', () => {
  it('registers a periodic run that needs no network, survives closing and reboot, and a first run', async () => {
    const { lib, turn } = setup();
    turn(true, SIX_HOURS);
    await flushPromises();
    expect(lib.configs).toEqual([
      expect.objectContaining({
        minimumFetchInterval: 360,
        requiredNetworkType: 0,
        stopOnTerminate: false,
        startOnBoot: true,
        enableHeadless: true,
        forceAlarmManager: false,
        requiresCharging: false,
        requiresDeviceIdle: false,
        requiresBatteryNotLow: false,
        requiresStorageNotLow: false,
      }),
    ]);
    expect(lib.tasks).toEqual([
      expect.objectContaining({
        taskId: '1',
        delay: 1000,
        periodic: false,
        requiredNetworkType: 0,
        enableHeadless: true,
      }),
    ]);
  });

  it.each([
    [60, 15],
    [900, 15],
    [901, 16],
    [1800, 30],
    [21_600, 360],
  ])('a frequency of %i s is a period of %i minutes', async (seconds, minutes) => {
    const { lib, scheduler } = setup();
    await scheduler.registerPeriodic({ ...registrationRequest(15), frequencySeconds: seconds });
    expect(lib.configs[0].minimumFetchInterval).toBe(minutes);
  });

  it('keeps an existing registration under the same unique name: no extra run, the kept period', async () => {
    const { lib, scheduler, make } = setup();
    await scheduler.registerPeriodic(registrationRequest(60));
    // The next start of the app, in a new context.
    await make().registerPeriodic(registrationRequest(30));
    expect(lib.configs.map((c) => c.minimumFetchInterval)).toEqual([60, 60]);
    expect(lib.tasks).toHaveLength(1);
  });

  it('after switching off and on, registers afresh with a first run after one second', async () => {
    const { lib, turn } = setup();
    turn(true, FIFTEEN_MINUTES);
    await flushPromises();
    turn(false, FIFTEEN_MINUTES);
    await flushPromises();
    turn(true, SIX_HOURS);
    await flushPromises();
    expect(lib.configs.map((c) => c.minimumFetchInterval)).toEqual([15, 360]);
    expect(lib.tasks.map((t) => [t.taskId, t.delay])).toEqual([
      ['1', 1000],
      ['1', 1000],
    ]);
  });

  it('cancelAll forgets the registration and stops the periodic and the first run', async () => {
    const { lib, storage, scheduler } = setup();
    await scheduler.registerPeriodic(registrationRequest(15));
    await scheduler.cancelAll();
    expect(storage.map.has(REGISTRATION_KEY)).toBe(false);
    expect(lib.stops).toEqual([undefined, '1']);
  });

  it('an unreadable stored registration counts as none', async () => {
    const { lib, storage, scheduler } = setup();
    storage.map.set(REGISTRATION_KEY, '{"request":{"uniqueName":"1","frequencySeconds":"x"}');
    await scheduler.registerPeriodic(registrationRequest(30));
    expect(lib.tasks).toHaveLength(1);
    expect(JSON.parse(storage.map.get(REGISTRATION_KEY)!)).toEqual({ request: registrationRequest(30) });
  });

  it.each<[string, (lib: FakeFetch) => void, RegExp | typeof SchedulerUnavailableError]>([
    ['background runs denied', (lib) => (lib.status = 1), SchedulerUnavailableError],
    ['background runs restricted', (lib) => (lib.status = 0), SchedulerUnavailableError],
    ['configure fails', (lib) => (lib.failConfigure = true), /native configure failed/],
    ['the first run is refused', (lib) => (lib.scheduleAnswer = false), /could not be scheduled/],
  ])('registration rejects when %s', async (_case, arrange, error) => {
    const { lib, scheduler } = setup();
    arrange(lib);
    await expect(scheduler.registerPeriodic(registrationRequest(15))).rejects.toThrow(error);
  });

  it('cancelAll still stops the library when the store fails, and reports the failure', async () => {
    const { lib, storage, scheduler } = setup();
    await scheduler.registerPeriodic(registrationRequest(15));
    storage.removeItem = async () => {
      throw new Error('disk full');
    };
    await expect(scheduler.cancelAll()).rejects.toThrow('disk full');
    expect(lib.stops).toEqual([undefined, '1']);
  });

  it('cancelAll rejects when the library does not stop', async () => {
    const { lib, scheduler } = setup();
    lib.stopAnswer = false;
    await expect(scheduler.cancelAll()).rejects.toThrow(/not stopped/);
  });
});

describe('BackgroundFetchScheduler runs', () => {
  async function registered(options: { body?: TaskBody } = {}) {
    const s = setup(options);
    s.turn(true, FIFTEEN_MINUTES);
    await flushPromises();
    return s;
  }

  it('runs the handed-over body and finishes the task', async () => {
    const { lib, runs } = await registered();
    lib.fire('1');
    await flushPromises();
    expect(runs).toEqual(['1']);
    expect(lib.finished).toEqual(['1']);
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('weather failed'))],
    [
      'throws',
      async () => {
        throw new Error('store unreadable');
      },
    ],
  ])('finishes the task when the body %s, and keeps the registration', async (_case, body) => {
    const { lib, storage } = await registered({ body });
    lib.fire();
    await flushPromises();
    expect(lib.finished).toEqual([FETCH_TASK]);
    expect(storage.map.has(REGISTRATION_KEY)).toBe(true);
  });

  it('a run that comes after cancelAll finishes without running the body', async () => {
    const { lib, runs, scheduler } = await registered();
    await scheduler.cancelAll();
    lib.fire('1');
    await flushPromises();
    expect(runs).toEqual([]);
    expect(lib.finished).toEqual(['1']);
  });

  it('a run less than half a period after the last one stays silent; later ones speak', async () => {
    const { lib, runs, clock } = await registered();
    lib.fire('1');
    await flushPromises();
    lib.fire(); // the periodic job, re-armed at registration, comes at once
    await clock.advance(7 * 60_000);
    lib.fire();
    await clock.advance(60_000);
    lib.fire();
    await flushPromises();
    expect(runs).toEqual(['1', FETCH_TASK]);
    expect(lib.finished).toEqual(['1', FETCH_TASK, FETCH_TASK, FETCH_TASK]);
  });

  it('a clock set back does not silence the next run', async () => {
    const { lib, runs, clock } = await registered();
    lib.fire();
    await flushPromises();
    clock.set(clock.now() - 3_600_000);
    lib.fire();
    await flushPromises();
    expect(runs).toHaveLength(2);
  });

  it('runs when the stored registration cannot be read', async () => {
    const { lib, runs, storage } = await registered();
    storage.failReads = true;
    lib.fire();
    await flushPromises();
    expect(runs).toHaveLength(1);
    expect(lib.finished).toHaveLength(1);
  });

  it('a context without a handed-over body finishes at once', async () => {
    const { lib, make } = await registered();
    await make().handleEvent('1', false);
    expect(lib.finished).toEqual(['1']);
  });

  it("finishes on the library's timeout, and only once when the run ends later", async () => {
    let endRun: () => void = () => undefined;
    const { lib, runs } = await registered({
      body: () => new Promise<boolean>((resolve) => (endRun = () => resolve(true))),
    });
    lib.fire();
    await flushPromises();
    lib.timeout();
    await flushPromises();
    expect(lib.finished).toEqual([FETCH_TASK]);
    endRun();
    await flushPromises();
    expect(lib.finished).toEqual([FETCH_TASK]);
    expect(runs).toEqual([]);
  });

  it('a late end of a timed-out run does not finish the next run of the same task', async () => {
    const ends: (() => void)[] = [];
    const { lib, clock } = await registered({
      body: () => new Promise<boolean>((resolve) => ends.push(() => resolve(true))),
    });
    lib.fire();
    await flushPromises();
    lib.timeout();
    await clock.advance(15 * 60_000);
    lib.fire(); // the next run starts
    await flushPromises();
    ends[0](); // the first run ends at last
    await flushPromises();
    expect(lib.finished).toEqual([FETCH_TASK]);
    ends[1]();
    await flushPromises();
    expect(lib.finished).toEqual([FETCH_TASK, FETCH_TASK]);
  });
});

/** The module's focus calls, answering as told. */
class FakeFocus {
  answer: unknown = true;
  readonly calls: string[] = [];
  requestFocus = async () => {
    this.calls.push('request');
    return this.answer as boolean;
  };
  abandonFocus = async () => {
    this.calls.push('abandon');
  };
}

describe('BackgroundFetchScheduler with audio focus', () => {
  function withFocus() {
    const s = setup();
    const focus = new FakeFocus();
    const audio = new NativeAudioSession(focus);
    const scheduler = s.make({ audio });
    return { ...s, focus, audio, scheduler };
  }

  it('keeps the run open until focus is given back, so the music resumes before the process sleeps', async () => {
    const { lib, audio, scheduler, focus } = withFocus();
    scheduler.executeTask(async () => {
      await audio.activate();
      return true;
    });
    await scheduler.registerPeriodic(registrationRequest(15));
    lib.fire();
    await flushPromises();
    expect(lib.finished).toEqual([]);
    await audio.release(); // the utterance has ended
    await flushPromises();
    expect(lib.finished).toEqual([FETCH_TASK]);
    expect(focus.calls).toEqual(['request', 'abandon']);
  });

  it('gives focus back and finishes when a run outlives its time limit', async () => {
    const { lib, audio, scheduler, focus, clock } = withFocus();
    scheduler.executeTask(async () => {
      await audio.activate();
      return true;
    });
    await scheduler.registerPeriodic(registrationRequest(15));
    lib.fire();
    await clock.advance(RUN_LIMIT_MS - 1);
    expect(lib.finished).toEqual([]);
    await clock.advance(1);
    expect(focus.calls).toEqual(['request', 'abandon']);
    expect(lib.finished).toEqual([FETCH_TASK]);
  });

  it("gives focus back on the library's timeout", async () => {
    const { lib, audio, scheduler, focus } = withFocus();
    scheduler.executeTask(async () => {
      await audio.activate();
      return true;
    });
    await scheduler.registerPeriodic(registrationRequest(15));
    lib.fire();
    await flushPromises();
    lib.timeout();
    await flushPromises();
    expect(focus.calls).toEqual(['request', 'abandon']);
    expect(lib.finished).toEqual([FETCH_TASK]);
  });
});

describe('registerHeadlessTask', () => {
  it('builds the run, hands the body over and finishes the task', async () => {
    const { lib, storage, clock, runs, turn } = setup();
    turn(true, FIFTEEN_MINUTES);
    await flushPromises();
    registerHeadlessTask(() => {
      const scheduler = new BackgroundFetchScheduler({ lib, storage, clock, ledger: new RunLedger() });
      scheduler.executeTask(async (name) => {
        runs.push(`headless ${name}`);
        return true;
      });
      return scheduler;
    }, lib);
    await lib.headless!({ taskId: FETCH_TASK, timeout: false });
    expect(runs).toEqual([`headless ${FETCH_TASK}`]);
    expect(lib.finished).toEqual([FETCH_TASK]);
  });

  it('finishes the task and fails loudly when the run cannot be built', async () => {
    const lib = new FakeFetch();
    registerHeadlessTask(() => {
      throw new Error('The native module TikoloAudio is missing from this build');
    }, lib);
    await expect(lib.headless!({ taskId: FETCH_TASK, timeout: false })).rejects.toThrow(/missing/);
    expect(lib.finished).toEqual([FETCH_TASK]);
  });

  it('finishes a timeout event at once', async () => {
    const lib = new FakeFetch();
    const storage = new MapStorage();
    registerHeadlessTask(() => new BackgroundFetchScheduler({ lib, storage, clock: new FakeClock() }), lib);
    await lib.headless!({ taskId: '1', timeout: true });
    expect(lib.finished).toEqual(['1']);
  });
});
