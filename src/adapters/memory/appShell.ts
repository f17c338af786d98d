import type { AppShellPort, ShellKind } from '../../ports/appShell';

/** Records what the app told its shell. */
export class MemoryAppShell implements AppShellPort {
  released = 0;
  kinds: ShellKind[] = [];
  release(): void {
    this.released++;
  }
  remember(kind: ShellKind): void {
    this.kinds.push(kind);
  }
}
