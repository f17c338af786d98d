import * as Notifications from 'expo-notifications';

import type { LocalNotification, NotifierPort } from '../../ports/notifier';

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
export class ExpoNotifier implements NotifierPort {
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
