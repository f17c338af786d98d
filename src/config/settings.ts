import type { WeatherClientConfig } from '../core/weather/weather';
import appIdFile from './appId.json';
import testAdIds from './testAdIds.json';

/**
 * Settings supplied at build time (app.config.ts reads them from the environment into
 * `extra`). Nothing secret is committed: without a weather key the weather is simply absent.
 */
export interface AdSettings {
  androidAppId: string;
  bannerUnitId: string;
  interstitialUnitId: string;
}

export interface AppSettings {
  /** Base address of the weather service's 2.5 data interface, ending in "/data/2.5/". */
  weatherBaseUrl: string;
  /** 32 lowercase hex characters; empty when none was configured. */
  weatherApiKey: string;
  /** Time limit of one weather request. */
  weatherTimeoutMs: number;
  /** The app's store identifier (package name). */
  appId: string;
  /** The maker's web page (privacy policy and other apps). */
  webPageUrl: string;
  ads: AdSettings;
}

/** The weather client's address, key and time limit, as the settings give them. */
export function weatherClientConfig(settings: AppSettings): WeatherClientConfig {
  return {
    baseUrl: settings.weatherBaseUrl,
    apiKey: settings.weatherApiKey,
    timeoutMs: settings.weatherTimeoutMs,
  };
}

// The ad network's published test identifiers: a build without real ids never requests real ads.
export const TEST_AD_IDS: AdSettings = testAdIds;

export const DEFAULT_SETTINGS: AppSettings = {
  weatherBaseUrl: 'https://api.openweathermap.org/data/2.5/',
  weatherApiKey: '',
  weatherTimeoutMs: 10_000,
  appId: appIdFile.appId,
  webPageUrl: 'https://tikolo.app/',
  ads: TEST_AD_IDS,
};

const str = (v: unknown, fallback: string) =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;

/** Builds settings from the config's `extra` object; unknown or empty values keep the defaults. */
export function parseSettings(extra: unknown): AppSettings {
  const e = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const key = str(e.weatherApiKey, '');
  const timeout = Number(e.weatherTimeoutMs);
  return {
    weatherBaseUrl: str(e.weatherBaseUrl, DEFAULT_SETTINGS.weatherBaseUrl),
    weatherApiKey: /^[0-9a-f]{32}$/.test(key) ? key : '',
    weatherTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_SETTINGS.weatherTimeoutMs,
    appId: str(e.appId, DEFAULT_SETTINGS.appId),
    webPageUrl: str(e.webPageUrl, DEFAULT_SETTINGS.webPageUrl),
    ads: {
      androidAppId: str(e.adAppId, TEST_AD_IDS.androidAppId),
      bannerUnitId: str(e.adBannerUnitId, TEST_AD_IDS.bannerUnitId),
      interstitialUnitId: str(e.adInterstitialUnitId, TEST_AD_IDS.interstitialUnitId),
    },
  };
}
