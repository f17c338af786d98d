import { memo, useSyncExternalStore } from 'react';

import type { BannerAds } from '../../core/engage/ads';
import { NO_BANNER } from '../../ports/ads';
import { BannerAdView } from './BannerAdView';

const unsubscribed = () => () => undefined;
const none = () => NO_BANNER;

/**
 * Where the home screen's banner sits (anchored at the bottom of its parent). Draws the
 * platform's banner from the ad service's snapshot; nothing where there is no ad service.
 */
export const BannerAdSlot = memo(function BannerAdSlot({ bannerAds }: { bannerAds: BannerAds }) {
  const { available } = bannerAds;
  const snapshot = useSyncExternalStore(
    available ? bannerAds.subscribe : unsubscribed,
    available ? bannerAds.getSnapshot : none,
  );
  return available ? <BannerAdView snapshot={snapshot} /> : null;
});
