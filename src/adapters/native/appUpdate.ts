import type { AppUpdatePort } from '../../ports/appUpdate';

/** On the phone the app's files are installed with it and the store updates it: nothing to do. */
export class NativeAppUpdate implements AppUpdatePort {
  start(): void {}
  onUpdateReady(): () => void {
    return () => undefined;
  }
  applyUpdate(): void {}
}
