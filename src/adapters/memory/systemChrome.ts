import type { Orientation, SystemChromePort } from '../../ports/systemChrome';

export class MemorySystemChrome implements SystemChromePort {
  readonly calls: (
    | { kind: 'orientations'; orientations: readonly Orientation[] }
    | { kind: 'showBars' }
    | { kind: 'fullScreen' }
    | { kind: 'colors'; statusBar: number; navigationBar: number }
  )[] = [];
  async setPreferredOrientations(orientations: readonly Orientation[]) {
    this.calls.push({ kind: 'orientations', orientations: [...orientations] });
  }
  async showSystemBars() {
    this.calls.push({ kind: 'showBars' });
  }
  async enterFullScreen() {
    this.calls.push({ kind: 'fullScreen' });
  }
  async setSystemBarColors(statusBar: number, navigationBar: number) {
    this.calls.push({ kind: 'colors', statusBar, navigationBar });
  }
}
