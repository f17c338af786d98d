import { Keys } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import type { LocationPort } from '../../ports/location';
import type { NavigationPort } from '../../ports/navigation';
import type { StorePort } from '../../ports/store';
import type { SystemChromePort } from '../../ports/systemChrome';
import { requestLocationAccess } from './locationAccess';
import { ViewState } from '../viewState';
import { SETUP_BAR_COLOR, showScreenBars } from './systemBars';
import { reportFailure } from '../diagnostics';

export interface LocationSetupDeps {
  location: LocationPort;
  store: StorePort;
  chrome: SystemChromePort;
  navigation: NavigationPort;
}

export interface LocationSetupFields {
  /** Location is refused and the platform will not ask again: the screen says why and how to allow it. */
  refused: boolean;
  /** The platform has a settings page where location can be allowed again (the phone). */
  canOpenSettings: boolean;
}

/**
 * The second setup screen: explains why the app wants the position and walks the user
 * through switching the location service on and granting permission. A refusal is stored
 * for the background announcements; a grant leads to the home screen. Once the platform will
 * not ask again, the screen says why the weather is missing and how to allow it.
 */
export class LocationSetupState extends ViewState<LocationSetupFields> {
  private left = false;

  constructor(private readonly deps: LocationSetupDeps) {
    super({ refused: false, canOpenSettings: typeof deps.location.openSettings === 'function' });
  }

  override start(): void {
    // The orientation stays as the battery guide locked it.
    showScreenBars(this.deps.chrome, 'locationSetup', SETUP_BAR_COLOR, { upright: false });
    void this.showRefusalIfFinal();
  }

  /** The grant button's sequence. Any failure of the service or the store ends it quietly. */
  async getLocationPermission(): Promise<void> {
    try {
      const access = await requestLocationAccess({
        location: this.deps.location,
        prefs: () => Prefs.obtain(this.deps.store),
        givenAnswers: ['granted'],
      });
      // Granted already or granted with limits: nothing to ask. Refused for good, before or at
      // the prompt: the screen says why.
      if (access.outcome === 'given') this.leave();
      else if (access.permission === 'deniedForever') await this.showRefusal();
    } catch (error) {
      reportFailure('locationSetup.getLocationPermission', error);
      // The screen stays; the user can try again or go on with "Next".
    }
  }

  /** The phone's settings page for this app, where location can be allowed again. */
  async openAppSettings(): Promise<void> {
    try {
      await this.deps.location.openSettings?.();
    } catch (error) {
      reportFailure('locationSetup.openAppSettings', error);
      // Nothing opened: the screen stays; "Next" goes on.
    }
  }

  /** "Next": straight to the home screen, with no check and nothing stored. */
  next(): void {
    this.leave();
  }

  private async showRefusalIfFinal(): Promise<void> {
    try {
      if ((await this.deps.location.checkPermission()) === 'deniedForever') await this.showRefusal();
    } catch (error) {
      reportFailure('locationSetup.showRefusalIfFinal', error);
      // No answer: the screen stays as it is.
    }
  }

  /** Says why, and remembers that it did, so later starts no longer stop here. */
  private async showRefusal(): Promise<void> {
    if (this.mounted) this.setState({ refused: true });
    try {
      const prefs = await Prefs.obtain(this.deps.store);
      await prefs.set(Keys.locationRefusalShown, true);
    } catch (error) {
      reportFailure('locationSetup.showRefusal', error);
      // Not kept: the next start shows this screen once more.
    }
  }

  private leave(): void {
    if (this.left || !this.mounted) return;
    this.left = true;
    this.deps.navigation.replace('HomeScreen');
  }
}
