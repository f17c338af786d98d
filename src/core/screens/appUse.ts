import type { ClockPort } from '../../ports/clock';
import type { StorePort } from '../../ports/store';
import type { VisibilityPort } from '../../ports/visibility';
import { reportFailure } from '../diagnostics';
import { Keys } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { formatDateTimeText, microsFromMillis, parseDateTimeText } from '../text/dateTimeText';

/** The last-opened date is renewed at most this often while the app is in use. */
export const APP_USE_RENEWAL_MS = 60 * 60_000;

export interface AppUseDeps {
  store: StorePort;
  clock: ClockPort;
  visibility: VisibilityPort;
}

/**
 * Writes the last-opened date unless the stored one is less than an hour old (a stored date
 * ahead of the clock or unreadable is renewed too). Resolves whether it wrote.
 */
export async function renewLastOpened({ store, clock }: Omit<AppUseDeps, 'visibility'>): Promise<boolean> {
  const prefs = await Prefs.obtain(store);
  const now = microsFromMillis(clock.now());
  const last = parseDateTimeText(prefs.get(Keys.lastOpenedDate));
  if (last !== undefined && last <= now && now - last < APP_USE_RENEWAL_MS * 1000) return false;
  await prefs.set(Keys.lastOpenedDate, formatDateTimeText(now));
  return true;
}

/**
 * A screen in front of the user is the app in use: the runs post the "we miss you" reminder
 * instead of speaking once the last-opened date is five days old, so a tab or a night clock
 * left open for days must keep it current. Renewed now, whenever the app is shown again and
 * every hour while it is shown; never while it is hidden (on the phone a background run wakes
 * the app's timers too). Returns the way to stop, for the screen's disposal.
 */
export function keepLastOpenedCurrent(deps: AppUseDeps): () => void {
  let stopped = false;
  let writing = false;
  const renew = () => {
    if (stopped || writing || !deps.visibility.visible()) return;
    writing = true;
    renewLastOpened(deps)
      .catch((error) => reportFailure('appUse.renewLastOpened', error))
      .finally(() => (writing = false));
  };
  const unsubscribe = deps.visibility.subscribe((visible) => {
    if (visible) renew();
  });
  const timer = deps.clock.setInterval(renew, APP_USE_RENEWAL_MS);
  renew();
  return () => {
    stopped = true;
    unsubscribe();
    deps.clock.clearInterval(timer);
  };
}
