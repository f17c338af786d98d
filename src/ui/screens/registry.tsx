import { lazy, type ComponentType } from 'react';

import type { ScreenName } from '../../ports/navigation';
import { MyHomePage } from './MyHomePage';
import { PermissionBattery } from './PermissionBattery';
import { PermissionExactAlarm } from './PermissionExactAlarm';
import { PermissionLocation } from './PermissionLocation';

/**
 * The view of each screen. Screens that only a later move needs are loaded on demand,
 * so they stay out of the first bundle.
 */
export const screens: Record<ScreenName, ComponentType> = {
  PermissionBattery,
  PermissionExactAlarm,
  PermissionLocation,
  MyHomePage,
  NightClock: lazy(() => import('./NightClock').then((m) => ({ default: m.NightClock }))),
};
