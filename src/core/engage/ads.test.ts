import { createMemoryPlatform, flushPromises } from '../../adapters/memory';
import { NO_BANNER, type BannerEvent } from '../../ports/ads';
import { homeDeps } from '../../platform/screenDeps';
import { createServices } from '../../platform/services';
import { HomeScreenState } from '../screens/home';
import { InterstitialAds, BannerAds } from './ads';

describe('banner over connection reports (the home screen watcher with the real helper)', () => {
  function setup() {
    const p = createMemoryPlatform();
    const services = createServices(p);
    const home = new HomeScreenState(homeDeps({ services, navigation: p.navigation }, () => undefined));
    home.startBannerWatcher();
    const report = async (type: 'none' | 'wifi' | 'mobile') => {
      p.network.emit(type);
      await flushPromises();
    };
    return { p, banner: services.bannerAds, home, report };
  }

  it('loads once per connection, retries after a failed load, and gives the space back offline', async () => {
    const { p, banner, home, report } = setup();

    await report('none');
    expect(p.bannerAd.calls).toEqual([]);
    expect(home.state.bannerHeight).toBe(0);
    expect(banner.bannerActive).toBe(false);

    await report('wifi');
    expect(p.bannerAd.calls).toEqual(['load', 'show']);
    expect(banner.bannerActive).toBe(true);
    expect(home.state.bannerHeight).toBe(60);

    await report('mobile');
    await report('wifi');
    p.bannerAd.emit('loaded');
    expect(p.bannerAd.calls).toEqual(['load', 'show']);

    p.bannerAd.emit('failed');
    expect(banner.bannerActive).toBe(false);
    expect(home.state.bannerHeight).toBe(60);
    await report('mobile');
    expect(p.bannerAd.calls).toEqual(['load', 'show', 'load', 'show']);
    expect(banner.bannerActive).toBe(true);

    await report('none');
    expect(p.bannerAd.calls.at(-1)).toBe('hide');
    expect(banner).toMatchObject({ currentBanner: undefined, bannerActive: false });
    expect(home.state.bannerHeight).toBe(0);
  });
});

describe('BannerAds', () => {
  const make = () => {
    const p = createMemoryPlatform();
    return { port: p.bannerAd, banner: new BannerAds(p.bannerAd) };
  };

  it.each<[BannerEvent, boolean]>([
    ['loaded', true],
    ['failed', false],
    ['clicked', true],
    ['impression', true],
    ['opened', true],
    ['leftApplication', true],
    ['closed', true],
  ])('a %s event sets the flag to %s', (event, flag) => {
    const { port, banner } = make();
    banner.loadBannerAd();
    banner.bannerActive = !flag;
    port.emit(event);
    expect(banner.bannerActive).toBe(flag);
  });

  it('ignores events of a banner that was replaced or disposed of', async () => {
    const listeners: ((e: BannerEvent) => void)[] = [];
    const banner = new BannerAds({
      available: true,
      subscribe: () => () => undefined,
      getSnapshot: () => NO_BANNER,
      load: (l) => void listeners.push(l),
      show: () => undefined,
      hide: async () => undefined,
    });
    banner.loadBannerAd();
    banner.loadBannerAd();
    listeners[0]('loaded');
    expect(banner.bannerActive).toBe(false);
    listeners[1]('loaded');
    expect(banner.bannerActive).toBe(true);
    await banner.hideBannerAd();
    listeners[1]('impression');
    expect(banner).toMatchObject({ currentBanner: undefined, bannerActive: false });
  });

  it('keeps the banner and the flag when disposal fails', async () => {
    const { port, banner } = make();
    banner.loadBannerAd();
    banner.bannerActive = true;
    port.failHide = true;
    await expect(banner.hideBannerAd()).resolves.toBeUndefined();
    expect(banner).toMatchObject({ currentBanner: 1, bannerActive: true });
  });
});

describe('InterstitialAds', () => {
  it('makes a new interstitial per load and asks the service to show whether or not it loaded', () => {
    const p = createMemoryPlatform();
    const ad = new InterstitialAds(p.interstitialAd);
    ad.showInterstitialAd();
    ad.loadInterstitialAd();
    ad.loadInterstitialAd();
    ad.showInterstitialAd();
    expect(ad.currentInterstitial).toBe(2);
    expect(p.interstitialAd.calls).toEqual(['show', 'load', 'load', 'show']);
  });

  it('never lets a failing ad service reach the caller', () => {
    const broken = {
      load: () => {
        throw new Error('no service');
      },
      show: () => {
        throw new Error('no service');
      },
    };
    const ad = new InterstitialAds(broken);
    expect(() => {
      ad.loadInterstitialAd();
      ad.showInterstitialAd();
    }).not.toThrow();
  });
});
