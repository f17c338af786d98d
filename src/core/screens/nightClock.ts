import type { NavigationPort } from '../../ports/navigation';
import type { StorePort } from '../../ports/store';
import type { Orientation, SystemChromePort } from '../../ports/systemChrome';
import type { WakeLockPort } from '../../ports/wakeLock';
import { argbFromStored } from '../nightclock/color';
import { menuEntries, type MenuEntry, type MenuValue } from '../nightclock/menu';
import { DEFAULT_COLOR, Keys, type PrefKey, type PrefValue } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { ScreenState } from './ScreenState';
import { reportFailure } from '../diagnostics';

/** The interstitial ad helper as this screen uses it. */
export interface InterstitialLoadShow {
  loadInterstitialAd(): void;
  showInterstitialAd(): void;
}

export interface NightClockPorts {
  store: StorePort;
  wakeLock: WakeLockPort;
  chrome: SystemChromePort;
  navigation: NavigationPort;
  interstitial: InterstitialLoadShow;
}

/** The digit families on offer, in the font dialog's order. */
export const FONT_LIST = [
  'Abril',
  'CabinSketch',
  'hindSiliguri',
  'PoiretOne',
  'PT_Sans',
  'Righteous',
] as const;

/** Row i of the font dialog: the list's entry for the first five rows, "Righteous" after them. */
export function fontForRow(i: number): string {
  return i >= 0 && i <= 4 ? FONT_LIST[i] : 'Righteous';
}

export const FONT_DIALOG_ROWS = FONT_LIST.length;

/** Bars' colour of the home screen that this screen returns to. */
export const HOME_BAR_COLOR = 0xff1a2e4c;

/**
 * While the night clock shows, the phone may stand upright or lie on either side on a
 * bedside table.
 */
export const NIGHT_CLOCK_ORIENTATIONS: readonly Orientation[] = [
  'portraitUp',
  'landscapeLeft',
  'landscapeRight',
];

export type NightClockDialog = 'none' | 'color' | 'font';

export interface NightClockFields {
  /** Colour of all the digits (ARGB). */
  clockColor: number;
  /** Colour at which the colour picker starts. */
  pickerColor: number;
  showBackground: boolean;
  hour24Format: boolean;
  showSeconds: boolean;
  fontList: readonly string[];
  selectedFont: string;
  /** The options menu is open. */
  menuOpen: boolean;
  /** The dialog that lies over the clock, if any. */
  dialog: NightClockDialog;
  /** The stored choices have been restored (or their loading has ended with an error). */
  choicesLoaded: boolean;
}

/**
 * The full-screen bedside clock: it keeps the screen awake and the bars hidden while shown,
 * restores the user's five choices, stores each change, and leaves only by replacing itself
 * with a new home screen.
 */
export class _NightClockState extends ScreenState<NightClockFields> {
  /** Store handles kept by the load and save steps of each choice. */
  colorPrefs: Prefs | undefined;
  backgroundPrefs: Prefs | undefined;
  hour24Prefs: Prefs | undefined;
  secondsPrefs: Prefs | undefined;
  fontPrefs: Prefs | undefined;

  private leaving = false;

  constructor(private readonly ports: NightClockPorts) {
    super({
      clockColor: DEFAULT_COLOR,
      pickerColor: DEFAULT_COLOR,
      showBackground: true,
      hour24Format: false,
      showSeconds: true,
      fontList: FONT_LIST,
      selectedFont: 'Abril',
      menuOpen: false,
      dialog: 'none',
      choicesLoaded: false,
    });
  }

  override initState(): void {
    const { wakeLock, chrome, interstitial } = this.ports;
    // None of these may stop the clock from showing: a refusal leaves things as they are.
    void wakeLock.enable().catch((error) => reportFailure('nightClock.wakeLock.enable', error));
    void chrome.enterFullScreen().catch((error) => reportFailure('nightClock.enterFullScreen', error));
    void chrome
      .setPreferredOrientations(NIGHT_CLOCK_ORIENTATIONS)
      .catch((error) => reportFailure('nightClock.setPreferredOrientations', error));
    void this.loadUserChoices()
      .catch((error) => reportFailure('nightClock.loadUserChoices', error))
      .finally(() => this.setState({ choicesLoaded: true }));
    interstitial.loadInterstitialAd();
  }

  override dispose(): void {
    this.ports.interstitial.showInterstitialAd();
    void this.ports.wakeLock.disable().catch((error) => reportFailure('nightClock.wakeLock.disable', error));
    super.dispose();
  }

  /** True once the screen has asked for the home screen. */
  get isLeaving(): boolean {
    return this.leaving;
  }

  /** Back to a new home screen, with the bars and the portrait lock of the other screens. */
  goBackToPreviousPage = (): void => {
    // A second tap while the home screen is on its way must not make another one.
    if (this.leaving) return;
    this.leaving = true;
    const { chrome, navigation } = this.ports;
    void chrome
      .setPreferredOrientations(['portraitUp'])
      .catch((error) => reportFailure('nightClock.setPreferredOrientations', error));
    void chrome.showSystemBars().catch((error) => reportFailure('nightClock.showSystemBars', error));
    void chrome
      .setSystemBarColors(HOME_BAR_COLOR, HOME_BAR_COLOR)
      .catch((error) => reportFailure('nightClock.setSystemBarColors', error));
    navigation.replace('MyHomePage');
  };

