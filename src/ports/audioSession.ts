/**
 * How an announcement's sound is played on Android: always speech content, on the stream of
 * `androidUsage` (media: the volume the user sets with the volume keys; alarm: the alarm volume).
 */
export interface AudioSessionConfig {
  androidUsage: 'media' | 'alarm';
  /** Another app asking us to duck makes us pause instead. */
  pauseWhenDucked: boolean;
}

/** What the phone's own sound settings say right now. */
export interface PhoneAudioState {
  ringer: 'normal' | 'silent' | 'vibrate';
  /** Do Not Disturb is on and does not let the announcement's stream through. */
  doNotDisturbFilters: boolean;
  /** Wired, USB or Bluetooth headphones (or a headset) are connected. */
  headphones: boolean;
}

/** The announcements' audio: the focus request and the utterances both play with it. */
export const ANNOUNCEMENT_AUDIO: AudioSessionConfig = {
  androidUsage: 'media',
  pauseWhenDucked: true,
};

export interface AudioSessionPort {
  /**
   * The ringer, Do Not Disturb and connected headphones, for the announcement's stream; only
   * where the platform tells them (the phone). Absent: nothing is known, nothing is offered.
   */
  phoneState?(usage: AudioSessionConfig['androidUsage']): Promise<PhoneAudioState>;
  configure(config: AudioSessionConfig): Promise<void>;
  /** Requests audio focus; true when granted. */
  activate(): Promise<boolean>;
  /** Gives focus back so other apps resume. Safe to call when not active. */
  release(): Promise<void>;
}
