import type { ComponentType } from 'react';

import type { Twin } from '../../platform/twin';
import type { BannerSnapshot } from '../../ports/ads';
import type * as native from './BannerAdView.native';
import type * as web from './BannerAdView.web';

/**
 * The banner drawn from the ad service's snapshot: on the phone the ad library's own banner,
 * anchored at the bottom of its parent and centred, drawn from the load on (so the service
 * loads it) but seen only once shown; the browser has no ad service and draws nothing.
 * Bundlers pick BannerAdView.native.tsx or BannerAdView.web.tsx; this file is the type checker's entry.
 */
export interface BannerAdViewTwin {
  BannerAdView: ComponentType<{ snapshot: BannerSnapshot }>;
}

export type Checked = [Twin<BannerAdViewTwin, typeof native>, Twin<BannerAdViewTwin, typeof web>];

export * from './BannerAdView.native';
