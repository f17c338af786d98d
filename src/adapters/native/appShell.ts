import type { AppShellPort } from '../../ports/appShell';

/** The phone's launch screen is the system's and leaves by itself: nothing to release or keep. */
export const nativeAppShell: AppShellPort = {
  release: () => undefined,
  remember: () => undefined,
};
