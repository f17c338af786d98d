/** Which first frame the next start's shell draws: the home screen, or a plain page. */
export type ShellKind = 'home' | 'setup';

/**
 * The first frame the platform shows before the app has drawn its own (the browser's app
 * shell in index.html; on the phone the system's launch screen, which takes care of itself).
 */
export interface AppShellPort {
  /** Takes the shell away; called once the app's own frame is on screen. */
  release(): void;
  /** Remembers what the next start's shell should draw. */
  remember(kind: ShellKind): void;
}
