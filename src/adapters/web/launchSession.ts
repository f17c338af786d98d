import type { LaunchSessionPort } from '../../ports/launchSession';

/** Marks the tab's session once its launch has been counted; a reload finds the mark. */
export const SESSION_MARK = 'tikolo.launchCounted';

type SessionStore = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * A page load counts as a launch once per browser session (per tab): a reload, or the tab
 * restored, finds the mark in sessionStorage and does not count again. Where sessionStorage
 * cannot be used every load counts, as before.
 */
export class WebLaunchSession implements LaunchSessionPort {
  readonly countsAsLaunch: boolean;

  constructor(storage: () => SessionStore | undefined = () => globalThis.sessionStorage) {
    let counts = true;
    try {
      const store = storage();
      if (store) {
        counts = store.getItem(SESSION_MARK) === null;
        if (counts) store.setItem(SESSION_MARK, '1');
      }
    } catch {
      counts = true;
    }
    this.countsAsLaunch = counts;
  }
}
