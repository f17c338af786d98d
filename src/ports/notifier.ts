export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
}

export interface NotifierPort {
  init(options: { smallIcon: string }): Promise<void>;
  /** Resolves when the notification service has accepted the notification. */
  show(notification: LocalNotification): Promise<void>;
}
