import { useEffect } from 'react';

const MARK = 'tikoloNightClock';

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
    push();
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (ours()) history.back();
    };
  }, [onBack]);
}
