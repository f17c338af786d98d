import type { LaunchSessionPort } from '../../ports/launchSession';

export class MemoryLaunchSession implements LaunchSessionPort {
  countsAsLaunch = true;
  /** Set by a test: this start was asked to speak the time (the web app's shortcut). */
  speakRequested = false;
  takeSpeakRequest(): boolean {
    const asked = this.speakRequested;
    this.speakRequested = false;
    return asked;
  }
}
