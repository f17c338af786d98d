import { engineZoneName } from '../../core/clock/timeZone';
import type { TimeZonePort } from '../../ports/timeZone';

/**
 * The browser's zone: the engine's own name. A zone changed while the tab was in the
 * background is noticed when the tab is shown again.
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
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}
