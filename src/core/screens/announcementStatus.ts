import type { ClockPort, TimerId } from '../../ports/clock';
import { ANNOUNCEMENT_STATUS_TARGET, type HealthFacts, type HealthPort } from '../../ports/health';
import type { NotifierPort } from '../../ports/notifier';
import type { SchedulerPort } from '../../ports/scheduler';
import type { VisibilityPort } from '../../ports/visibility';
import type { parseRecordedOutcome, RecordedOutcome } from '../announce/outcome';
import { reportFailure } from '../diagnostics';
import { type Effect } from '../health/effects';
import type { evaluateHealth, Finding, FixAction, worstOf } from '../health/health';
import { Keys } from '../prefs/keys';
import { nextAnnouncementAt } from '../schedule/nextAnnouncement';
import type { ScheduleKeeper } from '../schedule/schedule';
import type { Prefs } from '../prefs/prefs';
import { formatJm } from '../text/timeFormat';
import { ViewState } from '../viewState';

export const STATUS_SHEET_TITLE = 'ঘোষণার অবস্থা';
export const NEXT_ANNOUNCEMENT_PREFIX = 'পরের ঘোষণা: ';
export const CHECKS_FAILED = 'ফোনের অবস্থা জানা গেল না';
export const PAGE_NOT_OPENED = 'সেটিংস পেজটি খোলা গেল না';

/** The rules the checks judge the facts and read the last outcome by: fetched on demand, no first frame needs them. */
export interface HealthRules {
  evaluateHealth: typeof evaluateHealth;
  worstOf: typeof worstOf;
  parseRecordedOutcome: typeof parseRecordedOutcome;
}

export interface AnnouncementStatusFields {
  /** The stored switch, as the schedule last followed it. */
  announcementsOn: boolean;
  /** The checks have answered at least once (until then no line is shown). */
  checked: boolean;
  /** The platform could not report its facts the last time it was asked. */
  failed: boolean;
  findings: readonly Finding[];
  worst: Effect;
  /** The next announcement's moment, while announcements are on. */
  nextAt: number | undefined;
  /** The latest run's outcome: the stored one, or the phone's own if that is newer. */
  lastOutcome: RecordedOutcome | undefined;
  sheetOpen: boolean;
  /** A short message inside the sheet (a page that would not open); '' for none. */
  sheetNotice: string;
}

/** What the status needs from the home screen: its choices as they are now. */
export interface AnnouncementStatusDeps {
  health: HealthPort;
  notifier: NotifierPort;
  /** The app in front again (back from a settings page) runs the checks again. */
  visibility: VisibilityPort;
  clock: ClockPort;
  prefs(): Promise<Prefs>;
  /** What is armed: the period of the next announcement. */
  scheduler: Pick<SchedulerPort, 'armed'>;
  /** Tells what is stored after each reconciling of the schedule (start, controls, other tabs). */
  schedule: Pick<ScheduleKeeper, 'onStored'>;
  language(): string;
  quiet(): { on: boolean; start?: string; stop?: string };
  /** The chosen days, Sunday first; absent or undefined: every day. */
  days?(): readonly boolean[] | undefined;
  /** Tells of a change of the quiet period; returns the unsubscribe. */
  onQuietChange(listener: () => void): () => void;
  /** Brings the schedule in line with the stored choices again (arms what the switch says). */
  rearm(): Promise<void>;
  /** The health rules (fetched when the checks first run; a failed fetch is a failed check). */
  rules(): Promise<HealthRules>;
}

export const nextAnnouncementLine = (atMs: number) => NEXT_ANNOUNCEMENT_PREFIX + formatJm(new Date(atMs));

/**
 * The health of announcements under the home screen's switch: the next announcement, the one
 * line of the worst finding, and the status sheet with every check, its fix and the last
 * run's outcome. The checks run at the start, whenever the app comes back to the foreground
 * (back from a settings page, say) and after a fix inside the app.
 */
export class AnnouncementStatus extends ViewState<AnnouncementStatusFields> {
  /** The latest check, kept so tests and later steps can wait for it. */
  checking: Promise<void> = Promise.resolve();
  private unsubscribes: (() => void)[] = [];
  private nextTimer: TimerId | undefined;
  private nextLook = 0;
  private generation = 0;

  constructor(private readonly deps: AnnouncementStatusDeps) {
    super({
      announcementsOn: false,
      checked: false,
      failed: false,
      findings: [],
      worst: 'fine',
      nextAt: undefined,
      lastOutcome: undefined,
      sheetOpen: false,
      sheetNotice: '',
    });
  }

