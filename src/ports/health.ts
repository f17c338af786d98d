/**
 * What the platform reports about its ability to announce. The phone's facts mirror the audio
 * module's `NativeHealthFacts` field for field (the native adapter copies them across); the
 * browser's are read from the page.
 */

/** The voice data of the asked language, as the phone's speech engine answers. */
export type VoiceData = 'installed' | 'missing-data' | 'not-supported' | 'unknown';

/** A system page that fixes a finding; the phone opens each exactly. */
export type SystemPage =
  | 'exact-alarm'
  | 'battery-exemption'
  | 'battery-app-page'
  | 'notifications'
  | 'tts-data'
  | 'volume'
  | 'app-details';

export interface PhoneHealthFacts {
  platform: 'phone';
  sdkInt: number;
  targetSdkVersion: number;
  exactAlarmsAllowed: boolean;
  batteryOptimizationExempt: boolean;
  /** ActivityManager.isBackgroundRestricted; null below API 28. */
  backgroundRestricted: boolean | null;
  /** UsageStatsManager.getAppStandbyBucket; null below API 28. */
  standbyBucket: number | null;
  notificationsEnabled: boolean;
  /** The run's or the silent-run channel set to no importance. */
  announcementChannelBlocked: boolean;
  ttsEnginePresent: boolean;
  voiceData: VoiceData;
  streamVolume: number;
  streamMaxVolume: number;
  alarmArmed: boolean;
  armedPeriodMinutes: number | null;
  /** A run the phone's own code could not start (no JavaScript ran then). */
  lastNativeOutcome: { atMs: number; cause: 'foreground-start-refused' } | null;
}

/** How the page will voice the chosen language. */
export type BrowserVoice =
  | { kind: 'exact'; name: string }
  /** No voice of exactly that tag: another of its language, or another language, speaks. */
  | { kind: 'fallback'; name: string; lang: string }
  /** No voice listed at all: the browser's own default, if any. */
  | { kind: 'none' };

export interface BrowserHealthFacts {
  platform: 'browser';
  speechSynthesis: boolean;
  voice: BrowserVoice;
  /** This tab speaks, or another open tab of the site does (this one waits for its turn). */
  speaker: 'this-tab' | 'another-tab';
  /** False where the browser keeps no site data: choices live in memory for this page only. */
  settingsPersistent: boolean;
}

export type HealthFacts = PhoneHealthFacts | BrowserHealthFacts;

/** What the app was opened for, when a notification of its own opened it. */
export const ANNOUNCEMENT_STATUS_TARGET = 'announcement-status';

/** The platform's facts about announcing, and the system pages that change them. */
export interface HealthPort {
  /** What the platform reports now, for the speech language tag asked (e.g. "bn-BD"). */
  facts(languageTag: string): Promise<HealthFacts>;
  /** Opens the system page of a fix; false when no page could be opened. */
  openSystemPage(page: SystemPage): Promise<boolean>;
  /**
   * What a notification the platform's own code posted asked the app to open (the
   * announcement status), once: cleared on read. Null when the app was started otherwise.
   */
  takeLaunchTarget(): string | null;
}
