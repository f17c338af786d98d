import type { LocalNotification, NotifierPort } from '../../ports/notifier';

export class MemoryNotifier implements NotifierPort {
  readonly inits: { smallIcon: string }[] = [];
  readonly shown: (LocalNotification & { at: number })[] = [];
  /** What the user answers when asked for leave to notify. */
  permissionAnswer = true;
  permissionRequests = 0;

  constructor(private readonly now: () => number = Date.now) {}

  async init(options: { smallIcon: string }): Promise<void> {
    this.inits.push(options);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionAnswer;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification, at: this.now() });
  }
}
