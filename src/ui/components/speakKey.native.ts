/** The phone has no keyboard shortcut: its widget and Quick Settings tile speak the time. */
export { SPEAK_KEY } from './speakKey.shared';

export function useSpeakKey(_onSpeak: () => void): void {}
