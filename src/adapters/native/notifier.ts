import * as Notifications from 'expo-notifications';

import type { LocalNotification, NotifierPort } from '../../ports/notifier';
import { reportFailure } from '../../core/diagnostics';

type NotificationsModule = Pick<
  typeof Notifications,
  | 'setNotificationChannelAsync'
  | 'scheduleNotificationAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
>;

/**
 * expo-notifications. The channel carries the service's defaults (default importance, sound
 * and vibration on, lights off, badge shown); the small icon is the "app_icon" drawable set
 * in the app config. A notification posted under the same identifier replaces the last.
 */
export class NativeNotifier implements NotifierPort {
  private channels = new Set<string>();

  constructor(private readonly notifications: NotificationsModule = Notifications) {}

  async init(): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    if (!this.channels.has(n.channel.id)) {
      await this.notifications.setNotificationChannelAsync(n.channel.id, {
        name: n.channel.name,
        description: n.channel.description,
        importance: Notifications.AndroidImportance.DEFAULT,
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      });
      this.channels.add(n.channel.id);
    }
    await this.notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload, ...n.data },
        // Phones before Android 8 have no channels: sound and priority go with the notification.
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
        autoDismiss: true,
      },
      trigger: { channelId: n.channel.id },
    });
  }

  /**
   * Taps on the app's notifications. The tap that started the app is kept by the library as
   * the last response: it is taken once and cleared, so a later home screen does not act on
   * it again.
   */
  onOpened(listener: (data: Readonly<Record<string, unknown>>) => void): () => void {
    const dataOf = (r: Notifications.NotificationResponse) =>
      (r.notification.request.content.data ?? {}) as Record<string, unknown>;
    const subscription = this.notifications.addNotificationResponseReceivedListener((response) => {
      this.notifications.clearLastNotificationResponse();
      listener(dataOf(response));
    });
    const last = this.notifications.getLastNotificationResponse();
    if (last) {
      this.notifications.clearLastNotificationResponse();
      listener(dataOf(last));
    }
    return () => subscription.remove();
  }
}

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
