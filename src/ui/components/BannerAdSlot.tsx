import { memo } from 'react';
import type { ComponentType } from 'react';

import type { MyBannerAds_File } from '../../core/engage/ads';

/**
 * Where the home screen's banner sits (anchored at the bottom of its parent). Draws the
 * platform's banner element; nothing where there is no ad service or no banner on show.
 */
export const BannerAdSlot = memo(function BannerAdSlot({ bannerAds }: { bannerAds: MyBannerAds_File }) {
  const Banner = bannerAds.available ? (bannerAds.view as ComponentType | undefined) : undefined;
  return Banner ? <Banner /> : null;
});
