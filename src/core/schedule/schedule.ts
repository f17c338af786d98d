import type { SchedulerPort } from '../../ports/scheduler';
import type { StorePort } from '../../ports/store';
import { INTERVAL_LABELS, Keys } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { ANNOUNCEMENT_PERIODS_MINUTES } from './marks';
import { reportFailure } from '../diagnostics';

/**
 * Minutes of an interval label, by exact text: the labels name the periods of the clock's
 * marks in the same order. Undefined for any other label.
 */
export function intervalMinutes(label: string): number | undefined {
  const i = (INTERVAL_LABELS as readonly string[]).indexOf(label);
  return i < 0 ? undefined : ANNOUNCEMENT_PERIODS_MINUTES[i];
}

/**
 * Why the schedule is being brought in line: the home screen's start, the switch turned on, a
 * control's change (the switch turned off, an interval picked), or a change from outside this
 * context (another tab, site data cleared, storage refusing a write, a tab coming back).
 */
export type ReconcileCause = 'start' | 'switchOn' | 'control' | 'outside';

/** The stored announcement choices, as the schedule follows them. */
export interface StoredSchedule {
  on: boolean;
  /** The stored interval label (the default when unreadable). */
  interval: string;
  periodMinutes: number;
}

export type ScheduleStep = { kind: 'disarm' } | { kind: 'arm'; periodMinutes: number; speakNow: boolean };

/**
 * The one rule: the schedule follows the stored switch and interval. Off: nothing armed anywhere
 * (disarming also clears a registration this context cannot read). On: the stored period armed;
 * arming the period already armed changes nothing. Only switching on, or a start that finds
 * nothing armed (the first start), speaks at once; nothing else adds a run.
 */
export function reconcileStep(
  stored: Pick<StoredSchedule, 'on' | 'periodMinutes'>,
  armed: number | undefined,
  cause: ReconcileCause,
): ScheduleStep {
  if (!stored.on) return { kind: 'disarm' };
  const speakNow = armed === undefined && (cause === 'switchOn' || cause === 'start');
  return { kind: 'arm', periodMinutes: stored.periodMinutes, speakNow };
}

/** The choices stored under the announcement keys, absent ones written back as their defaults. */
export async function readStoredSchedule(prefs: Prefs): Promise<StoredSchedule> {
  const interval = await prefs.readOrWriteDefault(Keys.interval);
  const on = await prefs.readOrWriteDefault(Keys.onOff);
  const periodMinutes =
    intervalMinutes(interval) ?? (intervalMinutes(Keys.interval.defaultValue as string) as number);
  return { on, interval, periodMinutes };
}

const SCHEDULE_KEYS: ReadonlySet<string> = new Set([Keys.onOff.name, Keys.interval.name]);

/**
 * Brings the schedule in line with the stored choices, whenever they or the registration
 * change, one reconciling at a time; tells its listeners what is stored, so a screen shows it.
 */
export class ScheduleKeeper {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(stored: StoredSchedule) => void>();

  constructor(
    private readonly scheduler: SchedulerPort,
    private readonly store: StorePort,
  ) {}

  /** Follows changes from outside this context (other tabs, site data cleared); returns the stop. */
  follow(): () => void {
    const stops = [
      this.store.subscribe?.((key) => {
        if (key === undefined || SCHEDULE_KEYS.has(key)) void this.reconcile('outside');
      }),
      this.scheduler.onOutsideChange?.(() => void this.reconcile('outside')),
    ];
    return () => stops.forEach((stop) => stop?.());
  }

  /** Tells `listener` the stored choices after each reconciling; returns the unsubscribe. */
  onStored(listener: (stored: StoredSchedule) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the stored choices and brings the schedule to them; resolves with what was read. */
  reconcile(cause: ReconcileCause): Promise<StoredSchedule | undefined> {
    const result = this.tail.then(() => this.reconcileNow(cause));
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async reconcileNow(cause: ReconcileCause): Promise<StoredSchedule | undefined> {
    let stored: StoredSchedule;
    try {
      stored = await readStoredSchedule(await Prefs.obtain(this.store));
    } catch (error) {
      reportFailure('schedule.readChoices', error);
      return undefined; // Nothing readable to follow: the schedule stays as it is.
    }
    try {
      const armed = await this.scheduler.armed();
      const step = reconcileStep(stored, armed, cause);
      if (step.kind === 'disarm') await this.scheduler.disarm();
      else await this.scheduler.arm(step.periodMinutes, { speakNow: step.speakNow });
    } catch (error) {
      reportFailure('schedule.reconcile', error);
      // The scheduler refused; the next change or start tries again.
    }
    for (const listener of [...this.listeners]) listener(stored);
    return stored;
  }
}
