import type { LocationPermission, LocationPort, Position } from '../../ports/location';
import { reportFailure } from '../../core/diagnostics';

/** How long the browser may look for a position once it is allowed to. */
export const POSITION_TIMEOUT_MS = 15_000;
/** A position this recent is good enough for the weather of the place. */
export const POSITION_MAX_AGE_MS = 10 * 60 * 1000;

const PERMISSION_DENIED = 1;

interface GeolocationLike {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    error?: (error: { code: number; message?: string }) => void,
    options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): void;
}

interface PermissionsLike {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: string }>;
}

export interface NavigatorLike {
  geolocation?: GeolocationLike;
  permissions?: PermissionsLike;
}

/**
 * The browser's state as the app reads it. "prompt" counts as denied so that the app asks;
 * a blocked site cannot be asked again, so "denied" is denied forever.
 */
export function permissionOfState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** navigator.geolocation with the Permissions API. A browser has no location switch of its own. */
export class WebLocation implements LocationPort {
  constructor(
    private readonly nav: NavigatorLike | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
  ) {}

  /** On whenever the browser offers geolocation at all. */
  async isServiceEnabled(): Promise<boolean> {
    return this.nav?.geolocation !== undefined;
  }

  async requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.queryState();
    // Without the Permissions API only asking tells; "denied" makes the app ask.
    return state === undefined ? 'denied' : permissionOfState(state);
  }

  /** Asking for a position is how a page asks for permission; its outcome is the answer. */
  async requestPermission(): Promise<LocationPermission> {
    let refused = false;
    try {
      await this.locate();
    } catch (error) {
      refused = (error as { code?: number }).code === PERMISSION_DENIED;
    }
    const state = await this.queryState();
    if (state !== undefined) return permissionOfState(state);
    return refused ? 'denied' : 'granted';
  }

  async getPosition(): Promise<Position> {
    const coords = await this.locate();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  private async queryState(): Promise<string | undefined> {
    const permissions = this.nav?.permissions;
    if (!permissions) return undefined;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch (error) {
      reportFailure('web.location.queryPermission', error);
      return undefined;
    }
  }

  private locate(): Promise<{ latitude: number; longitude: number }> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) return Promise.reject(new Error('geolocation is not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(position.coords),
        (error) =>
          reject(Object.assign(new Error(error.message || 'position unavailable'), { code: error.code })),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
      );
    });
  }
}
