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

  private readonly openers = new Set<(data: Readonly<Record<string, unknown>>) => void>();

  onOpened(listener: (data: Readonly<Record<string, unknown>>) => void): () => void {
    this.openers.add(listener);
    return () => this.openers.delete(listener);
  }

  /** The user taps a notification that carried `data`. */
  tap(data: Readonly<Record<string, unknown>>): void {
    for (const open of [...this.openers]) open(data);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification, at: this.now() });
  }
}
