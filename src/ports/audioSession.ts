export interface AudioSessionConfig {
  /** Apple platforms. */
  iosCategory: 'playback';
  iosMode: 'spokenAudio';
  androidContentType: 'speech';
  androidUsage: 'media';
  /** Another app asking us to duck makes us pause instead. */
  pauseWhenDucked: boolean;
}

export interface AudioSessionPort {
  configure(config: AudioSessionConfig): Promise<void>;
  /** Requests audio focus; true when granted. */
  activate(): Promise<boolean>;
  /** Gives focus back so other apps resume. Safe to call when not active. */
  release(): Promise<void>;
}
