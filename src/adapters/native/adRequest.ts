import type { RequestOptions } from 'react-native-google-mobile-ads';

/** The banner is the 468 by 60 "full banner", requested by its width and height. */
export const BANNER_SIZE = '468x60';

/** Sent with every banner and interstitial request: non-personalised ads only, nothing else. */
export const REQUEST_OPTIONS: RequestOptions = { requestNonPersonalizedAdsOnly: true };
