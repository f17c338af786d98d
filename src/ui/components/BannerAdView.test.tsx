import { act, render, screen } from '@testing-library/react-native';
import * as adLibrary from 'react-native-google-mobile-ads';

import type * as StandIn from '../../../__mocks__/react-native-google-mobile-ads';
import { TEST_AD_IDS as ids } from '../../config/settings';
import { flushPromises } from '../../adapters/memory';
import { createNativeAds } from '../../adapters/native/ads';
import { BannerAds } from '../../core/engage/ads';
import { BannerAdSlot } from './BannerAdSlot';

// Jest's stand-in for the ad library (__mocks__/) records the banners drawn.
const { standIn } = adLibrary as unknown as typeof StandIn;

beforeEach(() => standIn.reset());

describe('the phone banner in its slot', () => {
  it('draws a 468x60 banner from the load on, reports its events, and removes it on hide', async () => {
    const { bannerAd } = createNativeAds(ids);
    render(<BannerAdSlot bannerAds={new BannerAds(bannerAd)} />);
    const events: string[] = [];
    await act(async () => {
      bannerAd.load((e) => events.push(e));
      bannerAd.show();
      await flushPromises();
    });
    const props = standIn.banners[standIn.banners.length - 1];
    expect(props).toMatchObject({
      unitId: ids.bannerUnitId,
      size: '468x60',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
    props.onAdFailedToLoad(new Error('no fill'));
    props.onAdClicked();
    expect(events).toEqual(['failed', 'clicked']);
    await act(() => bannerAd.hide());
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('is drawn unseen until shown, and not before the ad service has started', async () => {
    const { bannerAd } = createNativeAds(ids);
    render(<BannerAdSlot bannerAds={new BannerAds(bannerAd)} />);
    act(() => bannerAd.load(() => undefined));
    // The service starts asynchronously: no request before its configuration is set.
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    await act(() => flushPromises());
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ opacity: 0 });
    expect(standIn.log.slice(0, 2)).toEqual([
      'config {"tagForChildDirectedTreatment":true,"testDeviceIdentifiers":[]}',
      'initialize',
    ]);
    act(() => bannerAd.show());
    expect(screen.getByTestId('banner-ad')).not.toHaveStyle({ opacity: 0 });
  });
});
