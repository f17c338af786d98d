import * as adLibrary from 'react-native-google-mobile-ads';

import type * as StandIn from '../../../__mocks__/react-native-google-mobile-ads';
import { TEST_AD_IDS as ids } from '../../config/settings';
import { flushPromises } from '../memory';
import { createNativeAds } from './ads';

// The ad library talks to native modules at import; Jest's stand-in (__mocks__/) records what
// is asked of it.
const { standIn } = adLibrary as unknown as typeof StandIn;
const mockLog = standIn.log;
const mockInterstitials = standIn.interstitials;

beforeEach(() => standIn.reset());

describe('native ads adapter', () => {
  it('configures child-directed treatment before the first request, and asks non-personalised ads only', async () => {
    const { interstitialAd } = createNativeAds(ids);
    interstitialAd.load({ onLoaded: jest.fn(), onFailed: jest.fn(), onClosed: jest.fn() });
    await flushPromises();
    expect(mockLog).toEqual([
      'config {"tagForChildDirectedTreatment":true,"testDeviceIdentifiers":[]}',
      'initialize',
      'interstitial load',
    ]);
    expect(mockInterstitials[0]).toMatchObject({
      unitId: ids.interstitialUnitId,
      options: { requestNonPersonalizedAdsOnly: true },
    });
  });

  it('shows the interstitial only once it has loaded', async () => {
    const { interstitialAd } = createNativeAds(ids);
    const onLoaded = jest.fn();
    interstitialAd.load({ onLoaded, onFailed: jest.fn(), onClosed: jest.fn() });
    await flushPromises();
    interstitialAd.show();
    expect(mockLog).not.toContain('interstitial show');
    mockInterstitials[0].listeners.loaded();
    interstitialAd.show();
    expect(onLoaded).toHaveBeenCalled();
    expect(mockLog.filter((l) => l === 'interstitial show')).toHaveLength(1);
  });
});
