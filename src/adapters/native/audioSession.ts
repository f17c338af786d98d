import { loadTikoloAudio, type TikoloAudioModule } from '../../../modules/tikolo-audio';
import {
  ANNOUNCEMENT_AUDIO,
  type AudioSessionConfig,
  type AudioSessionPort,
  type PhoneAudioState,
} from '../../ports/audioSession';

type FocusModule = Pick<TikoloAudioModule, 'requestFocus' | 'abandonFocus'> &
  Partial<Pick<TikoloAudioModule, 'phoneAudioState'>>;

/**
 * Android audio focus through the app's own module. Focus is transient, so a music player
 * pauses for the announcement (rather than playing on, ducked) and resumes once `release`
 * gives focus back. `idle()` tells a background run when focus has been given back, so the
 * run keeps the process awake until the user's music can resume.
 */
export class NativeAudioSession implements AudioSessionPort {
  private config: AudioSessionConfig = ANNOUNCEMENT_AUDIO;
  private holding = false;
  private idleWaiters: (() => void)[] = [];

  /** Loads the native module at once: a build without it fails here, at start-up. */
  constructor(private readonly focus: FocusModule = loadTikoloAudio()) {}

  async configure(config: AudioSessionConfig): Promise<void> {
    this.config = config;
  }

  async activate(): Promise<boolean> {
    const granted = await this.focus.requestFocus({
      contentType: 'speech',
      usage: this.config.androidUsage,
      pauseWhenDucked: this.config.pauseWhenDucked,
    });
    // Anything but a plain "granted" counts as refused: the run then stays silent.
    if (granted !== true) return false;
    this.holding = true;
    return true;
  }

  /** Gives back whatever focus the module holds; harmless when it holds none. */
  async release(): Promise<void> {
    this.holding = false;
    try {
      await this.focus.abandonFocus();
    } finally {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const w of waiters) w();
    }
  }

  /** The phone's ringer, Do Not Disturb and headphones, read by the module for the stream. */
  async phoneState(usage: AudioSessionConfig['androidUsage']): Promise<PhoneAudioState> {
    if (!this.focus.phoneAudioState) throw new Error('phoneAudioState is missing from this build');
    const s = await this.focus.phoneAudioState(usage);
    // Parsed at the edge: anything unexpected counts as the phone's normal state.
    return {
      ringer: s?.ringer === 'silent' || s?.ringer === 'vibrate' ? s.ringer : 'normal',
      doNotDisturbFilters: s?.doNotDisturbFilters === true,
      headphones: s?.headphones === true,
    };
  }

  /** Resolves once no focus is held (at once when none is). */
  idle(): Promise<void> {
    if (!this.holding) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }
}
