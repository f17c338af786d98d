import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPermission, LocationPort, Position } from '../../ports/location';
import { reportFailure } from '../../core/diagnostics';

/** A fix may take a while indoors on a cheap phone; past this we take the last known one. */
export const POSITION_TIMEOUT_MS = 30_000;
/** How old a last known position may be when no fresh fix arrives. */
export const LAST_KNOWN_MAX_AGE_MS = 6 * 60 * 60 * 1000;

/**
 * The foreground permission as the app reads it: a refusal that can no longer be asked
 * again is "denied forever"; access to the approximate position only is "granted with limits".
 */
export function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) {
    const limited = response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
    return limited ? 'grantedLimited' : 'granted';
  }
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain) return 'deniedForever';
  return 'denied';
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The phone's location service through expo-location (foreground permission only). */
export class NativeLocation implements LocationPort {
  constructor(private readonly os: string = Platform.OS) {}

  isServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  /**
   * On Android the system's own dialog offers to switch location on; it rejects when the
   * user declines. Elsewhere the app cannot switch it on and the current state is the answer.
   */
  async requestService(): Promise<boolean> {
    if (this.os === 'android') {
      try {
        await Location.enableNetworkProviderAsync();
        return true;
      } catch (error) {
        reportFailure('location.enableNetworkProvider', error);
        // Declined, or the dialog is not available: the service state below tells.
      }
    }
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  async getPosition(): Promise<Position> {
    try {
      const fix = await withTimeout(
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
        POSITION_TIMEOUT_MS,
      );
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } catch (error) {
      const last = await Location.getLastKnownPositionAsync({ maxAge: LAST_KNOWN_MAX_AGE_MS }).catch(
        () => null,
      );
      if (!last) throw error;
      return { latitude: last.coords.latitude, longitude: last.coords.longitude };
    }
  }

  /** The app's page in the system settings, where "Permissions" lets location be allowed again. */
  async openSettings(): Promise<void> {
    await Linking.openSettings();
  }
}
