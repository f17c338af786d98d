import { FONT_FALLBACK } from './platformLook';

/** Colours and font families of the app. */
export const colors = {
  primary: '#2196F3',
  header: '#1A2E4C',
  body: '#1D3557',
  white: '#FFFFFF',
  whiteSecondary: 'rgba(255,255,255,0.7)',
  yellow: '#FFFF00',
  accentRed: '#FF5252',
  orange: '#FF9800',
  black: '#000000',
} as const;

export const fonts = {
  bengali: `hindSiliguri${FONT_FALLBACK}`,
  ptSans: `PT_Sans${FONT_FALLBACK}`,
} as const;

/** ARGB number to a CSS colour with alpha. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}
