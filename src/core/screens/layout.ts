/**
 * Sizes of the home screen and the night clock for a window, as plain functions of its size
 * (logical pixels), so every form can be checked without drawing it.
 */

/** A phone held upright keeps the dial of 230 and the texts at the screen's edges. */
export const PHONE_DIAL = 230;
export const MIN_DIAL = 110;
export const MAX_DIAL = 720;

/** Heights of the fixed parts around the dial (measured in the phone layout, rounded up). */
export const HEADER_HEIGHT = 104;
const WEATHER_HEIGHT = 56;
/** The gap and the numerals 12 and 6 above and below the dial. */
const NUMERALS_HEIGHT = 56;
/** The zone and weekday line above the time and date boxes. */
const TEXT_ROW_HEIGHT = 54;
const SWITCH_HEIGHT = 52;
const INTERVAL_HEIGHT = 58;
/**
 * The announcement status under the switch: its margin and both of its rows (the next
 * announcement and the worst health finding), each a 44 touch target. Held from the first
 * frame, shown or not, so nothing moves when the status arrives.
 */
export const STATUS_LINE_HEIGHT = 6 + 2 * 44;
/** The floating menu button, above its lift. */
export const MENU_SIZE = 56;

/** The band at the bottom the menu button takes (its lift, itself and room above it). */
export const menuZone = (bottomGap: number) => MENU_SIZE + bottomGap + 16;
/**
 * Sideways, the room kept right of the controls panel for the menu button (16 from the edge, and
 * 8 clear of it beyond the row's own 16 of padding), so the button covers none of the panel's
 * controls whatever the window's height.
 */
export const MENU_SIDE = MENU_SIZE + 16 + 8 - 16;
/** The settings button (with its margin) the larger layouts' controls add from this height. */
export const SIDE_SETTINGS_MIN_HEIGHT = 600;
const SETTINGS_HEIGHT = 12 + 50;

/** The controls under the clock of the one-column layouts, with the menu button's band below them. */
const columnControls = (bottomGap: number) =>
  WEATHER_HEIGHT + SWITCH_HEIGHT + STATUS_LINE_HEIGHT + INTERVAL_HEIGHT + menuZone(bottomGap);
/** Room each side of the dial for the numerals 9 and 3. */
const NUMERAL_WIDTH = 28;
/** Width of the time and date boxes with their labels, side by side, at scale 1. */
const TEXT_ROW_MIN_WIDTH = 300;
const MAX_TEXT_SCALE = 1.8;

export type HomeLayoutKind = 'portrait' | 'landscape';

