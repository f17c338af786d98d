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
