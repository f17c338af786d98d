import type { BatteryChannelPort } from '../../ports/battery';

export class MemoryBatteryChannel implements BatteryChannelPort {
  exempt: boolean | null = true;
  exemptAtOnce: boolean | undefined = undefined;
  manufacturer: string | null = 'samsung';
  fail = false;
  /** Whether the system allows exact alarms (set it to false for Android 12+ without the grant). */
  exactAlarms = true;
  failExactAlarms = false;
  /** What opening the exact-alarm page answers: false for a phone without one. */
  exactAlarmPage = true;
  readonly calls: string[] = [];
  async checkPermission() {
    this.calls.push('checkPermission');
    if (this.fail) throw new Error('channel failed');
    return this.exempt;
  }
  async getManufacturer() {
    this.calls.push('getManufacturer');
    if (this.fail) throw new Error('channel failed');
    return this.manufacturer;
  }
  async openSetting() {
    this.calls.push('openSetting');
  }
  async openBatteryOptimisationList() {
    this.calls.push('openBatteryOptimisationList');
  }
  async canScheduleExactAlarms() {
    this.calls.push('canScheduleExactAlarms');
    if (this.failExactAlarms) throw new Error('channel failed');
    return this.exactAlarms;
  }
  async openExactAlarmSettings() {
    this.calls.push('openExactAlarmSettings');
    if (this.failExactAlarms) throw new Error('channel failed');
    return this.exactAlarmPage;
  }
}
