import AsyncStorage from '@react-native-async-storage/async-storage';
import BackgroundFetch, {
  type BackgroundFetchConfig,
  type HeadlessEvent,
  type TaskConfig,
} from 'react-native-background-fetch';

import { systemClock } from '../common/systemClock';
import type { ClockPort } from '../../ports/clock';
import type { BackgroundEntry, PeriodicTaskRequest, SchedulerPort, TaskBody } from '../../ports/scheduler';

/** The parts of react-native-background-fetch this adapter uses. */
export type FetchLibrary = Pick<
  typeof BackgroundFetch,
  'configure' | 'scheduleTask' | 'stop' | 'finish' | 'STATUS_AVAILABLE' | 'NETWORK_TYPE_NONE'
>;

/** AsyncStorage's string calls. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What a run waits for before it reports back: the announcement's audio focus. */
export interface RunAudio {
  /** Resolves once focus has been given back. */
  idle(): Promise<void>;
  release(): Promise<void>;
}

export const REGISTRATION_KEY = 'tikolo.scheduler.registration';

/** The shortest period Android's job scheduler honours. */
export const MIN_INTERVAL_MINUTES = 15;

/**
 * A run still going after this long is ended for it: focus is given back and the scheduler
 * is told the run is over (the library's headless task allows 30 seconds).
 */
export const RUN_LIMIT_MS = 25_000;

interface Registration {
  request: PeriodicTaskRequest;
  /** When the last run started (ms since the epoch). */
  lastRunAt?: number;
}

function parseRegistration(raw: string | null): Registration | undefined {
  if (!raw) return undefined;
  try {
    const r = JSON.parse(raw) as Registration;
    const q = r?.request;
    const ok =
      typeof q?.uniqueName === 'string' &&
      typeof q.taskName === 'string' &&
      typeof q.tag === 'string' &&
      Number.isFinite(q.frequencySeconds) &&
      q.frequencySeconds > 0 &&
      Number.isFinite(q.initialDelaySeconds) &&
      (r.lastRunAt === undefined || Number.isFinite(r.lastRunAt));
    return ok ? r : undefined;
  } catch {
    return undefined;
  }
}

export function intervalMinutesOf(request: PeriodicTaskRequest): number {
  return Math.max(MIN_INTERVAL_MINUTES, Math.ceil(request.frequencySeconds / 60));
}

/**
 * Runs while the app is closed (headless), after a reboot, and with no network: the
 * announcement speaks the time offline and refreshes the weather itself when it can.
 */
const ALWAYS: Pick<
  BackgroundFetchConfig,
  | 'stopOnTerminate'
  | 'enableHeadless'
  | 'forceAlarmManager'
  | 'requiresBatteryNotLow'
  | 'requiresCharging'
  | 'requiresDeviceIdle'
  | 'requiresStorageNotLow'
> = {
  stopOnTerminate: false,
  enableHeadless: true,
  forceAlarmManager: false,
  requiresBatteryNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
  requiresStorageNotLow: false,
};

export function periodicConfig(lib: FetchLibrary, request: PeriodicTaskRequest): BackgroundFetchConfig {
  return {
    ...ALWAYS,
    minimumFetchInterval: intervalMinutesOf(request),
    startOnBoot: true,
    requiredNetworkType: lib.NETWORK_TYPE_NONE,
  };
}

/** The first run, `initialDelaySeconds` after a new registration, under the unique name. */
export function initialRunConfig(lib: FetchLibrary, request: PeriodicTaskRequest): TaskConfig {
  return {
    ...ALWAYS,
    taskId: request.uniqueName,
    delay: Math.max(0, request.initialDelaySeconds) * 1000,
    periodic: false,
    startOnBoot: false,
    requiredNetworkType: lib.NETWORK_TYPE_NONE,
  };
}

/**
 * Tells the library each run is over exactly once, also when a run outlives its time limit
 * and ends later, or when a timeout arrives for it as an event of its own.
 */
export class RunLedger {
  private open = new Map<string, symbol>();

  begin(taskId: string): symbol {
    const token = Symbol(taskId);
    this.open.set(taskId, token);
    return token;
  }

  /** True when `token` was still the open run of `taskId`; closes it. */
  end(taskId: string, token: symbol): boolean {
    if (this.open.get(taskId) !== token) return false;
    this.open.delete(taskId);
    return true;
  }

  /** Closes whatever run of `taskId` is open. */
  endAny(taskId: string): void {
    this.open.delete(taskId);
  }
}

/** One ledger per JavaScript context, shared by every scheduler made in it. */
const contextLedger = new RunLedger();

export class SchedulerUnavailableError extends Error {
  constructor(readonly status: number) {
    super(`Background runs are not available on this phone (status ${status})`);
    this.name = 'SchedulerUnavailableError';
  }
}

export interface BackgroundFetchSchedulerOptions {
  lib?: FetchLibrary;
  storage?: KeyValueStorage;
  clock?: Pick<ClockPort, 'now' | 'setTimeout' | 'clearTimeout'>;
  audio?: RunAudio;
  ledger?: RunLedger;
}

/**
 * The scheduler port on react-native-background-fetch (Android's JobScheduler underneath).
 *
 * - The announcement is the library's periodic fetch task: one per app, so at most one
 *   announcement task exists, whatever the interval. Its period is the request's frequency
 *   in whole minutes, at least 15.
 * - A new registration also schedules a one-off run under the unique name after the initial
 *   delay; a registration under a unique name already registered keeps the existing one (no
 *   extra run, the kept interval). The registration lives in AsyncStorage.
 * - `configure` is called on every registration, kept or not: it is what lets this context
 *   receive runs while the app is open, and it re-arms the job when the system dropped it.
 *   Because the library may then re-phase the period, a run that comes less than half a
 *   period after the previous one is finished without speaking.
 * - A run that comes after `cancelAll` (already queued in the system) is finished without
 *   speaking.
 * - Every run is finished with the library's `finish` exactly once: after the body and the
 *   release of audio focus, on failures, on the library's timeout, and after `RUN_LIMIT_MS`.
 */
