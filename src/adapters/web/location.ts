import type { LocationPermission, LocationPort, Position } from '../../ports/location';
import { reportFailure } from '../../core/diagnostics';

/** How long the browser may look for a position once it is allowed to. */
export const POSITION_TIMEOUT_MS = 15_000;
/** A position this recent is good enough for the weather of the place. */
export const POSITION_MAX_AGE_MS = 10 * 60 * 1000;

const PERMISSION_DENIED = 1;

/** How long the answer of a query started at page start stands in for the first check. */
export const EARLY_ANSWER_MS = 3000;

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
  /** The permission query started by `askEarly`, waiting for the first check. */
  private early: { at: number; state: Promise<string | undefined> } | undefined;

  constructor(
    private readonly nav: NavigatorLike | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts the permission query at once, while the first screen is still being drawn, so the
   * check that decides where the start goes finds the browser's answer waiting. Only the
   * first check takes it, and only while it is fresh; every other check asks again.
   */
  askEarly(): void {
    if (!this.early) this.early = { at: this.now(), state: this.queryState() };
  }

  /** On whenever the browser offers geolocation at all. */
  async isServiceEnabled(): Promise<boolean> {
    return this.nav?.geolocation !== undefined;
  }

  async requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    const early = this.early;
    this.early = undefined;
    const state =
      early && this.now() - early.at < EARLY_ANSWER_MS ? await early.state : await this.queryState();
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
