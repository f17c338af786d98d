/** Colour (ARGB) of the home screen's header block and of both system bars there and on the night clock. */
export const HOME_BAR_COLOR = 0xff1a2e4c;

/** Colour (ARGB) of both system bars at start-up and on the setup screens. */
export const SETUP_BAR_COLOR = 0xffffffff;
