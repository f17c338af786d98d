import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import type { Orientation, SystemChromePort } from '../../ports/systemChrome';

const { OrientationLock } = ScreenOrientation;

export function orientationLockFor(orientations: readonly Orientation[]): ScreenOrientation.OrientationLock {
  const set = new Set(orientations);
  if (set.size === 1 && set.has('portraitUp')) return OrientationLock.PORTRAIT_UP;
  if ([...set].every((o) => o.startsWith('portrait'))) return OrientationLock.PORTRAIT;
  if ([...set].every((o) => o.startsWith('landscape'))) return OrientationLock.LANDSCAPE;
  return OrientationLock.ALL;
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
export class NativeChrome implements SystemChromePort {
  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    await ScreenOrientation.lockAsync(orientationLockFor(orientations));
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
