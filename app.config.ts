import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Settings come from the environment at build time (see .env.example). Nothing secret is
 * committed: without a weather key the app runs and the weather is simply absent.
 */
const env = (name: string, fallback = '') => process.env[name]?.trim() || fallback;

const ANDROID_PACKAGE = env('TIKOLO_APP_ID', 'com.tikolo.talkingclock');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tikolo',
  slug: 'tikolo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: ANDROID_PACKAGE,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tikolo',
    shortName: 'Tikolo',
    lang: 'bn',
    themeColor: '#1A2E4C',
    backgroundColor: '#1D3557',
  },
  plugins: [],
  extra: {
    weatherBaseUrl: env('TIKOLO_WEATHER_BASE_URL'),
    weatherApiKey: env('TIKOLO_WEATHER_API_KEY'),
    weatherTimeoutMs: env('TIKOLO_WEATHER_TIMEOUT_MS'),
    appId: ANDROID_PACKAGE,
    webPageUrl: env('TIKOLO_WEB_PAGE_URL'),
    adAppId: env('TIKOLO_AD_APP_ID'),
    adBannerUnitId: env('TIKOLO_AD_BANNER_UNIT_ID'),
    adInterstitialUnitId: env('TIKOLO_AD_INTERSTITIAL_UNIT_ID'),
  },
});
