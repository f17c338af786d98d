export type LocationPermission = 'denied' | 'granted' | 'deniedForever' | 'grantedLimited';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getPosition(): Promise<Position>;
  /**
   * Opens the system page where the user can allow location for this app again, where the
   * platform has one (the phone's app settings); absent in a browser, which has none to open.
   */
  openSettings?(): Promise<void>;
}
