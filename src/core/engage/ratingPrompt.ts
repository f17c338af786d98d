import type { StorePort } from '../../ports/store';
import type { UrlLauncherPort } from '../../ports/urlLauncher';
import { ratingKeys } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { openStorePage } from './storePage';
import { reportFailure } from '../diagnostics';
import type { RatingDialogHost } from './rating';

// The rating prompt's record and rules: no first frame needs them (the automatic prompt is
// judged once the start is under way), so the web build fetches them on demand.

const DAY_MS = 24 * 60 * 60 * 1000;

/** The thresholds of the rating prompt: one fixed set for every request. */
export const RATING_CONFIG = {
  minDays: 2,
  remindDays: 5,
  minLaunches: 5,
  remindLaunches: 10,
} as const;

export interface RatingValues {
  /** Earliest moment of the automatic prompt, in milliseconds since the epoch. */
  minimumDate: number;
  /** Counted launches; may become negative after the prompt was put off. */
  launches: number;
  /** The user has rated with "OK". */
  doNotOpenAgain: boolean;
}

export interface RatingRecordDeps {
  store: StorePort;
  now: () => number;
  appId: string;
  launcher: UrlLauncherPort;
}

/**
 * The rating prompt's record: three stored values under the app identifier's prefix and
 * the conditions that make the prompt due.
 */
export class RatingRecord {
  private prefs: Prefs | undefined;
  private current: RatingValues | undefined;
  private readonly keys;

  constructor(private readonly deps: RatingRecordDeps) {
    this.keys = ratingKeys(deps.appId);
  }

  /** The values as last read or written; undefined before `init`. */
  get values(): RatingValues | undefined {
    return this.current && { ...this.current };
  }

  /** Reads the stored values (absent or unreadable ones as on a fresh install), counts a launch, writes all back. */
  async init(): Promise<void> {
    const prefs = await Prefs.obtain(this.deps.store);
    this.prefs = prefs;
    const read: RatingValues = {
      minimumDate: prefs.get(this.keys.minimumDate) ?? this.deps.now() + RATING_CONFIG.minDays * DAY_MS,
      launches: prefs.get(this.keys.launches) ?? 0,
      doNotOpenAgain: prefs.get(this.keys.doNotOpenAgain) ?? false,
    };
    await this.save({ ...read, launches: read.launches + 1 });
  }

  /** Due when the minimum date has passed, enough launches were counted and the user has not rated. */
  get shouldOpenDialog(): boolean {
    const v = this.current;
    if (!v) return false;
    return this.deps.now() > v.minimumDate && v.launches >= RATING_CONFIG.minLaunches && !v.doNotOpenAgain;
  }

  /** The user rated with "OK": the automatic prompt never returns. */
  async rated(): Promise<void> {
    const v = this.requireValues();
    await this.save({ ...v, doNotOpenAgain: true });
  }

  /** The user put the prompt off: some more days, and the count must climb back. */
  async later(): Promise<void> {
    const v = this.requireValues();
    await this.save({
      minimumDate: this.deps.now() + RATING_CONFIG.remindDays * DAY_MS,
      launches: v.launches - RATING_CONFIG.remindLaunches,
      doNotOpenAgain: v.doNotOpenAgain,
    });
  }

  openStore(): Promise<void> {
    return openStorePage(this.deps.launcher, this.deps.appId);
  }

  private requireValues(): RatingValues {
    if (!this.current) throw new Error('rating record not initialised');
    return this.current;
  }

  private async save(v: RatingValues): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) throw new Error('rating record not initialised');
    this.current = v;
    await prefs.set(this.keys.minimumDate, v.minimumDate);
    await prefs.set(this.keys.launches, v.launches);
    await prefs.set(this.keys.doNotOpenAgain, v.doNotOpenAgain);
  }
}

export interface RatingPromptDeps extends RatingRecordDeps {
  dialog: RatingDialogHost;
  /** The debug console. */
  log?: (line: string) => void;
}

/**
 * One rating request: counts a launch and opens the star dialog when the prompt is due,
 * or always for the menu's request.
 */
export class RatingPrompt {
  readonly record: RatingRecord;

  constructor(
    private readonly deps: RatingPromptDeps,
    readonly showAlways: boolean,
  ) {
    this.record = new RatingRecord(deps);
  }

  /** Settles once the dialog is open, or once it is known it will not open. Never fails. */
  async displayDialog(): Promise<void> {
    try {
      await this.record.init();
    } catch (error) {
      reportFailure('rating.init', error);
      // The store failed: no dialog.
      return;
    }
    if (!this.record.shouldOpenDialog && !this.showAlways) return;
    this.deps.dialog.present(
      {
        onOk: (stars) => this.onOk(stars),
        onDismiss: () => this.record.later(),
      },
      !this.showAlways,
    );
  }

  private async onOk(stars: number): Promise<void> {
    const log = this.deps.log ?? ((line: string) => console.log(line));
    log(`Thanks for the ${Math.round(stars)} star(s) !`);
    if (stars >= 4) void this.record.openStore().catch((error) => reportFailure('rating.openStore', error));
    await this.record.rated();
  }
}
