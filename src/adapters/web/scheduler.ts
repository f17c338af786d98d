import type { ClockPort } from '../../ports/clock';
import type { BackgroundEntry, PeriodicTaskRequest, SchedulerPort, TaskBody } from '../../ports/scheduler';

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

interface Turn {
  body: TaskBody;
  taskName: string;
}

const TURN_LOCK = 'tikolo.scheduler.turn';

export const REGISTRATION_KEY = 'tikolo.scheduler.registration';

interface Registration {
  request: PeriodicTaskRequest;
  nextDue: number;
}

function readRegistration(storage: KeyStorage): Registration | undefined {
  try {
    const raw = storage.getItem(REGISTRATION_KEY);
    if (!raw) return undefined;
    const r = JSON.parse(raw) as Registration;
    const ok =
      r &&
      typeof r.nextDue === 'number' &&
      typeof r.request?.uniqueName === 'string' &&
      typeof r.request.frequencySeconds === 'number' &&
      r.request.frequencySeconds > 0;
    return ok ? r : undefined;
  } catch {
    return undefined;
  }
}

/** Longest single wait, so a laptop waking from sleep is noticed within a minute. */
const MAX_WAIT_MS = 60_000;

/**
 * Runs the periodic task in the page. The registration and the next due time live in
 * storage, so a reload neither loses nor repeats a run; a registration under a unique name
 * that already exists is kept as it is. Runs missed while the page was closed are not
 * replayed one by one: an overdue run happens once on opening, and the next due moment is
 * the first one still ahead on the original grid.
 */
export class WebScheduler implements SchedulerPort {
  private body: TaskBody | undefined;
  private timer: number | undefined;
  private running = false;
  /** A registration storage refused to keep; it serves this page until a write succeeds. */
  private unsaved: Registration | undefined;

  constructor(
    private readonly storage: KeyStorage,
    private readonly clock: ClockPort,
    /** Web Locks, where the browser has them: two open tabs then never claim the same turn. */
    private readonly locks?: LockManagerLike,
  ) {}

  async initialize(entry: BackgroundEntry): Promise<void> {
    if (!this.body) entry();
  }

  executeTask(body: TaskBody): void {
    this.body = body;
    this.arm();
  }

  async registerPeriodic(request: PeriodicTaskRequest): Promise<void> {
    const existing = this.read();
    if (existing && existing.request.uniqueName === request.uniqueName) {
      this.arm();
      return;
    }
    this.save({ request, nextDue: this.clock.now() + request.initialDelaySeconds * 1000 });
    this.arm();
  }

  async cancelAll(): Promise<void> {
    this.disarm();
    this.unsaved = undefined;
    this.storage.removeItem(REGISTRATION_KEY);
  }

  get registration(): Registration | undefined {
    return this.read();
  }

  private read(): Registration | undefined {
    return this.unsaved ?? readRegistration(this.storage);
  }

  private save(r: Registration): void {
    try {
      this.storage.setItem(REGISTRATION_KEY, JSON.stringify(r));
      this.unsaved = undefined;
    } catch {
      this.unsaved = r;
    }
  }

  private disarm(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * The kept registration. A due moment more than one period ahead means the clock was set
   * back: it is brought to one period from now, so the runs do not stop for the whole jump.
   */
  private current(): Registration | undefined {
    const r = this.read();
    if (!r) return undefined;
    const latest = this.clock.now() + periodOf(r);
    if (r.nextDue <= latest) return r;
    const kept = { ...r, nextDue: latest };
    this.save(kept);
    return kept;
  }

  private arm(): void {
    this.disarm();
    const r = this.current();
    if (!r || !this.body) return;
    const wait = Math.min(Math.max(0, r.nextDue - this.clock.now()), MAX_WAIT_MS);
    this.timer = this.clock.setTimeout(() => void this.tick(), wait);
  }

  private async tick(): Promise<void> {
    this.timer = undefined;
    const turn = await this.claimTurnLocked();
    if (!turn) return;
    this.running = true;
    try {
      await turn.body(turn.taskName, undefined);
    } catch {
      // A failed run does not change the schedule.
    } finally {
      this.running = false;
    }
  }

  private async claimTurnLocked(): Promise<Turn | undefined> {
    if (!this.locks) return this.claimTurn();
    try {
      return await this.locks.request(TURN_LOCK, () => this.claimTurn());
    } catch {
      // Locks refused (an insecure page, say): claim without them.
      return this.claimTurn();
    }
  }

  /** Takes the turn when it is due, booking the next one first; undefined when nothing runs now. */
  private claimTurn(): Turn | undefined {
    const r = this.current();
    const body = this.body;
    if (!r || !body) return undefined;
    const now = this.clock.now();
    const due = r.nextDue;
    if (now < due) {
      this.arm();
      return undefined;
    }
    // Book the next run before this one starts, so a reload mid-run does not repeat it.
    const period = periodOf(r);
    const missed = Math.floor((now - due) / period) + 1;
    this.save({ ...r, nextDue: due + missed * period });
    this.arm();
    // One run at a time: a run still going when the next is due takes that turn's place.
    if (this.running) return undefined;
    return { body, taskName: r.request.taskName };
  }
}

const periodOf = (r: Registration) => r.request.frequencySeconds * 1000;
