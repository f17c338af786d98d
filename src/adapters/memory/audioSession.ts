import type { AudioSessionConfig, AudioSessionPort } from '../../ports/audioSession';

export class MemoryAudioSession implements AudioSessionPort {
  granted = true;
  configs: AudioSessionConfig[] = [];
  activations = 0;
  releases = 0;
  active = false;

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
}
