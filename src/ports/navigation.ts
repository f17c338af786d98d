export type ScreenName =
  | 'PermissionBattery'
  | 'PermissionExactAlarm'
  | 'PermissionLocation'
  | 'MyHomePage'
  | 'NightClock'
  | 'Settings';

/** One screen at a time: every move replaces the current screen, there is no back stack. */
export interface NavigationPort {
  replace(screen: ScreenName): void;
}
