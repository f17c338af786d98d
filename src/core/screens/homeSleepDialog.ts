import { Keys } from '../prefs/keys';
import type { Prefs } from '../prefs/prefs';
import { ScreenState } from './ScreenState';
import { reportFailure } from '../diagnostics';

/** The home screen's sleeping-mode fields that the dialog shows and changes. */
export interface SleepSettings {
  sleepingModeOn: boolean;
  sleepStartTime: string;
  sleepStopTime: string;
  readonly sleepStartChoices: readonly string[];
  readonly sleepStopChoices: readonly string[];
}

export interface SleepingDialogFields {
  open: boolean;
  sleepingModeOn: boolean;
  sleepStartTime: string;
  sleepStopTime: string;
  /** The save button was tapped and its writes are under way. */
  saving: boolean;
}

/**
 * The sleeping-mode dialog over the home screen. It keeps no choices of its own: it shows and
 * changes the home screen's sleeping-mode fields and rebuilds only itself, since the home
 * screen shows none of them.
 */
export class SleepingModeDialog extends ScreenState<SleepingDialogFields> {
  /** Counts openings and closings, so a save that ends late closes only its own opening. */
  private opening = 0;

  constructor(
    private readonly home: SleepSettings,
    private readonly prefs: () => Promise<Prefs>,
    private readonly showInterstitialAd: () => void,
  ) {
    super({ open: false, saving: false, ...mirror(home) });
  }

  get startChoices(): readonly string[] {
    return this.home.sleepStartChoices;
  }

  get stopChoices(): readonly string[] {
    return this.home.sleepStopChoices;
  }

  open(): void {
    this.opening++;
    this.setState({ open: true, saving: false, ...mirror(this.home) });
  }

  /** A tap outside the dialog or the back action. */
  close(): void {
    this.opening++;
    this.setState({ open: false, saving: false });
  }

  /** Shows the home screen's current values (after it loaded them). */
  refresh(): void {
    this.setState(mirror(this.home));
  }

  /** Toggles the mode (the switch's own value is not used) and stores it at once. */
  async toggleSleepingMode(): Promise<void> {
    this.home.sleepingModeOn = !this.home.sleepingModeOn;
    const value = this.home.sleepingModeOn;
    this.refresh();
    try {
      const prefs = await this.prefs();
      await prefs.set(Keys.sleepingMode, value);
    } catch (error) {
      reportFailure('sleepDialog.toggleSleepingMode', error);
      // The dialog keeps showing the toggled mode; the store keeps the old one.
    }
  }

  chooseStart(label: string): void {
    this.home.sleepStartTime = label;
    this.refresh();
  }

  chooseStop(label: string): void {
    this.home.sleepStopTime = label;
    this.refresh();
  }

  /**
   * Offers the interstitial, stores the start and then the end time, and closes the dialog.
   * Taps while a save is writing are ignored; a failed write leaves the dialog open.
   */
  async save(): Promise<void> {
    if (!this.state.open || this.state.saving) return;
    const opening = this.opening;
    const start = this.home.sleepStartTime;
    const stop = this.home.sleepStopTime;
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

function mirror(home: SleepSettings) {
  return {
    sleepingModeOn: home.sleepingModeOn,
    sleepStartTime: home.sleepStartTime,
    sleepStopTime: home.sleepStopTime,
  };
}
