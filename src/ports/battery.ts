/** A failure of the app's own platform channel; the caller handles it, it is not a crash. */
export class BatteryChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BatteryChannelError';
  }
}

export interface BatteryChannelPort {
  /** True when the app is exempt from battery optimisation; null when the channel gave no value. */
  checkPermission(): Promise<boolean | null>;
  getManufacturer(): Promise<string | null>;
  openSetting(): Promise<void>;
  openBatteryOptimisationList(): Promise<void>;
}
