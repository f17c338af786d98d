import type { NavigationPort } from '../../ports/navigation';
import type { ClockPort } from '../../ports/clock';
import type { StorePort } from '../../ports/store';
import type { Orientation, SystemChromePort } from '../../ports/systemChrome';
import type { VisibilityPort } from '../../ports/visibility';
import type { WakeLockPort } from '../../ports/wakeLock';
import { argbFromStored } from '../nightclock/color';
import { menuEntries, type MenuEntry, type MenuValue } from '../nightclock/menu';
import { DEFAULT_COLOR, Keys, type PrefKey, type PrefType, type PrefValue } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { keepLastOpenedCurrent } from './appUse';
import { ViewState } from '../viewState';
import { HOME_BAR_COLOR, showScreenBars } from './systemBars';
import { reportFailure } from '../diagnostics';

/** The interstitial ad helper as this screen uses it. */
export interface NightClockInterstitial {
  loadInterstitialAd(): void;
  showInterstitialAd(): void;
}

export interface NightClockDeps {
  store: StorePort;
  clock: ClockPort;
  /** Whether the app is in front of the user (the last-opened date is renewed while it is). */
  visibility: VisibilityPort;
  wakeLock: WakeLockPort;
  chrome: SystemChromePort;
  navigation: NavigationPort;
  interstitial: NightClockInterstitial;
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

export { HOME_BAR_COLOR };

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

/** The fields that keep a store handle for the load and save steps of one choice. */
type HandleField = 'colorPrefs' | 'backgroundPrefs' | 'hour24Prefs' | 'secondsPrefs' | 'fontPrefs';

/** The save operations of the choices stored from a field. */
type SaveOperation =
  'saveBackgroundOnOff' | 'saveHour24FormatOnOff' | 'saveSecondsOnOff' | 'saveSelectedFont';

/** A choice the screen shows from one field and stores under one key. */
interface StoredChoice<T extends 'bool' | 'string'> {
  handle: HandleField;
  key: PrefKey<T>;
  read(fields: NightClockFields): PrefValue<T>;
  patch(value: PrefValue<T>): Partial<NightClockFields>;
  save: SaveOperation;
}

/** The on/off choices of the options menu. */
type SwitchField = 'showBackground' | 'hour24Format' | 'showSeconds';

function switchChoice(
  handle: HandleField,
  key: PrefKey<'bool'>,
  field: SwitchField,
  save: SaveOperation,
): StoredChoice<'bool'> {
  return { handle, key, read: (fields) => fields[field], patch: (value) => ({ [field]: value }), save };
}

const BACKGROUND = switchChoice('backgroundPrefs', Keys.background, 'showBackground', 'saveBackgroundOnOff');
const HOUR_24 = switchChoice('hour24Prefs', Keys.hour24Format, 'hour24Format', 'saveHour24FormatOnOff');
const SECONDS = switchChoice('secondsPrefs', Keys.showSeconds, 'showSeconds', 'saveSecondsOnOff');
const FONT: StoredChoice<'string'> = {
  handle: 'fontPrefs',
  key: Keys.fontSelected,
  read: (fields) => fields.selectedFont,
  patch: (selectedFont) => ({ selectedFont }),
  save: 'saveSelectedFont',
};

/** The menu's on/off entries and the choice each turns around. */
const MENU_SWITCHES: Partial<Record<MenuValue, StoredChoice<'bool'>>> = {
  2: BACKGROUND,
  3: HOUR_24,
  4: SECONDS,
};

/**
 * The full-screen bedside clock: it keeps the screen awake and the bars hidden while shown,
 * restores the user's five choices, stores each change, and leaves only by replacing itself
 * with a new home screen.
 */
export class NightClockState extends ViewState<NightClockFields> {
  /** Store handles kept by the load and save steps of each choice. */
  colorPrefs: Prefs | undefined;
  backgroundPrefs: Prefs | undefined;
  hour24Prefs: Prefs | undefined;
  secondsPrefs: Prefs | undefined;
  fontPrefs: Prefs | undefined;

