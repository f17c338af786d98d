import { NativeModule, requireNativeModule } from 'expo';

/** How an utterance ended: spoken to the end, cut short (stop, focus lost), or failed. */
export type UtteranceOutcome = 'done' | 'stopped' | 'error';

export interface UtteranceEnd {
  utteranceId: string;
  outcome: UtteranceOutcome;
}

/** Android audio attributes of an announcement: speech content on the media stream. */
export interface SpeechAttributes {
  contentType: 'speech';
  usage: 'media';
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
}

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
  speak(utteranceId: string, text: string, options: SpeakOptions): Promise<void>;
  /** Stops the current utterance; each one stopped ends with outcome "stopped". */
  stop(): Promise<void>;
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
