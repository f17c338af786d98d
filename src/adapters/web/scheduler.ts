import { reportFailure } from '../../core/diagnostics';
import { isAnnouncementPeriod, markAtOrBefore, nextMark } from '../../core/schedule/marks';
import type { ClockPort } from '../../ports/clock';
import type { AnnouncementRun, RunBody, SchedulerPort } from '../../ports/scheduler';

/** The part of Storage the scheduler needs (localStorage in the browser). */
export interface KeyStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The part of the Web Locks API the scheduler needs. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => T | Promise<T>): Promise<T>;
}

/** Tells of keys changed by another page of the same site (the `storage` event); null: all. */
export type StorageChanges = (listener: (key: string | null) => void) => () => void;

export interface WebSchedulerOptions {
  /** Changes made by other tabs: a switch-off or a new interval there is followed at once. */
  changes?: StorageChanges;
  /**
   * Runs a callback as a task of its own, outside the timer that woke the scheduler. The
   * browser throttles long chains of timers in hidden tabs to one wake-up a minute; a timer
   * set from such a task starts a new chain, so the mark's timer keeps its second.
   */
  runAsTask?: (callback: () => void) => void;
  /** This tab's name in the turn claims made where Web Locks are missing. */
  tabId?: string;
  /**
   * Tells when the page is frozen or hidden for good (`freeze`, `pagehide`) and when it comes
   * back (`resume`, `pageshow`): a frozen tab must not keep the speaker's lock from the others.
   */
  lifecycle?: (listener: (state: 'away' | 'back') => void) => () => void;
}

export const REGISTRATION_KEY = 'tikolo.scheduler.registration';
/** Held for the life of the speaking tab; the other tabs wait for it. */
export const SPEAKER_LOCK = 'tikolo.scheduler.speaker';
/** The turn claims of tabs that speak without Web Locks. */
export const CLAIM_KEY = 'tikolo.scheduler.claim';

/** The stored form of a registration's request (kept from the periodic-job scheduler it replaced). */
export interface PeriodicTaskRequest {
  uniqueName: string;
  taskName: string;
  frequencySeconds: number;
  initialDelaySeconds: number;
}

export const TASK_UNIQUE_NAME = '1';
/** The run after switching on comes this long after arming. */
const INITIAL_DELAY_SECONDS = 1;

export function registrationRequest(minutes: number): PeriodicTaskRequest {
  return {
    uniqueName: TASK_UNIQUE_NAME,
    taskName: `${minutes} _minTask`,
    frequencySeconds: minutes * 60,
    initialDelaySeconds: INITIAL_DELAY_SECONDS,
  };
}

/**
 * The stored registration. `lastSlot` is the latest mark already run for (or, for a new
 * registration, the mark it was made in), so no mark is run twice, by a reload or by another
 * tab; `firstDue` is the run right after switching on, while it is still to come.
 */
interface Registration {
  request: PeriodicTaskRequest;
  lastSlot: number;
  firstDue?: number;
  /**
   * A turn booked and not yet finished: its mark (absent for the run after switching on) and
   * the tab running it. A tab that takes over the speaker's lock finishes a turn left so by a
   * tab that went away mid-run (closed during the weather wait, say), once.
   */
  pending?: { markMs?: number; tab: string };
}

const MINUTE_MS = 60_000;

/** The period in minutes of a request, when it is one of the nine; undefined otherwise. */
export function requestPeriodMinutes(request: PeriodicTaskRequest | undefined): number | undefined {
  const seconds = request?.frequencySeconds;
  if (typeof seconds !== 'number') return undefined;
  const minutes = seconds / 60;
  return isAnnouncementPeriod(minutes) ? minutes : undefined;
}

/** A moment a date can hold (within 275,000 years of 1970). */
const isInstant = (v: unknown): v is number => typeof v === 'number' && Math.abs(v) <= 8.64e15;

