import { act, render, screen } from '@testing-library/react-native';

import { flushPromises } from '../memory';
import { createNativeAds } from './ads';

// The ad library talks to native modules at import; a small stand-in records what is asked of it.
const mockLog: string[] = [];
const mockBanners: Record<string, (...args: unknown[]) => void>[] = [];
const mockInterstitials: {
  unitId: string;
  options: unknown;
  loaded: boolean;
  listeners: Record<string, () => void>;
  load(): void;
  show(): Promise<void>;
  addAdEventListener(type: string, l: () => void): void;
}[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  const module = {
    setRequestConfiguration: async (config: unknown) => {
      mockLog.push(`config ${JSON.stringify(config)}`);
    },
    initialize: async () => {
      mockLog.push('initialize');
    },
  };
  return {
    __esModule: true,
    default: () => module,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    InterstitialAd: {
      createForAdRequest(unitId: string, options: unknown) {
        const ad = {
          unitId,
          options,
          loaded: false,
          listeners: {} as Record<string, () => void>,
          load() {
            mockLog.push('interstitial load');
          },
          async show() {
            mockLog.push('interstitial show');
          },
          addAdEventListener(type: string, l: () => void) {
            ad.listeners[type] = () => {
              if (type === 'loaded') ad.loaded = true;
              l();
            };
          },
        };
        mockInterstitials.push(ad);
        return ad;
      },
    },
    BannerAd: (props: Record<string, (...args: unknown[]) => void>) => {
      mockBanners.push(props);
      return null;
    },
  };
});

const ids = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
};

beforeEach(() => {
  mockLog.length = 0;
  mockBanners.length = 0;
  mockInterstitials.length = 0;
});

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

  it('draws a 468x60 banner from the load on, reports its events, and removes it on hide', async () => {
    const { bannerAd } = createNativeAds(ids);
    const Banner = bannerAd.view as () => React.JSX.Element | null;
    render(<Banner />);
    const events: string[] = [];
    await act(async () => {
      bannerAd.load((e) => events.push(e));
      bannerAd.show();
      await flushPromises();
    });
    const props = mockBanners[mockBanners.length - 1];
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
});
