import type { LocalNotification, NotifierPort } from '../../ports/notifier';
import { reportFailure } from '../../core/diagnostics';

/**
 * The Notification API. The tag is the notification id, so a new one replaces the last
 * (as the fixed id does on the phone). Without permission nothing can be shown.
 */
export class WebNotifier implements NotifierPort {
  async init(): Promise<void> {}

  /** The browser asks only while the user has not decided; it wants a tap to be asking. */
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch (error) {
      reportFailure('web.notifier.requestPermission', error);
      return false;
    }
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
  }
}
