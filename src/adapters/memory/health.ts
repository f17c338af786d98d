import type { HealthFacts, HealthPort, PhoneHealthFacts, SystemPage } from '../../ports/health';

/** A phone on which every check is fine: Android 14, exact alarms allowed, the alarm armed. */
export const HEALTHY_PHONE: Readonly<PhoneHealthFacts> = Object.freeze({
  platform: 'phone',
  sdkInt: 34,
  targetSdkVersion: 36,
  exactAlarmsAllowed: true,
  batteryOptimizationExempt: false,
  backgroundRestricted: false,
  standbyBucket: 10,
  notificationsEnabled: true,
  announcementChannelBlocked: false,
  ttsEnginePresent: true,
  voiceData: 'installed',
  streamVolume: 7,
  streamMaxVolume: 15,
  alarmArmed: true,
  armedPeriodMinutes: 15,
  lastNativeOutcome: null,
});

/** Facts the test sets; the system pages asked for are recorded, and a page "fixes" nothing by itself. */
export class MemoryHealth implements HealthPort {
  current: HealthFacts = { ...HEALTHY_PHONE };
  readonly asked: string[] = [];
  readonly opened: SystemPage[] = [];
  /** What openSystemPage answers. */
  pageOpens = true;
  /** Makes `facts` reject, as a module that cannot answer. */
  failFacts = false;
  launchTarget: string | null = null;

  /** Changes some facts (a phone's) in place, as the user would in the system's settings. */
  set(change: Partial<HealthFacts>): void {
    this.current = { ...this.current, ...change } as HealthFacts;
  }

  async facts(languageTag: string): Promise<HealthFacts> {
    this.asked.push(languageTag);
    if (this.failFacts) throw new Error('health facts unavailable');
    return { ...this.current };
  }

  async openSystemPage(page: SystemPage): Promise<boolean> {
    this.opened.push(page);
    return this.pageOpens;
  }

  takeLaunchTarget(): string | null {
    const target = this.launchTarget;
    this.launchTarget = null;
    return target;
  }
}
