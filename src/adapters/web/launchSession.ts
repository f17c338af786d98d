import type { LaunchSessionPort } from '../../ports/launchSession';

/** Marks the tab's session once its launch has been counted; a reload finds the mark. */
export const SESSION_MARK = 'tikolo.launchCounted';

type SessionStore = Pick<Storage, 'getItem' | 'setItem'>;

/** The address the web app's shortcut opens: the app, asked to speak the time at once. */
export const SPEAK_SHORTCUT_URL = '/?action=speak';

/** The page's address and the history entry to rewrite, as the page has them. */
export interface PageAddress {
  readonly href: string;
  replace(url: string): void;
}

const pageAddress = (): PageAddress | undefined =>
  typeof location === 'undefined' || typeof history === 'undefined'
    ? undefined
    : { href: location.href, replace: (url) => history.replaceState(history.state, '', url) };

/**
 * Whether the address asks to speak (`action=speak`); the parameter is taken off the address
 * at once, so a reload or a bookmark of the page does not speak again.
 */
function takeSpeakAction(address: PageAddress | undefined): boolean {
  if (!address) return false;
  try {
    const url = new URL(address.href);
    if (url.searchParams.get('action') !== 'speak') return false;
    url.searchParams.delete('action');
    address.replace(url.pathname + url.search + url.hash);
    return true;
  } catch {
    return false;
  }
}

/**
 * A page load counts as a launch once per browser session (per tab): a reload, or the tab
 * restored, finds the mark in sessionStorage and does not count again. Where sessionStorage
 * cannot be used every load counts, as before.
 */
export class WebLaunchSession implements LaunchSessionPort {
  readonly countsAsLaunch: boolean;
  private speakRequested: boolean;

  constructor(
    storage: () => SessionStore | undefined = () => globalThis.sessionStorage,
    address: () => PageAddress | undefined = pageAddress,
  ) {
    this.speakRequested = takeSpeakAction(address());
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

  takeSpeakRequest(): boolean {
    const asked = this.speakRequested;
    this.speakRequested = false;
    return asked;
  }
}