  private leaving = false;
  private stopAppUse: (() => void) | undefined;

  constructor(private readonly deps: NightClockDeps) {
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

  override start(): void {
    const { wakeLock, chrome, interstitial } = this.deps;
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
    // A bedside clock left on for days is the app in use.
    this.stopAppUse = keepLastOpenedCurrent(this.deps);
  }

  override dispose(): void {
    this.stopAppUse?.();
    this.stopAppUse = undefined;
    this.deps.interstitial.showInterstitialAd();
    void this.deps.wakeLock.disable().catch((error) => reportFailure('nightClock.wakeLock.disable', error));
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
    const { chrome, navigation } = this.deps;
    showScreenBars(chrome, 'nightClock', HOME_BAR_COLOR);
    navigation.replace('HomeScreen');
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
    const toggled = MENU_SWITCHES[value];
    if (toggled) {
      this.setState((s) => toggled.patch(!toggled.read(s)));
      this.startSave(toggled.save);
    } else if (value === 1) {
      this.setState({ dialog: 'color' });
    } else if (value === 5) {
      this.setState({ dialog: 'font' });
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
    this.startSave('saveSelectedFont');
  };

  /** Starts a save nobody waits for; its failure is reported under the operation's name. */
  private startSave(operation: SaveOperation): void {
    void this[operation]().catch((error) => reportFailure(`nightClock.${operation}`, error));
  }

  // ---- Stored choices ----

  saveUserChoiceColor(colour: number): Promise<void> {
    return this.save('colorPrefs', Keys.selectedColor, () => argbFromStored(colour));
  }

  saveBackgroundOnOff(): Promise<void> {
    return this.saveChoice(BACKGROUND);
  }

  saveHour24FormatOnOff(): Promise<void> {
    return this.saveChoice(HOUR_24);
  }

  saveSecondsOnOff(): Promise<void> {
    return this.saveChoice(SECONDS);
  }

  saveSelectedFont(): Promise<void> {
    return this.saveChoice(FONT);
  }

  private saveChoice<T extends 'bool' | 'string'>(choice: StoredChoice<T>): Promise<void> {
    return this.save(choice.handle, choice.key, () => choice.read(this.state));
  }

  /**
   * Obtains the store into the choice's own handle field and writes one key: the value as it
   * is once the store has been obtained.
   */
  private async save<T extends PrefType>(
    handle: HandleField,
    key: PrefKey<T>,
    value: () => PrefValue<T>,
  ): Promise<void> {
    const prefs = await Prefs.obtain(this.deps.store);
    this[handle] = prefs;
    await prefs.set(key, value());
  }

  /**
   * Restores the five choices, one after the other; each absent key gets the value on
   * screen written back first. A failing step ends the load and skips the rest.
   */
  async loadUserChoices(): Promise<void> {
    this.colorPrefs = await Prefs.obtain(this.deps.store);
    const stored = this.colorPrefs.get(Keys.selectedColor);
    // A colour whose 32 bits are all 0 is fully transparent black: the digits would vanish.
    if (stored === undefined || argbFromStored(stored) === 0) {
      await this.colorPrefs.set(Keys.selectedColor, DEFAULT_COLOR);
    }
    const colour = argbFromStored(this.colorPrefs.get(Keys.selectedColor) ?? DEFAULT_COLOR);
    this.setState({ clockColor: colour, pickerColor: colour });

    await this.restoreChoice(BACKGROUND);
    await this.restoreChoice(HOUR_24);
    await this.restoreChoice(SECONDS);
    await this.restoreChoice(FONT);
  }

  /**
   * Obtains the store into the choice's handle field and shows the stored value, after writing
   * the value on screen when the key is absent.
   */
  private async restoreChoice<T extends 'bool' | 'string'>(choice: StoredChoice<T>): Promise<void> {
    const prefs = await Prefs.obtain(this.deps.store);
    this[choice.handle] = prefs;
    const current = choice.read(this.state);
    if (prefs.get(choice.key) === undefined) await prefs.set(choice.key, current);
    this.setState(choice.patch(prefs.get(choice.key) ?? current));
  }
}
