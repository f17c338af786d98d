import type { LocalNotification, NotifierPort } from '../../ports/notifier';

export class MemoryNotifier implements NotifierPort {
  readonly inits: { smallIcon: string }[] = [];
  readonly shown: (LocalNotification & { at: number })[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  async init(options: { smallIcon: string }): Promise<void> {
    this.inits.push(options);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification, at: this.now() });
  }
}