/** The longest first delay any build has stored: a delay beyond it is no registration of ours. */
const MAX_INITIAL_DELAY_SECONDS = 60;

type Stored = { kind: 'none' } | { kind: 'corrupt' } | { kind: 'kept'; registration: Registration };

/**
 * Reads the stored registration, checking every field: a period other than the nine (1e-9 s,
 * say), a first delay that is not a number of seconds within a minute ("1e9", a year), or a
 * slot that is no instant makes it corrupt, and a corrupt registration never runs: it is
 * rebuilt from the stored choices. The form of earlier builds (`nextDue`, the next run on a grid
 * from switching on) is read as the slot of its last run.
 */
function readStored(storage: KeyStorage, now: number): Stored {
  let raw: string | null;
  try {
    raw = storage.getItem(REGISTRATION_KEY);
  } catch (error) {
    reportFailure('webScheduler.readRegistration', error);
    return { kind: 'none' };
  }
  if (raw === null) return { kind: 'none' };
  try {
    const r = JSON.parse(raw) as Partial<Registration> & { nextDue?: unknown };
    const request = r?.request;
    const period = requestPeriodMinutes(request);
    const delay: unknown = request?.initialDelaySeconds;
    if (
      !request ||
      period === undefined ||
      typeof request.uniqueName !== 'string' ||
      typeof request.taskName !== 'string' ||
      typeof delay !== 'number' ||
      !(delay >= 0 && delay <= MAX_INITIAL_DELAY_SECONDS)
    ) {
      return { kind: 'corrupt' };
    }
    let lastSlot: number;
    if (isInstant(r.lastSlot)) lastSlot = r.lastSlot;
    else if (isInstant(r.nextDue))
      lastSlot = markAtOrBefore(Math.min(now, r.nextDue - period * MINUTE_MS), period);
    else return { kind: 'corrupt' };
    const registration: Registration = { request: registrationRequest(period), lastSlot };
    if (r.firstDue !== undefined) {
      if (!isInstant(r.firstDue)) return { kind: 'corrupt' };
      registration.firstDue = r.firstDue;
    }
    const pending = r.pending;
    if (
      pending &&
      typeof pending.tab === 'string' &&
      (pending.markMs === undefined || isInstant(pending.markMs))
    ) {
      registration.pending = pending.markMs === undefined ? { tab: pending.tab } : pending;
    }
    return { kind: 'kept', registration };
  } catch {
    return { kind: 'corrupt' };
  }
}

/** Longest single wait, so a computer waking from sleep or a changed clock is noticed within a minute. */
const MAX_WAIT_MS = 60_000;
/** How long a tab without Web Locks waits after claiming a turn before it trusts its claim. */
const CLAIM_SETTLE_MS = 250;

/**
 * Runs the announcement in the page, on the clock's marks: the run after switching on comes
 * right away (a second after arming), every later one at the next wall-clock multiple of the
 * period in local time. The registration lives in storage, so a reload neither loses nor
 * repeats a run; arming the period already armed keeps it as it is, and a new period replaces
 * the old one without an extra run.
 *
 * Timers are re-aimed at least once a minute, so after sleep or a change of the clock the
 * scheduler finds its place again: a late wake-up runs once, for the latest mark missed, never
 * once per missed mark; an overdue run happens once on opening. A mark that only appears
 * behind the last look (the zone changed under the page) is no mark missed: it is passed over.
 *
 * Of several open tabs only one speaks: the one holding a long-held Web Lock; the others wait
 * for it and the next takes over when it closes or is frozen. Without Web Locks every tab
 * schedules, and a turn goes to the tab whose claim in storage is still there after a short wait.
 */
