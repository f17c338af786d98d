import { isAnnouncementPeriod, markAtOrBefore, nextMark } from '../../core/schedule/marks';
import type { ClockPort, TimerId } from '../../ports/clock';
import type { AnnouncementRun, RunBody, SchedulerPort } from '../../ports/scheduler';
import { reportFailure } from '../../core/diagnostics';

/** What outlives a restart of the context: the armed period and the slot last run for. */
export interface MemorySchedule {
  periodMinutes?: number;
  lastSlot?: number;
  /** The run after switching on, while it is still to come. */
  firstDue?: number;
}

export interface MemorySchedulerOptions {
  /** Kept across restarts (a new scheduler over the same object is the reloaded context). */
  schedule?: MemorySchedule;
  /** How a due run reaches the context; at once unless a test holds it back. */
  deliver?: (start: () => void) => void;
}

const FIRST_RUN_DELAY_MS = 1000;

/**
 * The announcement engine in memory, on the fake clock: it keeps the rules every scheduler
 * keeps (a second after switching on, then every mark of the period, one run per mark, nothing
 * after disarming), so tests see what would be spoken rather than which calls were made.
 */
export class MemoryScheduler implements SchedulerPort {
  /** Every run handed to the body, in order. */
  readonly runs: AnnouncementRun[] = [];
  readonly schedule: MemorySchedule;
  private body: RunBody | undefined;
  private timer: TimerId | undefined;
  private readonly deliver: (start: () => void) => void;

  constructor(
    private readonly clock: Pick<ClockPort, 'now' | 'setTimeout' | 'clearTimeout'>,
    options: MemorySchedulerOptions = {},
  ) {
    this.schedule = options.schedule ?? {};
    this.deliver = options.deliver ?? ((start) => start());
  }

  receiveRuns(body: RunBody): void {
    this.body = body;
    this.aim();
  }

  async arm(periodMinutes: number, options: { speakNow?: boolean } = {}): Promise<void> {
    if (!isAnnouncementPeriod(periodMinutes)) throw new RangeError(`no marks every ${periodMinutes} minutes`);
    const s = this.schedule;
    const now = this.clock.now();
    if (s.periodMinutes === periodMinutes) return this.aim();
    if (s.periodMinutes === undefined && options.speakNow) s.firstDue = now + FIRST_RUN_DELAY_MS;
    s.periodMinutes = periodMinutes;
    s.lastSlot = markAtOrBefore(now, periodMinutes);
    this.aim();
  }

  async disarm(): Promise<void> {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    delete this.schedule.periodMinutes;
    delete this.schedule.lastSlot;
    delete this.schedule.firstDue;
  }

  async armed(): Promise<number | undefined> {
    return this.schedule.periodMinutes;
  }

  /** The period armed right now, for tests that read it without waiting. */
  get armedPeriod(): number | undefined {
    return this.schedule.periodMinutes;
  }

  private aim(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    const { periodMinutes, lastSlot = -Infinity, firstDue } = this.schedule;
    if (periodMinutes === undefined || !this.body) return;
    const now = this.clock.now();
    const due =
      firstDue ?? (markAtOrBefore(now, periodMinutes) > lastSlot ? now : nextMark(now, periodMinutes));
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = undefined;
        this.deliver(() => void this.run());
      },
      Math.max(0, due - now),
    );
  }

  /** A due run: claimed at the moment it reaches the context, so a disarm before then silences it. */
  private async run(): Promise<void> {
    const s = this.schedule;
    const body = this.body;
    if (s.periodMinutes === undefined || !body) return;
    const now = this.clock.now();
    const first = s.firstDue !== undefined && s.firstDue <= now;
    const slot = markAtOrBefore(now, s.periodMinutes);
    if (!first && slot <= (s.lastSlot ?? -Infinity)) return this.aim();
    delete s.firstDue;
    s.lastSlot = Math.max(slot, s.lastSlot ?? -Infinity);
    const run: AnnouncementRun = first
      ? { periodMinutes: s.periodMinutes }
      : { markMs: slot, periodMinutes: s.periodMinutes };
    this.aim();
    this.runs.push(run);
    try {
      await body(run);
    } catch (error) {
      reportFailure('memoryScheduler.run', error);
    }
  }
}