  /**
   * The system back button or gesture. An open menu or dialog closes first; otherwise the
   * screen is replaced by a new home screen. Always answers false: this screen is never
   * popped, so back never returns to an older screen or leaves the app.
   */
  onBackRequest = (): false => {
    const { menuOpen, dialog } = this.state;
    if (menuOpen || dialog !== 'none') this.setState({ menuOpen: false, dialog: 'none' });
    else this.goBackToPreviousPage();
    return false;
  };

  // ---- Options menu ----

  /** The entries as they read right now; the view builds them each time the menu opens. */
  get menuEntries(): MenuEntry[] {
    return menuEntries(this.state);
  }

  openMenu = (): void => this.setState({ menuOpen: true });

  /** Closes the menu without a change (a tap outside it or in an entry's margin). */
  closeMenu = (): void => this.setState({ menuOpen: false });

  /** A tap on an entry's content: the menu closes, then the entry acts. */
  selectMenuEntry = (value: MenuValue): void => {
    this.setState({ menuOpen: false });
    switch (value) {
      case 1:
        this.setState({ dialog: 'color' });
        break;
      case 2:
        this.setState((s) => ({ showBackground: !s.showBackground }));
        void this.saveBackgroundOnOff().catch((error) =>
          reportFailure('nightClock.saveBackgroundOnOff', error),
        );
        break;
      case 3:
        this.setState((s) => ({ hour24Format: !s.hour24Format }));
        void this.saveHour24FormatOnOff().catch((error) =>
          reportFailure('nightClock.saveHour24FormatOnOff', error),
        );
        break;
      case 4:
        this.setState((s) => ({ showSeconds: !s.showSeconds }));
        void this.saveSecondsOnOff().catch((error) => reportFailure('nightClock.saveSecondsOnOff', error));
        break;
      case 5:
        this.setState({ dialog: 'font' });
        break;
    }
  };

  /** Closes the open dialog without a change (a tap outside it or a back request). */
  closeDialog = (): void => this.setState({ dialog: 'none' });

  /** The colour picker's change callback, called for every change while the user drags. */
  changeColor = (colour: number): void => {
    this.setState({ clockColor: argbFromStored(colour) });
    void this.saveUserChoiceColor(colour).catch((error) =>
      reportFailure('nightClock.saveUserChoiceColor', error),
    );
  };

  /** A tap on row `row` of the font dialog. */
  chooseFontRow = (row: number): void => {
    this.setState({ dialog: 'none', selectedFont: fontForRow(row) });
    void this.saveSelectedFont().catch((error) => reportFailure('nightClock.saveSelectedFont', error));
  };

  // ---- Stored choices ----

  async saveUserChoiceColor(colour: number): Promise<void> {
    this.colorPrefs = await Prefs.obtain(this.ports.store);
    await this.colorPrefs.set(Keys.selectedColor, argbFromStored(colour));
  }

  async saveBackgroundOnOff(): Promise<void> {
    this.backgroundPrefs = await Prefs.obtain(this.ports.store);
    await this.backgroundPrefs.set(Keys.background, this.state.showBackground);
  }

  async saveHour24FormatOnOff(): Promise<void> {
    this.hour24Prefs = await Prefs.obtain(this.ports.store);
    await this.hour24Prefs.set(Keys.hour24Format, this.state.hour24Format);
  }

  async saveSecondsOnOff(): Promise<void> {
    this.secondsPrefs = await Prefs.obtain(this.ports.store);
    await this.secondsPrefs.set(Keys.showSeconds, this.state.showSeconds);
  }

  async saveSelectedFont(): Promise<void> {
    this.fontPrefs = await Prefs.obtain(this.ports.store);
    await this.fontPrefs.set(Keys.fontSelected, this.state.selectedFont);
  }

  /**
   * Restores the five choices, one after the other; each absent key gets the value on
   * screen written back first. A failing step ends the load and skips the rest.
   */
  async loadUserChoices(): Promise<void> {
    const store = this.ports.store;

    this.colorPrefs = await Prefs.obtain(store);
    const stored = this.colorPrefs.get(Keys.selectedColor);
    // A colour whose 32 bits are all 0 is fully transparent black: the digits would vanish.
    if (stored === undefined || argbFromStored(stored) === 0) {
      await this.colorPrefs.set(Keys.selectedColor, DEFAULT_COLOR);
    }
    const colour = argbFromStored(this.colorPrefs.get(Keys.selectedColor) ?? DEFAULT_COLOR);
    this.setState({ clockColor: colour, pickerColor: colour });

    this.backgroundPrefs = await Prefs.obtain(store);
    this.setState({
      showBackground: await this.restore(this.backgroundPrefs, Keys.background, this.state.showBackground),
    });

    this.hour24Prefs = await Prefs.obtain(store);
    this.setState({
      hour24Format: await this.restore(this.hour24Prefs, Keys.hour24Format, this.state.hour24Format),
    });

    this.secondsPrefs = await Prefs.obtain(store);
    this.setState({
      showSeconds: await this.restore(this.secondsPrefs, Keys.showSeconds, this.state.showSeconds),
    });

    this.fontPrefs = await Prefs.obtain(store);
    this.setState({
      selectedFont: await this.restore(this.fontPrefs, Keys.fontSelected, this.state.selectedFont),
    });
  }

  /** The stored value, after writing `current` (the value on screen) when the key is absent. */
  private async restore<T extends 'bool' | 'string'>(
    prefs: Prefs,
    key: PrefKey<T>,
    current: PrefValue<T>,
  ): Promise<PrefValue<T>> {
    if (prefs.get(key) === undefined) await prefs.set(key, current);
    return prefs.get(key) ?? current;
  }
}
