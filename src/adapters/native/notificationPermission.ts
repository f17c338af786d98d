import * as Notifications from 'expo-notifications';

import type { NotifierPort } from '../../ports/notifier';
import { reportFailure } from '../../core/diagnostics';

type PermissionsModule = Pick<typeof Notifications, 'getPermissionsAsync' | 'requestPermissionsAsync'>;

/**
 * Android 13 and later ask the user before an app may post notifications; older versions
 * answer "granted" at once. The system dialog appears only while the user has not decided,
 * so asking again later is harmless. Never rejects: a failure reads as "not allowed".
 */
export async function requestNotificationPermission(
  notifications: PermissionsModule = Notifications,
): Promise<boolean> {
  try {
    const current = await notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await notifications.requestPermissionsAsync()).granted === true;
  } catch (error) {
    reportFailure('notifier.requestPermission', error);
    return false;
  }
}

/** A notifier that can also ask for leave to notify. */
export function withNotificationPermission(
  notifier: NotifierPort,
  request: () => Promise<boolean> = () => requestNotificationPermission(),
): NotifierPort {
  return {
    init: (options) => notifier.init(options),
    show: (notification) => notifier.show(notification),
    requestPermission: request,
    ...(notifier.onOpened ? { onOpened: (listener) => notifier.onOpened!(listener) } : {}),
  };
}
