import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLockPort } from '../../ports/wakeLock';

const TAG = 'tikolo-night-clock';

export class NativeWakeLock implements WakeLockPort {
  async enable(): Promise<void> {
    await activateKeepAwakeAsync(TAG);
  }

  async disable(): Promise<void> {
    await deactivateKeepAwake(TAG);
  }
}
