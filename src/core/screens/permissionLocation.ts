import { Keys, LOCATION_NOT_GRANTED } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import type { LocationPort } from '../../ports/location';
import type { NavigationPort } from '../../ports/navigation';
import type { StorePort } from '../../ports/store';
import type { SystemChromePort } from '../../ports/systemChrome';
import { ScreenState } from './ScreenState';
import { reportFailure } from '../diagnostics';

export interface PermissionLocationDeps {
  location: LocationPort;
  store: StorePort;
  chrome: SystemChromePort;
  navigation: NavigationPort;
}

const WHITE = 0xffffffff;

/**
 * The second setup screen: explains why the app wants the position and walks the user
 * through switching the location service on and granting permission. A refusal is stored
 * for the background announcements; a grant leads to the home screen.
 */
export class _PermissionLocationState extends ScreenState<Record<string, never>> {
  private left = false;

  constructor(private readonly deps: PermissionLocationDeps) {
    super({});
  }

  override initState(): void {
    const { chrome } = this.deps;
    // The orientation stays as the battery guide locked it.
    void chrome.showSystemBars().catch((error) => reportFailure('permissionLocation.showSystemBars', error));
    void chrome
      .setSystemBarColors(WHITE, WHITE)
      .catch((error) => reportFailure('permissionLocation.setSystemBarColors', error));
  }

  /** The grant button's sequence. Any failure of the service or the store ends it quietly. */
  async getLocationPermission(): Promise<void> {
    try {
      const { location } = this.deps;
      if (!(await location.isServiceEnabled())) {
        if (!(await location.requestService())) {
          await this.recordNotGranted();
          return;
        }
      }
      const status = await location.checkPermission();
      // Granted already, denied forever or granted with limits: nothing to ask.
      if (status !== 'denied') return;
      if ((await location.requestPermission()) === 'granted') {
        this.leave();
        return;
      }
      await this.recordNotGranted();
    } catch (error) {
      reportFailure('permissionLocation.getLocationPermission', error);
      // The screen stays; the user can try again or go on with "Next".
    }
  }

  /** "Next": straight to the home screen, with no check and nothing stored. */
  next(): void {
    this.leave();
  }

  private async recordNotGranted(): Promise<void> {
    const prefs = await Prefs.obtain(this.deps.store);
    await prefs.set(Keys.locationPermission, LOCATION_NOT_GRANTED);
  }

  private leave(): void {
    if (this.left || !this.mounted) return;
    this.left = true;
    this.deps.navigation.replace('MyHomePage');
  }
}
