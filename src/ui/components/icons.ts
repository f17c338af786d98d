/**
 * The Material icons the app draws, by name, with their code points in the Material Icons
 * font. Only these glyphs are shipped: the icon font is cut down to them
 * (`node scripts/subset-fonts.mjs`), so a new icon goes here first, then the script is run.
 */
export const ICON_GLYPHS = {
  'app-settings-alt': 0xef41,
  apps: 0xe5c3,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  bedtime: 0xef44,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  close: 0xe5cd,
  'color-lens': 0xe3b7,
  'font-download': 0xe167,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  'location-on': 0xe0c8,
  'lock-clock': 0xef57,
  'privacy-tip': 0xf0dc,
  'record-voice-over': 0xe91f,
  settings: 0xe8b8,
  share: 0xe80d,
  snooze: 0xe046,
  star: 0xe838,
  'star-border': 0xe83a,
  'volume-off': 0xe04f,
  'volume-up': 0xe050,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** The family the cut-down icon font is known by, on the phone and in the browser. */
export const ICON_FAMILY = 'TikoloIcons';