export class BackgroundFetchScheduler implements SchedulerPort {
  private body: TaskBody | undefined;
  private readonly lib: FetchLibrary;
  private readonly storage: KeyValueStorage;
  private readonly clock: Pick<ClockPort, 'now' | 'setTimeout' | 'clearTimeout'>;
  private readonly audio: RunAudio | undefined;
  private readonly ledger: RunLedger;

  constructor(options: BackgroundFetchSchedulerOptions = {}) {
    this.lib = options.lib ?? BackgroundFetch;
    this.storage = options.storage ?? AsyncStorage;
    this.clock = options.clock ?? systemClock;
    this.audio = options.audio;
    this.ledger = options.ledger ?? contextLedger;
  }

  async initialize(entry: BackgroundEntry): Promise<void> {
    entry();
  }

  executeTask(body: TaskBody): void {
    this.body = body;
  }

  async registerPeriodic(request: PeriodicTaskRequest): Promise<void> {
    const existing = parseRegistration(await this.storage.getItem(REGISTRATION_KEY));
    const kept = existing?.request.uniqueName === request.uniqueName ? existing : undefined;
    const active = kept?.request ?? request;
    if (!kept)
      await this.storage.setItem(REGISTRATION_KEY, JSON.stringify({ request } satisfies Registration));
    const status = await this.lib.configure(
      periodicConfig(this.lib, active),
      (taskId) => void this.handleEvent(taskId, false),
      (taskId) => void this.handleEvent(taskId, true),
    );
    if (status !== this.lib.STATUS_AVAILABLE) throw new SchedulerUnavailableError(status);
    if (!kept && !(await this.lib.scheduleTask(initialRunConfig(this.lib, active)))) {
      throw new Error('The first announcement could not be scheduled');
    }
  }

  async cancelAll(): Promise<void> {
    const existing = parseRegistration(await this.storage.getItem(REGISTRATION_KEY).catch(() => null));
    let failure: unknown;
    const attempt = async (step: () => Promise<unknown>) => {
      try {
        await step();
      } catch (e) {
        failure ??= e;
      }
    };
    // Forget the registration first: runs the system has already queued then stay silent.
    await attempt(() => this.storage.removeItem(REGISTRATION_KEY));
    await attempt(() => this.stopTask(undefined));
    if (existing) await attempt(() => this.stopTask(existing.request.uniqueName));
    if (failure !== undefined) throw failure;
  }

  private async stopTask(taskId: string | undefined): Promise<void> {
    if (!(await this.lib.stop(taskId)))
      throw new Error(`Background task ${taskId ?? 'fetch'} was not stopped`);
  }

  /** One run, from the app's listener or the headless task. Never rejects. */
  async handleEvent(taskId: string, timeout: boolean): Promise<void> {
    if (timeout) {
      this.ledger.endAny(taskId);
      await this.audio?.release().catch(() => undefined);
      this.finish(taskId);
      return;
    }
    const token = this.ledger.begin(taskId);
    const close = () => {
      if (this.ledger.end(taskId, token)) this.finish(taskId);
    };
    const limit = this.clock.setTimeout(() => {
      void (this.audio?.release() ?? Promise.resolve()).catch(() => undefined).then(close);
    }, RUN_LIMIT_MS);
    try {
      const body = this.body;
      if (body && (await this.shouldRun())) {
        await body(taskId, undefined);
        await this.audio?.idle();
      }
    } catch {
      // A failed run does not change the schedule.
    } finally {
      this.clock.clearTimeout(limit);
      close();
    }
  }

  /** Registered, and not run within the last half period; books this run. */
  private async shouldRun(): Promise<boolean> {
    let registration: Registration | undefined;
    try {
      registration = parseRegistration(await this.storage.getItem(REGISTRATION_KEY));
    } catch {
      return true; // The store could not be read: speaking beats staying silent.
    }
    if (!registration) return false;
    const now = this.clock.now();
    const halfPeriodMs = (intervalMinutesOf(registration.request) * 60_000) / 2;
    const last = registration.lastRunAt;
    if (last !== undefined && now >= last && now - last < halfPeriodMs) return false;
    await this.storage
      .setItem(REGISTRATION_KEY, JSON.stringify({ ...registration, lastRunAt: now } satisfies Registration))
      .catch(() => undefined);
    return true;
  }

  private finish(taskId: string): void {
    try {
      this.lib.finish(taskId);
    } catch {
      // Nothing more can be done for this run.
    }
  }
}

/**
 * Registers the headless entry: `makeScheduler` builds this run's adapters and hands the task
 * body over (the background entry point). The run is finished on every path, also when the
 * adapters cannot be built, which is then reported as the task's failure.
 */
export function registerHeadlessTask(
  makeScheduler: () => BackgroundFetchScheduler,
  lib: Pick<typeof BackgroundFetch, 'registerHeadlessTask' | 'finish'> = BackgroundFetch,
): void {
  lib.registerHeadlessTask(async ({ taskId, timeout }: HeadlessEvent) => {
    let scheduler: BackgroundFetchScheduler;
    try {
      scheduler = makeScheduler();
    } catch (e) {
      lib.finish(taskId);
      throw e;
    }
    await scheduler.handleEvent(taskId, timeout);
  });
}
