import type { AppShellPort, ShellKind } from '../../ports/appShell';
import { reportFailure } from '../../core/diagnostics';

/** The key index.html's shell script reads at start-up (kept in sync with public/index.html). */
export const SHELL_KIND_KEY = 'tikolo.shell';
export const SHELL_ELEMENT_ID = 'app-shell';
/** The page's sheet of @font-face rules of the web families, off until the first frame is drawn. */
export const FONT_RULES_ID = 'fonts';

/**
 * Turns the page's font rules on, should the page's own script not have done it yet (it does so
 * after the shell's first frame): the app's texts then get their families.
 */
export function turnOnPageFonts(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const sheet = doc?.getElementById(FONT_RULES_ID) as HTMLStyleElement | null | undefined;
  if (sheet && sheet.media !== 'all') sheet.media = 'all';
}

/** The app shell of index.html: an element over the app, and the kind kept in localStorage. */
export class WebAppShell implements AppShellPort {
  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
    private readonly storage: () => Storage | undefined = () =>
      typeof localStorage === 'undefined' ? undefined : localStorage,
  ) {}

  release(): void {
    this.doc?.getElementById(SHELL_ELEMENT_ID)?.remove();
  }

  remember(kind: ShellKind): void {
    try {
      if (this.storage()?.getItem(SHELL_KIND_KEY) !== kind) this.storage()?.setItem(SHELL_KIND_KEY, kind);
    } catch (error) {
      reportFailure('appShell.remember', error);
      // Storage refused: the next start draws the plain page, which is never wrong.
    }
  }
}
