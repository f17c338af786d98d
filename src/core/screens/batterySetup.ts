import { Keys, LOCATION_NOT_GRANTED } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import type { BatteryChannelPort } from '../../ports/battery';
import type { LocationPort } from '../../ports/location';
import type { NavigationPort, ScreenName } from '../../ports/navigation';
import type { StorePort } from '../../ports/store';
import type { SystemChromePort } from '../../ports/systemChrome';
import { exactAlarmStepNeeded, screenAfterSetupSteps } from './setupSteps';
import { ViewState } from '../viewState';
import { SETUP_BAR_COLOR, showScreenBars } from './systemBars';
import { reportFailure } from '../diagnostics';

export type Manufacturer = 'vivo' | 'asus' | 'oppo' | 'unknown';

const KNOWN_MAKERS: readonly string[] = ['vivo', 'asus', 'oppo'];

/** The maker the guide has instructions for; any other answer, in any spelling, is "unknown". */
export function guideManufacturer(answer: string | null | undefined): Manufacturer {
  return typeof answer === 'string' && KNOWN_MAKERS.includes(answer) ? (answer as Manufacturer) : 'unknown';
}

export interface BatterySetupFields {
  manufacturer: Manufacturer;
  /** True when the system already exempts the app from battery optimisation. */
  batteryOptimizationIgnored: boolean;
  /** The launch counter after this start; 0 until it is known. */
  launchCount: number;
  /** True until the platform's answer shows that the guide is needed. */
  isLoading: boolean;
  /**
   * True when the platform's answer is known at once to need no guide: the screen only passes
   * on, and shows nothing of its own (not even the loading view) meanwhile.
   */
  passingOn: boolean;
}

/** What the settings button of a maker block does. */
export type SettingsAction = 'openSetting' | 'batteryOptimisationList';

/**
 * What each maker's settings button opens. The guide's texts are in batteryGuide.ts: the screen
 * fetches them only where it shows the guide.
 */
export const SETTINGS_ACTIONS: Record<Manufacturer, SettingsAction> = {
  vivo: 'openSetting',
  asus: 'batteryOptimisationList',
  oppo: 'openSetting',
  unknown: 'batteryOptimisationList',
};

export interface BatterySetupDeps {
  battery: BatteryChannelPort;
  location: LocationPort;
  store: StorePort;
  chrome: SystemChromePort;
  navigation: NavigationPort;
}

/**
 * The first screen of every start: asks whether the system exempts the app from battery
 * optimisation, then either passes on at once or shows the maker's guide. It keeps the
 * launch counter that the home screen reads as well.
 */
export class BatterySetupState extends ViewState<BatterySetupFields> {
  private left = false;

  constructor(private readonly deps: BatterySetupDeps) {
    super({
      manufacturer: 'unknown',
      batteryOptimizationIgnored: deps.battery.exemptAtOnce === true,
      launchCount: 0,
      isLoading: true,
      passingOn: deps.battery.exemptAtOnce === true,
    });
  }

  override start(): void {
    showScreenBars(this.deps.chrome, 'batterySetup', SETUP_BAR_COLOR);
    void this.checkExemption();
  }

  /** Decides between passing on and showing the guide. */
  private async checkExemption(): Promise<void> {
    let answer: boolean | null;
    try {
      answer = this.deps.battery.exemptAtOnce === true ? true : await this.deps.battery.checkPermission();
    } catch (error) {
      reportFailure('batterySetup.checkPermission', error);
      // The channel could not answer: no guide and no counting on this start.
      this.leaveFor('HomeScreen');
      return;
    }
    if (!this.mounted) return;
    // Known at once, it is already shown: no second drawing of the page that passes on.
    if (this.state.batteryOptimizationIgnored !== (answer === true))
      this.setState({ batteryOptimizationIgnored: answer === true });
    if (answer === false) {
      void this.updateLaunchCount();
      void this.readManufacturer();
      this.setState({ isLoading: false });
      return;
    }
    // Exempt, or no value: the exact-alarm step where it is needed, else the location status
    // alone decides the next screen (a failed query leads to the home screen).
    this.leaveFor((await this.following('batterySetup.location.checkPermission')) ?? 'HomeScreen');
  }

  /** Advances the launch counter; on the very first start also records that location is not granted. */
  async updateLaunchCount(): Promise<void> {
    try {
      const prefs = await Prefs.obtain(this.deps.store);
      const stored = prefs.get(Keys.launchCounter);
      let count: number;
      if (stored === undefined) {
        await prefs.set(Keys.locationPermission, LOCATION_NOT_GRANTED);
        await prefs.set(Keys.launchCounter, 1);
        count = 1;
      } else {
        count = stored + 1;
        await prefs.set(Keys.launchCounter, count);
      }
      this.setState({ launchCount: count });
    } catch (error) {
      reportFailure('batterySetup.updateLaunchCount', error);
      // A store that cannot be read or written leaves the guide as it is.
    }
  }

  /** The phone's maker, which picks the guide's steps. */
  private async readManufacturer(): Promise<void> {
    let answer: string | null;
    try {
      answer = await this.deps.battery.getManufacturer();
    } catch (error) {
      reportFailure('batterySetup.getManufacturer', error);
      return; // the general instructions stay
    }
    this.setState({ manufacturer: guideManufacturer(answer) });
  }

  /** The maker's own page where the app may be allowed to run in the background. */
  async openSettingPage(): Promise<void> {
    try {
      await this.deps.battery.openSetting();
    } catch (error) {
      reportFailure('batterySetup.openSetting', error);
      // Nothing opened: the guide stays as it is.
    }
  }

  async openBatteryOptimisationList(): Promise<void> {
    try {
      await this.deps.battery.openBatteryOptimisationList();
    } catch (error) {
      reportFailure('batterySetup.openBatteryOptimisationList', error);
      // Nothing opened: the guide stays as it is.
    }
  }

  /** The settings button of the current maker block. */
  openSettings(): Promise<void> {
    return SETTINGS_ACTIONS[this.state.manufacturer] === 'openSetting'
      ? this.openSettingPage()
      : this.openBatteryOptimisationList();
  }

  /**
   * "Next": the exact-alarm step where it is needed, else the home screen when location
   * access is granted, otherwise the location screen.
   */
  async next(): Promise<void> {
    const screen = await this.following('batterySetup.next');
    // A failed location query: the guide stays; "Next" can be tapped again.
    if (screen) this.leaveFor(screen);
  }

  /** The exact-alarm step where it is needed, else the screen after the setup steps. */
  private async following(where: string): Promise<ScreenName | undefined> {
    if (await exactAlarmStepNeeded(this.deps.battery)) return 'ExactAlarmSetup';
    return screenAfterSetupSteps(this.deps.location, this.deps.store, where);
  }

  private leaveFor(screen: ScreenName): void {
    if (this.left || !this.mounted) return;
    this.left = true;
    this.deps.navigation.replace(screen);
  }
}
