import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppRegistry } from 'react-native';

import {
  ANNOUNCEMENT_TASK_NAME,
  type AnnouncementTaskData,
  type TikoloAudioModule,
} from '../../../modules/tikolo-audio';
import { systemClock } from '../common/clock';
import { isAnnouncementPeriod, markAtOrBefore } from '../../core/schedule/marks';
import type { ClockPort, TimerId } from '../../ports/clock';
import type { AnnouncementRun, RunBody, SchedulerPort } from '../../ports/scheduler';
import { reportFailure } from '../../core/diagnostics';

/**
 * The audio module's announcement engine: it stores the period, arms an alarm for the next
 * mark (exact where the user allows it), and runs each announcement in a foreground service.
 */
export type AnnouncementAlarms = Pick<
  TikoloAudioModule,
  'armAnnouncements' | 'cancelAnnouncements' | 'armedPeriodMinutes'
>;

/** AsyncStorage's string calls. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What a run waits for before it settles: the announcement's audio focus. */
export interface RunAudio {
  /** Resolves once focus has been given back. */
  idle(): Promise<void>;
  release(): Promise<void>;
}

/** The headless task the announcement service starts for every run. */
export const ANNOUNCEMENT_TASK = ANNOUNCEMENT_TASK_NAME;

/** The wall-clock slot last claimed by a run, so a second run for it stays silent. */
export const SPOKEN_SLOT_KEY = 'tikolo.scheduler.spokenSlot';

/** Where the periodic-job scheduler of earlier versions kept its registration. */
export const LEGACY_REGISTRATION_KEY = 'tikolo.scheduler.registration';

/**
 * A run still going after this long is ended for it: focus is given back and the task
 * settles. The service ends the task 25 seconds after starting it, and its clock starts
 * before this one: a second earlier here gives focus back while the service still keeps the
 * phone awake, rather than leave the user's music paused once it has stopped.
 */
export const RUN_LIMIT_MS = 24_000;

const MINUTE_MS = 60_000;

function parseSlot(raw: string | null): number | undefined {
  if (!raw) return undefined;
  try {
    const slot = (JSON.parse(raw) as { slotMs?: unknown })?.slotMs;
    return typeof slot === 'number' && Number.isFinite(slot) ? slot : undefined;
  } catch {
    return undefined;
  }
}

/** Runs operations one after another, whatever their callers await. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    // The queue goes on after a failure; the caller still gets it through `result`.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * One queue per JavaScript context: the app's screens and the headless runs share the
 * context when the app is open, so a cancel, a registration and a run's claim of its slot
 * never interleave.
 */
const contextQueue = new SerialQueue();

export interface NativeSchedulerOptions {
  alarms: AnnouncementAlarms;
  storage?: KeyValueStorage;
  clock?: Pick<ClockPort, 'now' | 'setTimeout' | 'clearTimeout'>;
  audio?: RunAudio;
  queue?: SerialQueue;
}

/**
 * The scheduler port on the audio module's announcement engine: alarms at the clock's
 * marks (exact where the user allows it), each run in a foreground service that runs the
 * headless task `ANNOUNCEMENT_TASK`.
 *
 * - There is one period per app (kept natively), so at most one announcement schedule exists.
 * - `arm` while announcements are off arms the marks and, with `speakNow`, speaks once right
 *   away. Arming the period already armed (every start of the home screen) only re-arms the
 *   next mark: no extra run. Another period replaces the armed one, also without an extra run.
 * - A run claims its slot (the latest mark at or before the mark the service gave it): a second
 *   run for a slot already claimed, or a run after `disarm`, settles without speaking.
 * - A run settles once the body has ended and audio focus has been given back, so the
 *   service keeps the process awake until the user's music can resume, and after
 *   `RUN_LIMIT_MS` at the latest (focus is then given back too).
 */
export class NativeScheduler implements SchedulerPort {
  private body: RunBody | undefined;
  private readonly alarms: AnnouncementAlarms;
  private readonly storage: KeyValueStorage;
  private readonly clock: Pick<ClockPort, 'now' | 'setTimeout' | 'clearTimeout'>;
  private readonly audio: RunAudio | undefined;
  private readonly queue: SerialQueue;

  constructor(options: NativeSchedulerOptions) {
    this.alarms = options.alarms;
    this.storage = options.storage ?? AsyncStorage;
    this.clock = options.clock ?? systemClock;
    this.audio = options.audio;
    this.queue = options.queue ?? contextQueue;
  }

  receiveRuns(body: RunBody): void {
    this.body = body;
  }

  arm(periodMinutes: number, options: { speakNow?: boolean } = {}): Promise<void> {
    return this.queue.run(async () => {
      if (!isAnnouncementPeriod(periodMinutes)) {
        throw new RangeError(`No marks for a period of ${String(periodMinutes)} minutes`);
      }
      const off = this.alarms.armedPeriodMinutes() === null;
      // Announcements left on under the earlier scheduler are carried over silently.
      const carried = off && (await this.takeLegacyRegistration());
      const speakNow = off && !carried && options.speakNow === true;
      // A fresh start forgets the slot last spoken, so switching on speaks at once even
      // within the slot of the run before switching off.
      if (speakNow)
        await this.storage
          .removeItem(SPOKEN_SLOT_KEY)
          .catch((error) => reportFailure('scheduler.forgetSpokenSlot', error));
      await this.alarms.armAnnouncements(periodMinutes, speakNow);
    });
  }

