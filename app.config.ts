import type { ConfigContext, ExpoConfig } from 'expo/config';

import android from './src/config/android.json';
import appId from './src/config/appId.json';
import testAdIds from './src/config/testAdIds.json';

/**
 * Settings come from the environment at build time (see .env.example). Nothing secret is
 * committed: without a weather key the app runs and the weather is simply absent.
 */
const env = (name: string, fallback = '') => process.env[name]?.trim() || fallback;

// The package id (src/config/appId.json, the app's own default too), the permissions (each with
// its reason: src/config/android.json) and the test ad ids (src/config/testAdIds.json, the app's
// own fallback too) have one home, which the Android config check
// (scripts/check-android-config.mjs) reads as well.
const ANDROID_PACKAGE = env('TIKOLO_APP_ID', appId.appId);

// The ad network's published test app id: a build without a real id never requests real ads.
export const TEST_AD_APP_ID = testAdIds.androidAppId;

/** The home screen's colours. */
const NAVY = '#1D3557';

/** Only what the app uses; the reasons are in src/config/android.json. */
export const ANDROID_PERMISSIONS = Object.keys(android.permissions);

/** Removed even when a template or a library asks for them. */
export const BLOCKED_ANDROID_PERMISSIONS = Object.keys(android.blockedPermissions);

const googleFont = (pkg: string, file: string) =>
  `./node_modules/@expo-google-fonts/${pkg}/400Regular/${file}`;

/** Families linked into the Android build, by the names the app's styles use. */
export const LINKED_FONTS = [
  ['hindSiliguri', googleFont('hind-siliguri', 'HindSiliguri_400Regular.ttf')],
  ['PT_Sans', googleFont('pt-sans', 'PTSans_400Regular.ttf')],
  // The icon font cut down to the app's icons (scripts/subset-fonts.mjs).
  ['TikoloIcons', './assets/fonts/TikoloIcons.ttf'],
].map(([fontFamily, path]) => ({ fontFamily, fontDefinitions: [{ path, weight: 400 }] }));

const NOTIFICATION_ICONS = Object.fromEntries(
  ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => [d, `./assets/icon-notification-${d}.png`]),
);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tikolo',
  slug: 'tikolo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    package: ANDROID_PACKAGE,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: NAVY,
    },
    // The settings hold the home location: no cloud backups (plugins/withAnnouncementEngine.ts).
    allowBackup: false,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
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
  plugins: [
    // The first screens' families are linked into the build under the names the app uses,
    // so the phone never loads them at start-up (the night clock's load when it opens).
    ['expo-font', { android: { fonts: LINKED_FONTS } }],
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: NAVY }],
    [
      'expo-location',
      { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false },
    ],
    ['react-native-google-mobile-ads', { androidAppId: env('TIKOLO_AD_APP_ID', TEST_AD_APP_ID) }],
    ['./plugins/withNotificationIcon', { icons: NOTIFICATION_ICONS }],
    './plugins/withStoreQuery',
    './plugins/withAnnouncementEngine',
    './plugins/withTimeWidget',
  ],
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
