export type ScreenName =
  'BatterySetup' | 'ExactAlarmSetup' | 'LocationSetup' | 'HomeScreen' | 'NightClock' | 'Settings';

/** One screen at a time: every move replaces the current screen, there is no back stack. */
export interface NavigationPort {
  replace(screen: ScreenName): void;
}
