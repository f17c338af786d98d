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
  /** What the app opens when the user taps it (e.g. `{ open: 'announcement-status' }`). */
  data?: Readonly<Record<string, string>>;
}

export interface NotifierPort {
  init(options: { smallIcon: string }): Promise<void>;
  /** Resolves when the notification service has accepted the notification. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Asks the user for leave to show notifications where the platform asks (Android 13 and
   * later, browsers); at most a system dialog, which the platform shows only until the user
   * has decided. Resolves with whether notifications may be shown; never rejects, so callers
   * need not wait for it. Absent where nothing needs asking.
   */
  requestPermission?(): Promise<boolean>;
  /**
   * Tells of every tap on one of the app's notifications that opened the app, with its data;
   * also, once, of the tap that started it. Absent where taps cannot be heard. Returns the
   * unsubscribe.
   */
  onOpened?(listener: (data: Readonly<Record<string, unknown>>) => void): () => void;
}
