// The speak key's rules, apart from the hooks so a test can read them without a browser.
/**
 * "T" (time) speaks the time on the home screen, wherever the focus is, as Enter or Space on
 * the clock do. The physical key counts too (`KeyT`), so it works with a Bengali layout.
 */
export const SPEAK_KEY = 'T';

type KeyPress = Pick<KeyboardEvent, 'key' | 'code' | 'repeat' | 'ctrlKey' | 'altKey' | 'metaKey'> & {
  target: EventTarget | null;
};

/** Text fields and drop-downs keep their keys; a held key or a browser shortcut is no press. */
export function isSpeakKey(e: KeyPress): boolean {
  if (e.repeat || e.ctrlKey || e.altKey || e.metaKey) return false;
  if (e.key.toUpperCase() !== SPEAK_KEY && e.code !== `Key${SPEAK_KEY}`) return false;
  const el = e.target as { tagName?: string; isContentEditable?: boolean } | null;
  const tag = el?.tagName?.toUpperCase();
  return !(tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el?.isContentEditable);
}
