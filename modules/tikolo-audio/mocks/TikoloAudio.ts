// Stand-in used by jest-expo when a test loads the native module: focus is granted, every
// utterance is accepted (spoken by an exactly matching voice), and the announcement alarm is
// kept in memory as the native side keeps it in its preferences.
let armedPeriod: number | null = null;

export async function requestFocus(): Promise<boolean> {
  return true;
}

export async function abandonFocus(): Promise<void> {}

export async function speak(): Promise<{ voice: string | null; locale: string | null; match: 'exact' }> {
  return { voice: null, locale: null, match: 'exact' };
}

export async function stop(): Promise<void> {}

export async function armAnnouncements(periodMinutes: number): Promise<'exact' | 'inexact'> {
  armedPeriod = periodMinutes;
  return 'exact';
}

export async function cancelAnnouncements(): Promise<void> {
  armedPeriod = null;
}

export function armedPeriodMinutes(): number | null {
  return armedPeriod;
}

export function canScheduleExactAlarms(): boolean {
  return true;
}

export async function openExactAlarmSettings(): Promise<boolean> {
  return false;
}

/** A healthy phone: Android 15, exact alarms allowed, voice data installed, volume up. */
export async function announcementHealthFacts(): Promise<Record<string, unknown>> {
  return {
    sdkInt: 35,
    targetSdkVersion: 36,
    exactAlarmsAllowed: true,
    batteryOptimizationExempt: false,
    backgroundRestricted: false,
    standbyBucket: 10,
    notificationsEnabled: true,
    announcementChannelBlocked: false,
    ttsEnginePresent: true,
    voiceData: 'installed',
    streamVolume: 8,
    streamMaxVolume: 15,
    alarmArmed: armedPeriod !== null,
    armedPeriodMinutes: armedPeriod,
    lastNativeOutcome: null,
  };
}

export async function openSystemPage(): Promise<boolean> {
  return false;
}

export function takeLaunchTarget(): string | null {
  return null;
}
