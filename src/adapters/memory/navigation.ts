import type { NavigationPort, ScreenName } from '../../ports/navigation';

export class MemoryNavigation implements NavigationPort {
  readonly history: ScreenName[] = [];
  replace(screen: ScreenName): void {
    this.history.push(screen);
  }
  get current(): ScreenName | undefined {
    return this.history[this.history.length - 1];
  }
}
