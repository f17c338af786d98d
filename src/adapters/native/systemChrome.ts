import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import type { Orientation, SystemChromePort } from '../../ports/systemChrome';

const { OrientationLock } = ScreenOrientation;

/** Android's ActivityInfo.SCREEN_ORIENTATION_USER: the sensor's choice, upside-down excluded,
 * and the user's rotation lock obeyed. */
export const ANDROID_ORIENTATION_USER = 2;

/** The lock for a set of allowed orientations; a constant for Android where no lock names the set. */
export function orientationLockFor(
  orientations: readonly Orientation[],
): { lock: ScreenOrientation.OrientationLock } | { androidConstant: number } {
  const set = new Set(orientations);
  const all = [...set];
  if (set.size === 1 && set.has('portraitUp')) return { lock: OrientationLock.PORTRAIT_UP };
  if (all.every((o) => o.startsWith('portrait'))) return { lock: OrientationLock.PORTRAIT };
  if (all.every((o) => o.startsWith('landscape'))) return { lock: OrientationLock.LANDSCAPE };
  if (set.size === 4) return { lock: OrientationLock.ALL };
  // Portrait and landscape without upside-down (the night clock): what the phone's user allows.
  return { androidConstant: ANDROID_ORIENTATION_USER };
}

const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

function isLight(argb: number): boolean {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}

/**
 * Orientation, bar visibility and bar colours. Android draws the app edge to edge, so a
 * bar's colour is what lies behind it: the root background, with icons that stay readable.
 */
export class NativeSystemChrome implements SystemChromePort {
  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    const choice = orientationLockFor(orientations);
    if ('lock' in choice) await ScreenOrientation.lockAsync(choice.lock);
    else
      await ScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: choice.androidConstant });
  }

  async showSystemBars(): Promise<void> {
    setStatusBarHidden(false, 'none');
    await NavigationBar.setVisibilityAsync('visible');
  }

  async enterFullScreen(): Promise<void> {
    setStatusBarHidden(true, 'none');
    await NavigationBar.setVisibilityAsync('hidden');
  }

  async setSystemBarColors(statusBar: number, navigationBar: number): Promise<void> {
    setStatusBarStyle(isLight(statusBar) ? 'dark' : 'light');
    await SystemUI.setBackgroundColorAsync(hex(navigationBar));
  }
}
