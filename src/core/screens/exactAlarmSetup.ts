import type { BatteryChannelPort } from '../../ports/battery';
import type { LocationPort } from '../../ports/location';
import type { NavigationPort } from '../../ports/navigation';
import type { StorePort } from '../../ports/store';
import type { SystemChromePort } from '../../ports/systemChrome';
import { screenAfterSetupSteps } from './setupSteps';
import { ViewState } from '../viewState';
import { SETUP_BAR_COLOR, showScreenBars } from './systemBars';
import { reportFailure } from '../diagnostics';

export interface ExactAlarmSetupDeps {
  battery: BatteryChannelPort;
  location: LocationPort;
  /** Where the location screen keeps whether it has said that location is refused for good. */
  store?: StorePort;
  chrome: SystemChromePort;
  navigation: NavigationPort;
}

/**
 * The setup step after the battery guide, shown only where exact alarms are not allowed:
 * explains why announcements need the "alarms & reminders" leave to come exactly on their
 * marks, and opens the system page for it. It never holds the user up: "Next" always goes
 * on, and coming back from the system page with the leave given goes on by itself.
 */
export class ExactAlarmSetupState extends ViewState<Record<string, never>> {
  private left = false;
  private leaving = false;

  constructor(private readonly deps: ExactAlarmSetupDeps) {
    super({});
  }

  override start(): void {
    // The orientation stays as the battery guide locked it.
    showScreenBars(this.deps.chrome, 'exactAlarmSetup', SETUP_BAR_COLOR, { upright: false });
  }

  /** The settings button: the system page for this app's exact-alarm leave. */
  async openSettings(): Promise<void> {
    try {
      await this.deps.battery.openExactAlarmSettings();
    } catch (error) {
      reportFailure('exactAlarmSetup.openSettings', error);
      // Nothing opened: the step stays; "Next" goes on.
    }
  }

  /** The app is in front again (back from the system page): asks once more. */
  async resumed(): Promise<void> {
    if (this.left || this.leaving) return;
    let allowed: boolean;
    try {
      allowed = (await this.deps.battery.canScheduleExactAlarms()) !== false;
    } catch (error) {
      reportFailure('exactAlarmSetup.canScheduleExactAlarms', error);
      return; // no answer: the step stays until "Next"
    }
    if (allowed) await this.next();
  }

  /** "Next": the home screen when location access is granted, otherwise the location screen. */
  async next(): Promise<void> {
    if (this.left || this.leaving) return;
    this.leaving = true;
    // A failed location query leads to the home screen: this step never holds the user up.
    const screen =
      (await screenAfterSetupSteps(
        this.deps.location,
        this.deps.store,
        'exactAlarmSetup.location.checkPermission',
      )) ?? 'HomeScreen';
    this.leaving = false;
    if (this.left || !this.mounted) return;
    this.left = true;
    this.deps.navigation.replace(screen);
  }
}
