import type { AudioSessionConfig, AudioSessionPort, PhoneAudioState } from '../../ports/audioSession';

export class MemoryAudioSession implements AudioSessionPort {
  granted = true;
  configs: AudioSessionConfig[] = [];
  activations = 0;
  releases = 0;
  active = false;
  /** What the phone's sound settings say; a phone's, so the phone-only choices apply. */
  phone: PhoneAudioState = { ringer: 'normal', doNotDisturbFilters: false, headphones: false };
  /** Makes `phoneState` fail, as a platform call can. */
  failPhoneState = false;
  phoneStateQueries = 0;

  async configure(config: AudioSessionConfig): Promise<void> {
    this.configs.push(config);
  }

  async activate(): Promise<boolean> {
    this.activations++;
    this.active = this.granted;
    return this.granted;
  }

  async release(): Promise<void> {
    if (this.active) this.releases++;
    this.active = false;
  }

  async phoneState(): Promise<PhoneAudioState> {
    this.phoneStateQueries++;
    if (this.failPhoneState) throw new Error('phone state unavailable');
    return { ...this.phone };
  }
}
