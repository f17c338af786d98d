import { NativeModule, requireNativeModule } from 'expo';

/** How an utterance ended: spoken to the end, cut short (stop, focus lost), or failed. */
export type UtteranceOutcome = 'done' | 'stopped' | 'error';

export interface UtteranceEnd {
  utteranceId: string;
  outcome: UtteranceOutcome;
}

/**
 * Android audio attributes of an announcement: speech content, on the media stream (the
 * volume the user sets with the volume keys) or, where a caller chooses it, the alarm stream.
 */
export interface SpeechAttributes {
  contentType: 'speech';
  usage: 'media' | 'alarm';
}

export interface FocusOptions extends SpeechAttributes {
  /** Another app asking us to duck makes us stop speaking instead. */
  pauseWhenDucked: boolean;
}

export interface SpeakOptions extends SpeechAttributes {
  /** A language tag such as "bn-BD"; absent keeps the engine's language. */
  language?: string;
  pitch: number;
  rate: number;
  /** Before the text: the app's chime (the engine's earcon) or half a second of silence. */
  leadIn?: 'none' | 'chime' | 'silence';
}

/** The ringer, Do Not Disturb and connected headphones, as the phone tells them. */
export interface NativePhoneAudioState {
  ringer: 'normal' | 'silent' | 'vibrate';
  /** Do Not Disturb is on and does not let the given stream through. */
  doNotDisturbFilters: boolean;
  headphones: boolean;
}

/** How the voice of an utterance was chosen for its language tag. */
export type VoiceMatch =
  /** A voice of exactly this language and country, with its data installed. */
  | 'exact'
  /** No such voice: one of the same language (for "bn-BD", a "bn-IN" voice, say). */
  | 'language'
  /** No voice of the language at all: the engine's default voice speaks. */
  | 'default';

export interface SpokenVoice {
  /** The engine's name of the voice, or null when the engine lists no voices. */
  voice: string | null;
  /** The voice's own language tag, e.g. "bn-IN"; null when unknown. */
  locale: string | null;
  match: VoiceMatch;
}

/** What a run of the announcement service is given. */
export interface AnnouncementTaskData {
  /** The wall-clock mark this run is for (ms since the epoch); the switching-on run: its moment. */
  markMs: number;
  periodMinutes: number;
}

/** Name of the headless JS task the announcement service runs. */
export const ANNOUNCEMENT_TASK_NAME = 'TikoloAnnouncement';

/** How the next mark was armed: an exact alarm, or (exact alarms not allowed) an inexact one. */
export type ArmedTiming = 'exact' | 'inexact';

/** The voice data of the language asked, as `TextToSpeech.isLanguageAvailable` answers. */
export type VoiceData = 'installed' | 'missing-data' | 'not-supported' | 'unknown';

/** What the phone reports about its ability to announce (the home screen's status checks). */
export interface NativeHealthFacts {
  sdkInt: number;
  targetSdkVersion: number;
  exactAlarmsAllowed: boolean;
  batteryOptimizationExempt: boolean;
  /** ActivityManager.isBackgroundRestricted; null below API 28. */
  backgroundRestricted: boolean | null;
  /** UsageStatsManager.STANDBY_BUCKET_* value; null below API 28. */
  standbyBucket: number | null;
  notificationsEnabled: boolean;
  /** The run's or the silent-run channel set to no importance. */
  announcementChannelBlocked: boolean;
  /** For the language tag asked. */
  ttsEnginePresent: boolean;
  voiceData: VoiceData;
  /** Of the announcement's stream. */
  streamVolume: number;
  streamMaxVolume: number;
  alarmArmed: boolean;
  armedPeriodMinutes: number | null;
  lastNativeOutcome: { atMs: number; cause: 'foreground-start-refused' } | null;
}

/** A system page that fixes one of the checks. */
export type SystemPage =
  | 'exact-alarm'
  | 'battery-exemption'
  | 'battery-app-page'
  | 'notifications'
  | 'tts-data'
  | 'volume'
  | 'app-details';

/** What `takeLaunchTarget` answers when the silent-run notification opened the app. */
export const ANNOUNCEMENT_STATUS_LAUNCH_TARGET = 'announcement-status';

export type TikoloAudioEvents = {
  onUtteranceEnd(event: UtteranceEnd): void;
};

export declare class TikoloAudioModule extends NativeModule<TikoloAudioEvents> {
  /** Requests transient focus (other apps pause); true when granted. */
  requestFocus(options: FocusOptions): Promise<boolean>;
  /** Gives focus back so other apps resume; does nothing when none is held. */
  abandonFocus(): Promise<void>;
  /**
   * Resolves when the engine has accepted the utterance (rejects when no engine could be
   * started or it refused); its end is reported by `onUtteranceEnd` under `utteranceId`.
   */
  speak(utteranceId: string, text: string, options: SpeakOptions): Promise<SpokenVoice>;
  /**
   * Stops the current utterance; each one stopped ends with outcome "stopped", and those
   * still waiting for the engine to start are dropped (their `speak` rejects).
   */
  stop(): Promise<void>;

  /**
   * Stores the period natively (it survives reboots and updates) and arms an alarm for its
   * next wall-clock mark: exact where the app may, else the best inexact one. With `speakNow`
   * one run also starts at once. Resolves with the kind of alarm armed.
   */
  armAnnouncements(periodMinutes: number, speakNow: boolean): Promise<ArmedTiming>;
  /** Forgets the period and cancels the alarm; a run already under way finishes. */
  cancelAnnouncements(): Promise<void>;
  /** The period stored natively, or null when announcements are off. */
  armedPeriodMinutes(): number | null;
  /** True below Android 12, and from then on where the user allows exact alarms. */
  canScheduleExactAlarms(): boolean;
  /** Opens the system page of this app's exact-alarm permission; false when there is none. */
  openExactAlarmSettings(): Promise<boolean>;

  /**
   * The facts of the announcement health checks, for the speech language tag asked (the
   * engine is bound for 5 s at most). `usage` names the announcement's stream for its volume:
   * media unless given.
   */
  announcementHealthFacts(languageTag: string, usage?: SpeechAttributes['usage']): Promise<NativeHealthFacts>;
  /** The ringer mode, whether Do Not Disturb filters `usage`'s stream, and connected headphones. */
  phoneAudioState(usage: SpeechAttributes['usage']): Promise<NativePhoneAudioState>;
  /** Opens the system page of a fix; false when no page could be opened. */
  openSystemPage(page: SystemPage): Promise<boolean>;
  /** 'announcement-status' when the app was opened from the silent-run notification; cleared on read. */
  takeLaunchTarget(): string | null;
}

export const MISSING_MODULE_MESSAGE =
  'The native module TikoloAudio is missing from this build, so announcements cannot take ' +
  'audio focus or speak. Make a new native build (npx expo prebuild, then build the app) ' +
  'so that modules/tikolo-audio is linked.';

let loaded: TikoloAudioModule | undefined;

/** The native module. Throws a clear error when this build does not contain it. */
export function loadTikoloAudio(): TikoloAudioModule {
  if (loaded) return loaded;
  try {
    loaded = requireNativeModule<TikoloAudioModule>('TikoloAudio');
  } catch (cause) {
    throw new Error(`${MISSING_MODULE_MESSAGE} (${cause instanceof Error ? cause.message : String(cause)})`);
  }
  return loaded;
}