export class WebScheduler implements SchedulerPort {
  private body: RunBody | undefined;
  private timer: number | undefined;
  private running = false;
  /** A registration storage refused to keep; it serves this page until a write succeeds. */
  private unsaved: Registration | undefined;
  /** The last good request this page saw, to put back in place of a corrupt one. */
  private known: PeriodicTaskRequest | undefined;
  private speaker: 'waiting' | 'locked' | 'unlocked' | undefined;
  /** Ends the speaker lock's hold (the page froze or went away). */
  private letGo: (() => void) | undefined;
  /** When this tab last looked for a due mark while speaking; undefined after a gap in looking. */
  private lastLook: number | undefined;
  private readonly outside = new Set<() => void>();
  private readonly tabId: string;
  private readonly runAsTask: (callback: () => void) => void;

  constructor(
    private readonly storage: KeyStorage,
    private readonly clock: ClockPort,
    /** Web Locks, where the browser has them (and the tabs share storage). */
    private readonly locks?: LockManagerLike,
    options: WebSchedulerOptions = {},
  ) {
    this.tabId = options.tabId ?? `${clock.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this.runAsTask = options.runAsTask ?? ((callback) => callback());
    options.changes?.((key) => {
      if (key === null || key === REGISTRATION_KEY) {
        // Another tab wrote the registration; ours (if storage refused it) is out of date.
        this.unsaved = undefined;
        this.aim();
      }
    });
    options.lifecycle?.((state) => (state === 'away' ? this.stepDown() : this.standForSpeaker()));
  }

  receiveRuns(body: RunBody): void {
    this.body = body;
    this.standForSpeaker();
    this.aim();
  }

  async arm(periodMinutes: number, options: { speakNow?: boolean } = {}): Promise<void> {
    if (!isAnnouncementPeriod(periodMinutes)) {
      throw new RangeError(`no announcements every ${String(periodMinutes)} minutes`);
    }
    const request = registrationRequest(periodMinutes);
    const now = this.clock.now();
    const stored = this.read(now);
    if (stored.kind === 'kept') {
      const kept = stored.registration;
      if (requestPeriodMinutes(kept.request) !== periodMinutes) {
        // A new period: from its next mark, no extra run (a run after switching on still comes).
        const { firstDue } = kept;
        this.save({ request, lastSlot: markAtOrBefore(now, periodMinutes), ...(firstDue && { firstDue }) });
      }
    } else if (stored.kind === 'corrupt' || !options.speakNow) {
      // Rebuilt from the caller's choice, quietly: the next run is at the next mark.
      this.save({ request, lastSlot: markAtOrBefore(now, periodMinutes) });
    } else {
      this.save({
        request,
        lastSlot: markAtOrBefore(now, periodMinutes),
        firstDue: now + request.initialDelaySeconds * 1000,
      });
    }
    this.aim();
  }

  async disarm(): Promise<void> {
    this.disarmTimer();
    this.unsaved = undefined;
    this.known = undefined;
    try {
      this.storage.removeItem(REGISTRATION_KEY);
    } catch (error) {
      reportFailure('webScheduler.disarm', error);
      // Storage is out of reach: there is nothing kept to remove.
    }
  }

  async armed(): Promise<number | undefined> {
    return requestPeriodMinutes(this.registration?.request);
  }

  onOutsideChange(listener: () => void): () => void {
    this.outside.add(listener);
    return () => this.outside.delete(listener);
  }

  get registration(): Registration | undefined {
    const stored = this.read(this.clock.now());
    return stored.kind === 'kept' ? stored.registration : undefined;
  }

  /** This tab is the one that speaks (it holds the lock, or there are no locks). */
  get isSpeaker(): boolean {
    return this.speaker === 'locked' || this.speaker === 'unlocked';
  }

  private read(now: number): Stored {
    return this.unsaved ? { kind: 'kept', registration: this.unsaved } : readStored(this.storage, now);
  }

  private save(r: Registration): void {
    try {
      this.storage.setItem(REGISTRATION_KEY, JSON.stringify(r));
      this.unsaved = undefined;
    } catch (error) {
      reportFailure('webScheduler.save', error);
      this.unsaved = r;
    }
  }

  /** Queues for the speaker lock; the callback holds it until the page freezes or goes away. */
  private standForSpeaker(): void {
    if (this.speaker !== undefined || !this.body) return;
    const unlocked = () => {
      this.speaker = 'unlocked';
      this.aim();
    };
    if (!this.locks) {
      unlocked();
      return;
    }
    this.speaker = 'waiting';
    try {
      this.locks
        .request(SPEAKER_LOCK, () => {
          if (this.speaker !== 'waiting') return undefined; // Stepped down while queued.
          this.speaker = 'locked';
          this.lastLook = undefined;
          this.aim();
          return new Promise<void>((resolve) => (this.letGo = resolve));
        })
        .catch(unlocked); // Locks refused (an insecure page, say): schedule without them.
    } catch (error) {
      reportFailure('webScheduler.locks', error);
      unlocked();
    }
  }

  /** Gives up the speaker's lock (or the place in its queue) until the page comes back. */
  private stepDown(): void {
    if (!this.locks || this.speaker === 'unlocked') return;
    this.disarmTimer();
    this.speaker = undefined;
    this.lastLook = undefined;
    this.letGo?.();
    this.letGo = undefined;
  }

  private disarmTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * The kept registration, brought back to the present when the clock was set back: a slot or
   * a first run ahead of now would otherwise hold the runs back for the whole jump.
   */
  private current(): Registration | undefined {
    const now = this.clock.now();
    const stored = this.read(now);
    if (stored.kind === 'corrupt' && this.known) {
      // Overwritten with something unreadable while this page runs: put back the request it
      // was registered with (the stored choice), quietly, from the next mark.
      reportFailure('scheduler.registration', new Error('corrupt stored registration replaced'));
      const repaired = {
        request: this.known,
        lastSlot: markAtOrBefore(now, requestPeriodMinutes(this.known) as number),
      };
      this.save(repaired);
      return repaired;
    }
    if (stored.kind !== 'kept') {
      if (this.known) {
        // Gone from under this page (site data cleared, here or in another tab): say so, so the
        // schedule is brought back to the stored choices.
        this.known = undefined;
        for (const listener of [...this.outside]) listener();
      }
      return undefined;
    }
    const r = stored.registration;
    this.known = r.request;
    const period = requestPeriodMinutes(r.request) as number;
    const latestFirst = now + r.request.initialDelaySeconds * 1000;
    if (r.lastSlot <= now && (r.firstDue === undefined || r.firstDue <= latestFirst)) return r;
    const fixed: Registration = { ...r, lastSlot: Math.min(r.lastSlot, markAtOrBefore(now, period)) };
    if (r.firstDue !== undefined) fixed.firstDue = Math.min(r.firstDue, latestFirst);
    this.save(fixed);
    return fixed;
  }

  /** When the next run is due: the first run, an overdue mark (now), or the next mark. */
  private dueOf(r: Registration, now: number): number {
    if (r.firstDue !== undefined) return r.firstDue;
    if (this.orphan(r)) return now;
    const period = requestPeriodMinutes(r.request) as number;
    return markAtOrBefore(now, period) > r.lastSlot ? now : nextMark(now, period);
  }

  /**
   * A turn booked by a tab that is no longer speaking (it closed or froze mid-run), while no
   * later mark has come: this tab holds the lock now, so no other is running it.
   */
  private orphan(r: Registration): boolean {
    if (r.pending === undefined || r.pending.tab === this.tabId || this.speaker !== 'locked') return false;
    const period = requestPeriodMinutes(r.request) as number;
    return r.lastSlot >= markAtOrBefore(this.clock.now(), period);
  }

  private aim(): void {
    this.disarmTimer();
    if (!this.isSpeaker || !this.body) return;
    const r = this.current();
    if (!r) return;
    const now = this.clock.now();
    const wait = Math.min(Math.max(0, this.dueOf(r, now) - now), MAX_WAIT_MS);
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.runAsTask(() => void this.tick());
    }, wait);
  }

  private async tick(): Promise<void> {
    const turn = await this.claimTurn();
    if (!turn) return;
    this.running = true;
    try {
      await turn.body(turn.run);
    } catch (error) {
      reportFailure('webScheduler.run', error);
      // A failed run does not change the schedule.
    } finally {
      this.running = false;
      this.finish(turn.run);
    }
  }

  /** Clears this tab's booking of a finished turn (unless the registration moved on meanwhile). */
  private finish(run: AnnouncementRun): void {
    const r = this.registration;
    if (!r?.pending || r.pending.tab !== this.tabId || r.pending.markMs !== run.markMs) return;
    const { pending: _done, ...rest } = r;
    this.save(rest);
  }

  /** Takes the turn when one is due, booking it first; undefined when nothing runs now. */
  private async claimTurn(): Promise<{ body: RunBody; run: AnnouncementRun } | undefined> {
    const r = this.current();
    const body = this.body;
    if (!r || !body || !this.isSpeaker) return undefined;
    const now = this.clock.now();
    const period = requestPeriodMinutes(r.request) as number;
    const previousLook = this.lastLook;
    this.lastLook = now;
    if (this.orphan(r)) {
      // Left unfinished by a tab that went away: finish it here, once.
      const run = {
        ...(r.pending!.markMs !== undefined && { markMs: r.pending!.markMs }),
        periodMinutes: period,
      };
      this.save({ ...r, pending: { ...r.pending!, tab: this.tabId } });
      this.aim();
      if (this.running) return undefined;
      return { body, run };
    }
    if (now < this.dueOf(r, now)) {
      this.aim();
      return undefined;
    }
    const first = r.firstDue !== undefined;
    const mark = markAtOrBefore(now, period);
    if (
      !first &&
      previousLook !== undefined &&
      previousLook <= now &&
      mark <= previousLook &&
      now - previousLook <= 2 * MAX_WAIT_MS
    ) {
      // The mark lies behind the last look, yet was not due then: the zone changed under the
      // page. It is no mark missed; the new zone's next mark comes on time.
      this.save({ request: r.request, lastSlot: mark });
      this.aim();
      return undefined;
    }
    const slot = Math.max(r.lastSlot, mark);
    const run: AnnouncementRun = first ? { periodMinutes: period } : { markMs: slot, periodMinutes: period };
    // Book the turn before it runs, so a reload mid-run does not repeat it.
    this.save({
      request: r.request,
      lastSlot: slot,
      pending: { ...(!first && { markMs: slot }), tab: this.tabId },
    });
    this.aim();
    // One run at a time: a run still going when the next is due takes that turn's place.
    if (this.running) return undefined;
    if (this.speaker === 'unlocked' && !(await this.claimed(slot, first))) return undefined;
    return { body, run };
  }

  /**
   * Without Web Locks, tabs decide a turn through storage: each writes its claim, waits a
   * moment for the other tabs' writes to arrive, and runs only if its own claim is the one
   * left. A slot claimed before is not claimed again.
   */
  private async claimed(slot: number, first: boolean): Promise<boolean> {
    const turn = `${first ? 'first' : 'mark'}:${slot}`;
    const read = (): { turn?: string; tab?: string } => {
      try {
        return (
          (JSON.parse(this.storage.getItem(CLAIM_KEY) ?? 'null') as { turn?: string; tab?: string }) ?? {}
        );
      } catch {
        return {};
      }
    };
    if (read().turn === turn) return false;
    try {
      this.storage.setItem(CLAIM_KEY, JSON.stringify({ turn, tab: this.tabId }));
    } catch (error) {
      reportFailure('webScheduler.claim', error);
      return true; // Storage refuses writes: no other tab can claim either.
    }
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, CLAIM_SETTLE_MS));
    const claim = read();
    return claim.turn === turn && claim.tab === this.tabId;
  }
}
