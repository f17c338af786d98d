import { Keys } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import type { BatteryChannelPort } from '../../ports/battery';
import type { LocationPermission, LocationPort } from '../../ports/location';
import type { StorePort } from '../../ports/store';
import { reportFailure } from '../diagnostics';

// Which setup step comes next. The battery screen, first of every start, asks it and most
// starts pass on at once: the later steps' screens are fetched only where they show.

/**
 * True where the phone could arm exact alarms but the user has not allowed it (Android 12
 * and later without the grant). A channel that cannot answer skips the step: it only helps
 * the timing, and announcements come without it too.
 */
export async function exactAlarmStepNeeded(battery: BatteryChannelPort): Promise<boolean> {
  try {
    return (await battery.canScheduleExactAlarms()) === false;
  } catch (error) {
    reportFailure('exactAlarmSetup.stepNeeded', error);
    return false;
  }
}

/**
 * Whether setup stops at the location screen for this permission status: not when access is
 * granted, and not when it is refused for good and the screen has already said so once;
 * later starts then go on to the home screen, without weather. A store that cannot be read
 * shows the screen.
 */
export async function locationScreenNeeded(status: LocationPermission, store?: StorePort): Promise<boolean> {
  if (status === 'granted') return false;
  if (status !== 'deniedForever' || !store) return true;
  try {
    return (await Prefs.obtain(store)).get(Keys.locationRefusalShown) !== true;
  } catch (error) {
    reportFailure('locationSetup.locationScreenNeeded', error);
    return true;
  }
}

/**
 * The screen that follows the earlier setup steps: the location screen where
 * `locationScreenNeeded` says so, else the home screen. Undefined when the permission status
 * cannot be read (the failure is reported as `where`): the caller decides.
 */
export async function screenAfterSetupSteps(
  location: LocationPort,
  store: StorePort | undefined,
  where: string,
): Promise<'LocationSetup' | 'HomeScreen' | undefined> {
  let status: LocationPermission;
  try {
    status = await location.checkPermission();
  } catch (error) {
    reportFailure(where, error);
    return undefined;
  }
  return (await locationScreenNeeded(status, store)) ? 'LocationSetup' : 'HomeScreen';
}
