// The browser: the page has no bars over it, and a <select> shows no emoji flags on every system.

export const STATUS_BAR_HEIGHT = 0;

export const SETUP_PAGE_PADDING = { top: 0, bottom: 8 };

export const LANGUAGE_ITEMS_WITH_FLAG = false;

// A family's file may still be on its way (font-display swap): a sans-serif stands in
// meanwhile, rather than the browser's default serif.
export const FONT_FALLBACK = ', sans-serif';

// A family's line is given its own height, so the boxes are the same while the stand-in draws
// the text and after the file has arrived (and the page shell's are the same as the app's).
export const FAMILY_LINE_HEIGHTS = true;
