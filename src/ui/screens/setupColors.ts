/** The look both setup screens share. */
export const setupColors = {
  page: '#FAFAFA',
  darkRed: '#B71C1C',
  // A light red that white bold text still stands out on (3:1).
  lightRed: '#E06060',
  grey54: 'rgba(0,0,0,0.54)',
  text: 'rgba(0,0,0,0.87)',
  white: '#FFFFFF',
  black: '#000000',
} as const;
