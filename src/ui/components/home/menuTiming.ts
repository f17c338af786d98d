/** The round menu opens and shuts in this time, with a cubic ease-out. */
export const MENU_MOTION_MS = 250;