  /** Starts following the foreground and the app's own notifications; opens the sheet when one opened the app. */
  override start(): void {
    const { health, notifier, schedule } = this.deps;
    this.unsubscribes.push(
      this.deps.visibility.subscribe((visible) => {
        if (visible) void this.check();
      }),
      schedule.onStored(({ on }) => {
        this.setState({ announcementsOn: on });
        void this.check();
      }),
      this.deps.onQuietChange(() => void this.updateNext()),
    );
    const opened = notifier.onOpened?.((data) => {
      if (data.open === ANNOUNCEMENT_STATUS_TARGET) this.openSheet();
    });
    if (opened) this.unsubscribes.push(opened);
    if (health.takeLaunchTarget() === ANNOUNCEMENT_STATUS_TARGET) this.openSheet();
  }

  /** Runs the checks again; a later check's answer wins over an earlier one still on its way. */
  check(): Promise<void> {
    const generation = ++this.generation;
    this.checking = this.runChecks(generation);
    return this.checking;
  }

  private async runChecks(generation: number): Promise<void> {
    const { health } = this.deps;
    // The rules, and the reading of the stored outcome, come with the code fetched on demand.
    const rulesRequest = this.deps.rules().then(
      (rules) => rules,
      (error: unknown) => {
        reportFailure('status.rules', error);
        return undefined;
      },
    );
    let storedText: string | undefined;
    try {
      const prefs = await this.deps.prefs();
      // The background run writes through its own handle: read the store again.
      await prefs.reload();
      storedText = prefs.get(Keys.lastAnnouncementOutcome);
    } catch (error) {
      reportFailure('status.lastOutcome', error);
    }
    let facts: HealthFacts | undefined;
    try {
      facts = await health.facts(this.deps.language());
    } catch (error) {
      reportFailure('status.facts', error);
    }
    const rules = await rulesRequest;
    const stored = rules?.parseRecordedOutcome(storedText);
    const findings =
      rules && facts
        ? rules.evaluateHealth(facts, { announcementsOn: this.state.announcementsOn })
        : undefined;
    const worst: Effect = rules && findings ? rules.worstOf(findings) : 'fine';
    const nativeOutcome: RecordedOutcome | undefined =
      facts?.platform === 'phone' && facts.lastNativeOutcome
        ? { kind: 'silent', ...facts.lastNativeOutcome }
        : undefined;
    if (generation !== this.generation) return;
    const lastOutcome =
      nativeOutcome && (!stored || nativeOutcome.atMs > stored.atMs) ? nativeOutcome : stored;
    this.setState(
      findings
        ? { checked: true, failed: false, findings, worst, lastOutcome }
        : { checked: true, failed: true, lastOutcome },
    );
    await this.updateNext();
  }

  /**
   * The next announcement: the next mark of the period armed outside the quiet period. Nothing
   * while the switch is off or nothing is armed (the checks then say why).
   */
  async updateNext(): Promise<void> {
    const { clock } = this.deps;
    const look = ++this.nextLook;
    let period: number | undefined;
    try {
      period = this.state.announcementsOn ? await this.deps.scheduler.armed() : undefined;
    } catch (error) {
      reportFailure('status.armed', error);
    }
    // A later look has been asked for: its answer, however it comes, is the one to show.
    if (look !== this.nextLook) return;
    if (this.nextTimer !== undefined) clock.clearTimeout(this.nextTimer);
    this.nextTimer = undefined;
    const nextAt =
      period === undefined
        ? undefined
        : nextAnnouncementAt(clock.now(), period, this.deps.quiet(), this.deps.days?.());
    this.setState({ nextAt });
    // Once that mark has passed, show the one after it.
    if (nextAt !== undefined && this.mounted) {
      this.nextTimer = clock.setTimeout(
        () => void this.updateNext(),
        Math.max(0, nextAt - clock.now()) + 1000,
      );
    }
  }

  openSheet(): void {
    this.setState({ sheetOpen: true, sheetNotice: '' });
    // What the user sees in the sheet is checked now, not as of the screen's start.
    void this.check();
  }

  closeSheet(): void {
    this.setState({ sheetOpen: false, sheetNotice: '' });
  }

  /** A fix button: the system page (checked again on the return), or arming again at once. */
  async fix(action: FixAction): Promise<void> {
    if (action === 'rearm') {
      await this.deps.rearm();
      await this.check();
      return;
    }
    const opened = await this.deps.health.openSystemPage(action);
    if (!opened) this.setState({ sheetNotice: PAGE_NOT_OPENED });
  }

  override dispose(): void {
    this.unsubscribes.forEach((u) => u());
    this.unsubscribes = [];
    if (this.nextTimer !== undefined) this.deps.clock.clearTimeout(this.nextTimer);
    this.nextTimer = undefined;
    super.dispose();
  }
}
