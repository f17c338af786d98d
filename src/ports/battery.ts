/** A failure of the app's own platform channel; the caller handles it, it is not a crash. */
export class BatteryChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BatteryChannelError';
  }
}

export interface BatteryChannelPort {
  /**
   * True where the platform knows without asking that the app is exempt (a browser has no
   * battery optimisation): the guide then never shows its loading view.
   */
  readonly exemptAtOnce?: boolean;
  /** True when the app is exempt from battery optimisation; null when the channel gave no value. */
  checkPermission(): Promise<boolean | null>;
  getManufacturer(): Promise<string | null>;
  openSetting(): Promise<void>;
  openBatteryOptimisationList(): Promise<void>;
  /**
   * True where the system lets the app arm exact alarms, so announcements come on their
   * marks: always below Android 12, and from then on where the user allows it.
   */
  canScheduleExactAlarms(): Promise<boolean>;
  /** Opens the system page where the user allows the app exact alarms; false when none opened. */
  openExactAlarmSettings(): Promise<boolean>;
}
