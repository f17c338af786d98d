import type { SystemChromePort } from '../../ports/systemChrome';
import { fireAndForget } from '../diagnostics';

/** Colour (ARGB) of the home screen's header block and of both system bars there and on the night clock. */
export const HOME_BAR_COLOR = 0xff1a2e4c;

/** Colour (ARGB) of both system bars at start-up and on the setup screens. */
export const SETUP_BAR_COLOR = 0xffffffff;

/**
 * The system bars of a screen of the app: shown, both in `color`, with the screen upright unless
 * it keeps the orientation it was given. A refusal is reported under `where` and changes nothing else.
 */
export function showScreenBars(
  chrome: SystemChromePort,
  where: string,
  color: number,
  { upright = true }: { upright?: boolean } = {},
): void {
  if (upright) {
    fireAndForget(`${where}.setPreferredOrientations`, () => chrome.setPreferredOrientations(['portraitUp']));
  }
  fireAndForget(`${where}.showSystemBars`, () => chrome.showSystemBars());
  fireAndForget(`${where}.setSystemBarColors`, () => chrome.setSystemBarColors(color, color));
}
