import { AppState } from 'react-native';

import { loadTikoloTimeZone, type TikoloTimeZoneModule } from '../../../modules/tikolo-time-zone';
import { engineZoneName } from '../../core/clock/timeZone';
import type { TimeZonePort } from '../../ports/timeZone';
import { reportFailure } from '../../core/diagnostics';

/**
 * The phone's zone: the system's own id through the app's time-zone module (the engine's name
 * in a build without it). Changes are heard from the system's time-zone broadcast, and checked
 * again whenever the app comes back to the front.
 */
export class NativeTimeZone implements TimeZonePort {
  constructor(private readonly module: TikoloTimeZoneModule | undefined = loadTikoloTimeZone()) {}

  zoneName(): string | undefined {
    try {
      if (this.module) return this.module.zoneName();
    } catch (error) {
      reportFailure('timeZone.module.zoneName', error);
      // fall through to the engine
    }
    return engineZoneName();
  }

  onMaybeChanged(listener: () => void): () => void {
    const app = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    const zone = this.module?.addListener('onTimeZoneChanged', () => listener());
    return () => {
      app.remove();
      zone?.remove();
    };
  }
}
