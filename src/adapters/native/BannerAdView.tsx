import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import type { NativeBannerSnapshot } from './ads';
import { BANNER_SIZE, REQUEST_OPTIONS } from './adRequest';

interface BannerSource {
  subscribe(listener: () => void): () => void;
  getSnapshot(): NativeBannerSnapshot;
}

/**
 * The banner view for one banner port: anchored at the bottom of its parent, centred, drawn
 * from the load on (so the service loads it) but seen only once shown.
 */
export function makeBannerView(source: BannerSource): ComponentType {
  return function NativeBanner() {
    const { unitId, banner, ready, shown } = useSyncExternalStore(source.subscribe, source.getSnapshot);
    if (!banner || !ready) return null;
    const report = banner.listener;
    return (
      <View pointerEvents="box-none" style={[styles.anchor, !shown && styles.unseen]} testID="banner-ad">
        <BannerAd
          key={banner.key}
          unitId={unitId}
          size={BANNER_SIZE}
          requestOptions={REQUEST_OPTIONS}
          onAdLoaded={() => report('loaded')}
          onAdFailedToLoad={() => report('failed')}
          onAdOpened={() => report('opened')}
          onAdClosed={() => report('closed')}
          onAdImpression={() => report('impression')}
          onAdClicked={() => report('clicked')}
        />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  unseen: { opacity: 0 },
});
