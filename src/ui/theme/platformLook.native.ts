import { Platform, StatusBar } from 'react-native';

// The phone: Android draws the app under its status and navigation bars.
const android = Platform.OS === 'android';

export const STATUS_BAR_HEIGHT = android ? (StatusBar.currentHeight ?? 0) : 0;

export const SETUP_PAGE_PADDING = android ? { top: 24, bottom: 48 } : { top: 0, bottom: 8 };

export const LANGUAGE_ITEMS_WITH_FLAG = true;

// The families are part of the build: no stand-in is ever needed.
export const FONT_FALLBACK = '';

// The families are there from the start: their lines keep their natural height.
export const FAMILY_LINE_HEIGHTS = false;
