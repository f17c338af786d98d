import { useEffect } from 'react';

import { isSpeakKey, SPEAK_KEY } from './speakKey.shared';

export { SPEAK_KEY };

export function useSpeakKey(onSpeak: () => void): void {
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (!isSpeakKey(e)) return;
      e.preventDefault();
      onSpeak();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onSpeak]);
}
