import type { AudioSessionPort } from '../../ports/audioSession';

/** A page needs no audio focus: the browser mixes its own audio. */
export const webAudioSession: AudioSessionPort = {
  configure: async () => undefined,
  activate: async () => true,
  release: async () => undefined,
};
