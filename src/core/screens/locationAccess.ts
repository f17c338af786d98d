import type { LocationPermission, LocationPort, Position } from '../../ports/location';
import { Keys, LOCATION_GRANTED, LOCATION_NOT_GRANTED } from '../prefs/keys';
import type { Prefs } from '../prefs/prefs';
import { reportFailure } from '../diagnostics';
import { isPlausiblePosition } from '../weather/weather';

/** How the steps towards the position ended. */
export interface LocationAccess {
  /**
   * `serviceOff`: the location service stayed off ("not-granted" is stored); `given` / `refused`:
   * permission was denied and the user, asked, gave it / did not ("not-granted" is stored);
   * `unasked`: the first status was not "denied" (granted, denied forever or granted with
   * limits), so nothing was asked.
   */
  outcome: 'serviceOff' | 'given' | 'refused' | 'unasked';
  /** The permission as last heard: the first status, or the answer to the prompt. */
  permission?: LocationPermission;
}

export interface LocationSteps {
  location: LocationPort;
  /** The store the refusal is written to. */
  prefs(): Promise<Prefs>;
  /** The answers to the permission prompt that count as given. */
  givenAnswers: readonly LocationPermission[];
}

/**
 * The steps the location screen and the home screen's lookup share: the location service
 * switched on (the platform's prompt when it is off), then the permission, asked for only
 * while it is "denied". A service left off or a refused prompt stores "not-granted", for the
 * background announcements. A failure of the service or the store reaches the caller.
 */
export async function requestLocationAccess(steps: LocationSteps): Promise<LocationAccess> {
  const { location } = steps;
  if (!(await location.isServiceEnabled()) && !(await location.requestService())) {
    await recordNotGranted(steps);
    return { outcome: 'serviceOff' };
  }
  const status = await location.checkPermission();
  if (status !== 'denied') return { outcome: 'unasked', permission: status };
  const answer = await location.requestPermission();
  if (steps.givenAnswers.includes(answer)) return { outcome: 'given', permission: answer };
  await recordNotGranted(steps);
  return { outcome: 'refused', permission: answer };
}

async function recordNotGranted(steps: LocationSteps): Promise<void> {
  await (await steps.prefs()).set(Keys.locationPermission, LOCATION_NOT_GRANTED);
}

/**
 * Reads the position and stores it, then "granted", for the background announcements. A fix
 * off the globe is unreadable: nothing is stored and none is given. Storage that refuses a
 * write skips the later ones (so "granted" never comes before the position), and the position
 * is still given.
 */
export async function readAndStorePosition(
  location: LocationPort,
  prefs: () => Promise<Prefs>,
): Promise<Position | undefined> {
  const position = await location.getPosition();
  if (!isPlausiblePosition(position.latitude, position.longitude)) return undefined;
  const store = await prefs();
  try {
    await store.set(Keys.latitude, position.latitude);
    await store.set(Keys.longitude, position.longitude);
    await store.set(Keys.locationPermission, LOCATION_GRANTED);
  } catch (error) {
    reportFailure('locationAccess.storePosition', error);
  }
  return position;
}
