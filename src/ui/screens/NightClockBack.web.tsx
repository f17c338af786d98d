import { useEffect } from 'react';

const MARK = 'tikoloNightClock';

/** Listeners up: one while the screen shows, none for a moment during a re-run of its effects. */
let listening = 0;

const ours = () => typeof history.state === 'object' && history.state !== null && MARK in history.state;

/**
 * The browser's back button. Opening the screen adds a history entry of its own, so the
 * first back stays in the page and reaches `onBack` (through popstate) instead of leaving
 * the app. While the screen stays (a dialog closed, say) the entry is put back. When the
 * screen goes by other means, its entry is taken off again.
 */
/** `onBack` should keep its identity for the life of the screen. */
export function useBackRequest(onBack: () => boolean): void {
  useEffect(() => {
    const push = () => history.pushState({ [MARK]: true }, '');
    const onPopState = () => {
      if (onBack()) push();
    };
    listening++;
    // After a re-run of effects the entry is still on top: it is not added twice.
    if (!ours()) push();
    window.addEventListener('popstate', onPopState);
    return () => {
      listening--;
      window.removeEventListener('popstate', onPopState);
      // Taking the entry off moves the history, which a re-run would then read as a back:
      // only a screen that stays gone past this microtask takes it off.
      void Promise.resolve().then(() => {
        if (listening === 0 && ours()) history.back();
      });
    };
  }, [onBack]);
}