  disarm(): Promise<void> {
    return this.queue.run(async () => {
      let failure: unknown;
      const attempt = async (step: () => Promise<unknown>) => {
        try {
          await step();
        } catch (e) {
          failure ??= e;
        }
      };
      // The alarms first: a run already started then finds no period and stays silent.
      await attempt(() => this.alarms.cancelAnnouncements());
      await attempt(() => this.storage.removeItem(SPOKEN_SLOT_KEY));
      await attempt(() => this.storage.removeItem(LEGACY_REGISTRATION_KEY));
      if (failure !== undefined) throw failure;
    });
  }

  async armed(): Promise<number | undefined> {
    return this.alarms.armedPeriodMinutes() ?? undefined;
  }

  /**
   * One run, started by the service through the headless task with the mark it was armed for
   * (the switching-on run: the moment it started). Never rejects.
   */
  async handleRun(data?: AnnouncementTaskData): Promise<void> {
    let limit: TimerId | undefined;
    const limited = new Promise<void>((resolve) => {
      limit = this.clock.setTimeout(() => {
        void (this.audio?.release() ?? Promise.resolve())
          .catch((error) => reportFailure('scheduler.release', error))
          .then(resolve);
      }, RUN_LIMIT_MS);
    });
    const run = (async () => {
      try {
        const body = this.body;
        const claimed = body && (await this.claimSlot(data));
        if (body && claimed) {
          await body(claimed);
          await this.audio?.idle();
        }
      } catch (error) {
        reportFailure('scheduler.run', error);
        // A failed run does not change the schedule.
      }
    })();
    await Promise.race([run, limited]);
    if (limit !== undefined) this.clock.clearTimeout(limit);
  }

  /**
   * The run to hand to the body when announcements are on and no run has spoken in this run's
   * slot (which it then claims); undefined when the run stays silent. A run that the service
   * gave its mark is for that mark; one without (or with a mark that cannot be this run's: ahead
   * of the clock, or older than its period) is for the moment it started.
   */
  private claimSlot(data: AnnouncementTaskData | undefined): Promise<AnnouncementRun | undefined> {
    return this.queue.run(async () => {
      const now = this.clock.now();
      let period: number | null;
      try {
        period = this.alarms.armedPeriodMinutes();
      } catch (error) {
        reportFailure('scheduler.armedPeriodMinutes', error);
        // The module could not answer: speaking beats staying silent.
        return data ? { markMs: data.markMs, periodMinutes: data.periodMinutes } : { periodMinutes: 15 };
      }
      if (period === null) return undefined;
      if (!isAnnouncementPeriod(period)) return { periodMinutes: period };
      const mark = data?.markMs;
      const ofMark =
        mark !== undefined &&
        mark <= now &&
        now - mark < period * MINUTE_MS &&
        markAtOrBefore(mark, period) === mark;
      const run: AnnouncementRun = ofMark
        ? { markMs: mark, periodMinutes: period }
        : { periodMinutes: period };
      const slot = markAtOrBefore(ofMark ? mark : now, period);
      let claimed: number | undefined;
      try {
        claimed = parseSlot(await this.storage.getItem(SPOKEN_SLOT_KEY));
      } catch (error) {
        reportFailure('scheduler.readSpokenSlot', error);
        return run; // The store could not be read: speaking beats staying silent.
      }
      if (claimed === slot) return undefined;
      await this.storage
        .setItem(SPOKEN_SLOT_KEY, JSON.stringify({ slotMs: slot }))
        .catch((error) => reportFailure('scheduler.claimSlot', error));
      return run;
    });
  }

  /** True when the earlier scheduler's registration was still stored; removes it. */
  private async takeLegacyRegistration(): Promise<boolean> {
    try {
      if ((await this.storage.getItem(LEGACY_REGISTRATION_KEY)) === null) return false;
      await this.storage.removeItem(LEGACY_REGISTRATION_KEY);
      return true;
    } catch (error) {
      reportFailure('scheduler.takeLegacyRegistration', error);
      return false;
    }
  }
}

/** The part of React Native's AppRegistry that registers headless tasks. */
export type HeadlessRegistry = Pick<typeof AppRegistry, 'registerHeadlessTask'>;

/**
 * Registers the headless task of the announcement service: `makeScheduler` builds this
 * run's adapters and hands the task body over (the background entry point). When the
 * adapters cannot be built the task fails loudly; the service stops either way.
 */
export function registerAnnouncementTask(
  makeScheduler: () => Pick<NativeScheduler, 'handleRun'>,
  registry: HeadlessRegistry = AppRegistry,
  /** A run the widget or the tile asked for (`{ speakNow: true }`): no mark, no slot to claim. */
  speakNow?: () => Promise<unknown>,
): void {
  registry.registerHeadlessTask(ANNOUNCEMENT_TASK, () => async (data: unknown) => {
    if (isSpeakNowRequest(data)) {
      await speakNow?.().catch((error) => reportFailure('scheduler.speakNow', error));
      return;
    }
    const scheduler = makeScheduler();
    await scheduler.handleRun(taskData(data));
  });
}

/** The service's task data of a speak-now run: `{ speakNow: true }` exactly. */
export function isSpeakNowRequest(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).speakNow === true;
}

/** The service's task data when it is well formed; anything else counts as none. */
export function taskData(data: unknown): AnnouncementTaskData | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { markMs, periodMinutes } = data as Record<string, unknown>;
  return typeof markMs === 'number' && Number.isFinite(markMs) && typeof periodMinutes === 'number'
    ? { markMs, periodMinutes }
    : undefined;
}
