import { engineZoneName } from '../../core/clock/timeZone';
import type { TimeZonePort } from '../../ports/timeZone';

/** How often a watched page compares the offset (cheap); the zone's name every minute. */
const OFFSET_CHECK_MS = 1000;
const NAME_CHECK_EVERY = 60;

/**
 * The browser's zone: the engine's own name. The browser tells of no zone change, so while
 * someone listens the page compares the UTC offset every second and the resolved zone every
 * minute (a change of zone under a running page), and says so when the tab is shown again.
 */
export class WebTimeZone implements TimeZonePort {
  zoneName(): string | undefined {
    return engineZoneName();
  }

  onMaybeChanged(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    let offset = new Date().getTimezoneOffset();
    // The name to compare with is read at the first check, not here: the engine's first zone
    // reading costs tens of milliseconds, and the clock starts watching in the frame that draws it.
    let name: string | undefined;
    let named = false;
    let ticks = 0;
    const timer = setInterval(() => {
      const nowOffset = new Date().getTimezoneOffset();
      const due = !named || ++ticks % NAME_CHECK_EVERY === 0;
      const nowName = due || nowOffset !== offset ? engineZoneName() : name;
      if (!named) {
        named = true;
        name = nowName;
      }
      if (nowOffset === offset && nowName === name) return;
      offset = nowOffset;
      name = nowName;
      listener();
    }, OFFSET_CHECK_MS);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      clearInterval(timer);
    };
  }
}
