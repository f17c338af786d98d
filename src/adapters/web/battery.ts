import type { BatteryChannelPort } from '../../ports/battery';

/** A browser has no battery optimisation and no alarm leave: the app counts as exempt and allowed. */
export const webBatteryChannel: BatteryChannelPort = {
  exemptAtOnce: true,
  checkPermission: async () => true,
  getManufacturer: async () => null,
  openSetting: async () => undefined,
  openBatteryOptimisationList: async () => undefined,
  canScheduleExactAlarms: async () => true,
  openExactAlarmSettings: async () => false,
};
