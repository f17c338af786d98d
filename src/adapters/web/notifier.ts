import type { LocalNotification, NotifierPort } from '../../ports/notifier';
import { reportFailure } from '../../core/diagnostics';

/**
 * The Notification API. The tag is the notification id, so a new one replaces the last
 * (as the fixed id does on the phone). Without permission nothing can be shown.
 */
export class WebNotifier implements NotifierPort {
  private readonly openers = new Set<(data: Readonly<Record<string, unknown>>) => void>();

  async init(): Promise<void> {}

  /** A click on one of the page's notifications brings the page forward and tells the app. */
  onOpened(listener: (data: Readonly<Record<string, unknown>>) => void): () => void {
    this.openers.add(listener);
    return () => this.openers.delete(listener);
  }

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
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id), data: n.data ?? n.payload });
    if (n.data) {
      const data = n.data;
      shown.onclick = () => {
        globalThis.focus?.();
        for (const open of [...this.openers]) open(data);
      };
    }
  }
}
