/**
 * Jest's stand-in for the ad library, which reaches its native module at import: it records
 * what is asked of it, and the banner component draws nothing. The native ads adapter's tests
 * read the records; every other test just gets no ads.
 */
export const standIn = {
  log: [] as string[],
  banners: [] as Record<string, (...args: unknown[]) => void>[],
  interstitials: [] as StandInInterstitial[],
  reset() {
    standIn.log.length = 0;
    standIn.banners.length = 0;
    standIn.interstitials.length = 0;
  },
};

interface StandInInterstitial {
  unitId: string;
  options: unknown;
  loaded: boolean;
  listeners: Record<string, () => void>;
  load(): void;
  show(): Promise<void>;
  addAdEventListener(type: string, l: () => void): void;
}

const service = {
  setRequestConfiguration: async (config: unknown) => {
    standIn.log.push(`config ${JSON.stringify(config)}`);
  },
  initialize: async () => {
    standIn.log.push('initialize');
  },
};

export default () => service;

export const AdEventType = { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' };

export const InterstitialAd = {
  createForAdRequest(unitId: string, options: unknown): StandInInterstitial {
    const ad: StandInInterstitial = {
      unitId,
      options,
      loaded: false,
      listeners: {},
      load() {
        standIn.log.push('interstitial load');
      },
      async show() {
        standIn.log.push('interstitial show');
      },
      addAdEventListener(type, l) {
        ad.listeners[type] = () => {
          if (type === 'loaded') ad.loaded = true;
          l();
        };
      },
    };
    standIn.interstitials.push(ad);
    return ad;
  },
};

export function BannerAd(props: Record<string, (...args: unknown[]) => void>) {
  standIn.banners.push(props);
  return null;
}
