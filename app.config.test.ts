import type { ConfigContext, ExpoConfig } from 'expo/config';

import { DEFAULT_SETTINGS, TEST_AD_IDS } from './src/config/settings';
import appConfig, { TEST_AD_APP_ID } from './app.config';

function adsAppId(config: ExpoConfig): unknown {
  const entry = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');
  return Array.isArray(entry) ? (entry[1] as { androidAppId?: string }).androidAppId : undefined;
}

const build = () => appConfig({ config: {} } as ConfigContext);

describe('app config: the ads app id', () => {
  const saved = process.env.TIKOLO_AD_APP_ID;
  afterEach(() => {
    if (saved === undefined) delete process.env.TIKOLO_AD_APP_ID;
    else process.env.TIKOLO_AD_APP_ID = saved;
  });

  it.each([undefined, '', '   '])(
    'without a setting (%p) is the test id the app itself falls back to',
    (value) => {
      if (value === undefined) delete process.env.TIKOLO_AD_APP_ID;
      else process.env.TIKOLO_AD_APP_ID = value;
      expect(TEST_AD_APP_ID).toBe(TEST_AD_IDS.androidAppId);
      expect(adsAppId(build())).toBe(TEST_AD_APP_ID);
    },
  );

  it('is the setting when there is one', () => {
    process.env.TIKOLO_AD_APP_ID = ' ca-app-pub-1111111111111111~2222222222 ';
    expect(adsAppId(build())).toBe('ca-app-pub-1111111111111111~2222222222');
  });
});

describe('app config: the package id', () => {
  // The package is read when the config module loads; the test environment sets none.
  const setting = process.env.TIKOLO_APP_ID?.trim();
  (setting ? it.skip : it)('without a setting is the app id the app itself falls back to', () => {
    const config = build();
    expect(config.android?.package).toBe(DEFAULT_SETTINGS.appId);
    expect((config.extra as { appId?: string }).appId).toBe(DEFAULT_SETTINGS.appId);
  });
});
