import {
  DEFAULT_SLEEP_START,
  DEFAULT_SLEEP_STOP,
  Keys,
  SLEEP_START_CHOICES,
  SLEEP_STOP_CHOICES,
} from '../prefs/keys';
import type { Prefs } from '../prefs/prefs';
import { ViewState } from '../viewState';
import { reportFailure } from '../diagnostics';

/** The sleeping-mode choices: whether the quiet period is on, and its start and end. */
export interface SleepSettings {
  sleepingModeOn: boolean;
  sleepStartTime: string;
  sleepStopTime: string;
}

export interface SleepingDialogFields extends SleepSettings {
  open: boolean;
  /** The save button was tapped and its writes are under way. */
  saving: boolean;
}

/** The choices before the stored ones have been loaded. */
export const INITIAL_SLEEP_SETTINGS: SleepSettings = {
  sleepingModeOn: false,
  sleepStartTime: DEFAULT_SLEEP_START,
  sleepStopTime: DEFAULT_SLEEP_STOP,
};

/**
 * The sleeping-mode dialog over the home screen. It owns the sleeping-mode choices (the home
 * screen reads them here and hands it what its loading reads from the store) and rebuilds
 * only itself, since the home screen shows none of them.
 */
export class SleepingModeDialog extends ViewState<SleepingDialogFields> {
  readonly startChoices: readonly string[] = SLEEP_START_CHOICES;
  readonly stopChoices: readonly string[] = SLEEP_STOP_CHOICES;

  /** Counts openings and closings, so a save that ends late closes only its own opening. */
  private opening = 0;

  constructor(
    private readonly prefs: () => Promise<Prefs>,
    private readonly showInterstitialAd: () => void,
  ) {
    super({ open: false, saving: false, ...INITIAL_SLEEP_SETTINGS });
  }

  /** Shows the stored choices the home screen has read; an absent one keeps what is shown. */
  showStored(stored: Partial<SleepSettings>): void {
    this.setState((s) => ({
      sleepingModeOn: stored.sleepingModeOn ?? s.sleepingModeOn,
      sleepStartTime: stored.sleepStartTime ?? s.sleepStartTime,
      sleepStopTime: stored.sleepStopTime ?? s.sleepStopTime,
    }));
  }

  /** Reads the stored times (a failure keeps the times shown) and opens the dialog. */
  async open(): Promise<void> {
    try {
      const prefs = await this.prefs();
      this.showStored({
        sleepStartTime: prefs.get(Keys.sleepingStart),
        sleepStopTime: prefs.get(Keys.sleepingStop),
      });
    } catch (error) {
      reportFailure('sleepDialog.open', error);
      // The dialog shows the times it had.
    }
    this.opening++;
    this.setState({ open: true, saving: false });
  }

  /** A tap outside the dialog or the back action. */
  close(): void {
    this.opening++;
    this.setState({ open: false, saving: false });
  }

  /** Toggles the mode (the switch's own value is not used) and stores it at once. */
  async toggleSleepingMode(): Promise<void> {
    const value = !this.state.sleepingModeOn;
    this.setState({ sleepingModeOn: value });
    try {
      const prefs = await this.prefs();
      await prefs.set(Keys.sleepingMode, value);
    } catch (error) {
      reportFailure('sleepDialog.toggleSleepingMode', error);
      // The dialog keeps showing the toggled mode; the store keeps the old one.
    }
  }

  chooseStart(label: string): void {
    this.setState({ sleepStartTime: label });
  }

  chooseStop(label: string): void {
    this.setState({ sleepStopTime: label });
  }

  /**
   * Offers the interstitial, stores the start and then the end time, and closes the dialog.
   * Taps while a save is writing are ignored; a failed write leaves the dialog open.
   */
  async save(): Promise<void> {
    if (!this.state.open || this.state.saving) return;
    const opening = this.opening;
    const { sleepStartTime: start, sleepStopTime: stop } = this.state;
    this.setState({ saving: true });
    try {
      this.showInterstitialAd();
    } catch (error) {
      reportFailure('sleepDialog.showInterstitialAd', error);
      // No ad to show: the save goes on.
    }
    try {
      const prefs = await this.prefs();
      await prefs.set(Keys.sleepingStart, start);
      await prefs.set(Keys.sleepingStop, stop);
    } catch (error) {
      reportFailure('sleepDialog.save', error);
      if (opening === this.opening) this.setState({ saving: false });
      return;
    }
    if (opening === this.opening) this.close();
  }
}
