import type { BannerSnapshot } from '../../ports/ads';

/** The browser has no ad service: nothing is drawn (and the ad library stays out of the bundle). */
export function BannerAdView(_: { snapshot: BannerSnapshot }) {
  return null;
}
