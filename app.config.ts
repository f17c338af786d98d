import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Settings come from the environment at build time (see .env.example). Nothing secret is
 * committed: without a weather key the app runs and the weather is simply absent.
 */
const env = (name: string, fallback = '') => process.env[name]?.trim() || fallback;

const ANDROID_PACKAGE = env('TIKOLO_APP_ID', 'com.tikolo.talkingclock');

// The ad network's published test app id (as TEST_AD_IDS in src/config/settings.ts, which this
// file cannot import): a build without a real id never requests real ads.
export const TEST_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** The home screen's colours. */
const NAVY = '#1D3557';

/**
 * Only what the app uses: network and weather, the place, the reminder, and the announcements:
 * an exact alarm on each mark (SCHEDULE_EXACT_ALARM, which the user grants on Android 12+; the
 * store keeps USE_EXACT_ALARM for alarm clocks and calendars), armed again after a reboot, and
 * each run in a foreground service of type mediaPlayback that holds a wake lock while it starts.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
];

/**
 * Removed even when a template or a library asks for them. No file storage, no drawing over
 * other apps, no background location; the reminder's vibration is a setting of its
 * notification channel, which the system carries out without our VIBRATE; exact alarms come
 * from SCHEDULE_EXACT_ALARM alone (USE_EXACT_ALARM is for alarm-clock and calendar apps); no
 * long-unenforced GET_TASKS; the connection type comes from ACCESS_NETWORK_STATE alone.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.GET_TASKS',
  // expo-network asks for it for the Wi-Fi address, which the app never reads.
  'android.permission.ACCESS_WIFI_STATE',
];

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