export interface HomeLayout {
  /** portrait: one column; landscape: the clock beside a column of controls. */
  kind: HomeLayoutKind;
  /** Side of the dial's square box. */
  dial: number;
  /** Factor applied to the clock's texts (1 on a phone). */
  textScale: number;
  /** Width of the time-and-date row; undefined: the full width, as on a phone held upright. */
  textRowWidth: number | undefined;
  /** Width of the controls column (undefined: the full width). */
  controlsWidth: number | undefined;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const scaleOf = (dial: number) => clamp(dial / PHONE_DIAL, 1, MAX_TEXT_SCALE);

/**
 * The largest dial whose clock block (numerals, dial, text row, all scaled with the dial)
 * fits `room` in height.
 */
function dialForHeight(room: number): number {
  const extras = NUMERALS_HEIGHT + TEXT_ROW_HEIGHT;
  const atScaleOne = room - extras;
  if (atScaleOne <= PHONE_DIAL) return atScaleOne;
  const scaled = room / (1 + extras / PHONE_DIAL);
  if (scaled / PHONE_DIAL <= MAX_TEXT_SCALE) return scaled;
  return room - extras * MAX_TEXT_SCALE;
}

/**
 * The home screen's layout for a window of `width` × `height`; `bottomGap` is the lift of the
 * menu button (8, or more above a banner).
 */
export function homeLayout(width: number, height: number, bottomGap = 8): HomeLayout {
  const w = Math.max(0, width);
  const body = Math.max(0, height - HEADER_HEIGHT);

  if (w < height || w < 480) {
    // Upright: the clock above the controls, all of it above the menu button. Where even the
    // smallest dial leaves too little room the body scrolls.
    const byHeight = dialForHeight(body - columnControls(bottomGap));
    if (w < 600) {
      const byWidth = w - 2 * NUMERAL_WIDTH - 16;
      const dial = Math.floor(clamp(Math.min(PHONE_DIAL, byHeight, byWidth), MIN_DIAL, PHONE_DIAL));
      return { kind: 'portrait', dial, textScale: 1, textRowWidth: undefined, controlsWidth: undefined };
    }
    // A tablet held upright: a larger clock with its texts beside it, the controls a centred
    // column ending in the settings button.
    const settings = height >= SIDE_SETTINGS_MIN_HEIGHT ? SETTINGS_HEIGHT : 0;
    const byTabletHeight = dialForHeight(body - columnControls(bottomGap) - settings);
    const dial = Math.floor(clamp(Math.min(w * 0.6, byTabletHeight), MIN_DIAL, MAX_DIAL));
    const textScale = scaleOf(dial);
    return {
      kind: 'portrait',
      dial,
      textScale,
      textRowWidth: Math.round(
        Math.min(w - 32, Math.max(dial + 2 * NUMERAL_WIDTH * textScale, TEXT_ROW_MIN_WIDTH * textScale)),
      ),
      controlsWidth: Math.min(w - 32, 480),
    };
  }

  // Sideways (a phone turned, a tablet, a desktop): the clock on the left, the controls beside it.
  const controlsWidth = Math.round(clamp(w * 0.34, 300, 440));
  const clockWidth = w - controlsWidth - 32 - MENU_SIDE;
  const byHeight = dialForHeight(body - 16);
  const byWidth = clockWidth - 2 * NUMERAL_WIDTH * MAX_TEXT_SCALE - 16;
  const dial = Math.floor(clamp(Math.min(byHeight, byWidth), MIN_DIAL, MAX_DIAL));
  const textScale = scaleOf(dial);
  const textRowWidth = Math.round(
    Math.min(clockWidth - 16, Math.max(dial + 2 * NUMERAL_WIDTH * textScale, TEXT_ROW_MIN_WIDTH * textScale)),
  );
  return { kind: 'landscape', dial, textScale, textRowWidth, controlsWidth };
}

/** The night clock's digits: the share of the window the clock gets, and what it must fit. */
export interface NightDigitsInput {
  width: number;
  height: number;
  /** Advance of the family's widest digit, in em. */
  digitEm: number;
  showSeconds: boolean;
  /** The 12-hour form adds " AM" / " PM". */
  meridiem: boolean;
}

/** Height of the top bar the digits keep clear of, above and (for balance) below. */
export const NIGHT_BAR = 50;
const LINE = 1.3;
const COLON_EM = 0.32;
const SECONDS_SHARE = 0.4; // 0.08 of the width against the digits' 0.2
/** The seconds box's border and margins, and the AM/PM marker at its fixed size. */
const SECONDS_BOX_EXTRA = 10;
const MERIDIEM_WIDTH = 40;

/** Width of the whole line of digits for a digit size. */
export function nightLineWidth(size: number, i: Omit<NightDigitsInput, 'width' | 'height'>): number {
  const digits = 4 * Math.ceil(i.digitEm * size) + COLON_EM * size;
  const seconds = i.showSeconds ? 2 * Math.ceil(i.digitEm * size * SECONDS_SHARE) + SECONDS_BOX_EXTRA : 0;
  return digits + seconds + (i.meridiem ? MERIDIEM_WIDTH : 0);
}

/**
 * Font sizes of the night clock's digits: a fifth of the window's width, as the clock is laid
 * out on a phone, made smaller only where the line would not fit the window (a short, wide
 * window, or a narrow one with a wide family).
 */
export function nightDigitSizes(i: NightDigitsInput): { digitSize: number; secondsSize: number } {
  const wanted = 0.2 * Math.max(0, i.width);
  const byHeight = Math.max(0, i.height - 2 * NIGHT_BAR) / LINE;
  let size = Math.min(wanted, byHeight);
  // The line is nearly proportional to the size: one correction, then a few small steps.
  const room = Math.max(0, i.width - 16);
  for (let n = 0; n < 8 && size > 1 && nightLineWidth(size, i) > room; n++) {
    size = Math.max(1, size * Math.min(0.98, room / nightLineWidth(size, i)));
  }
  size = Math.floor(size * 10) / 10;
  return { digitSize: size, secondsSize: size * SECONDS_SHARE };
}

/**
 * The windows where the home screen has the phone layout with its full dial: upright (or
 * narrower than 480), narrower than 600, wide enough for the dial and its numerals, and tall
 * enough for the dial above the controls. The page shell's first frame draws its clock there
 * (scripts/shell-layout.mjs writes the test into public/index.html from these bounds).
 */
export function phoneDialWindow(): { maxWidth: number; minWidth: number; minHeight: number } {
  const controls = columnControls(8);
  let minHeight = HEADER_HEIGHT;
  while (dialForHeight(minHeight - HEADER_HEIGHT - controls) < PHONE_DIAL) minHeight++;
  return { maxWidth: 600, minWidth: PHONE_DIAL + 2 * NUMERAL_WIDTH + 16, minHeight };
}
