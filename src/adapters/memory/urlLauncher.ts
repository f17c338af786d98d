import type { UrlLauncherPort } from '../../ports/urlLauncher';

export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  /** Addresses whose scheme the device can open. */
  openable: (url: string) => boolean = () => true;
  async canOpen(url: string) {
    return this.openable(url);
  }
  async open(url: string) {
    if (!this.openable(url)) throw new Error('cannot open');
    this.opened.push(url);
  }
}
