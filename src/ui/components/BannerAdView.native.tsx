import { StyleSheet, View } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { BANNER_SIZE, REQUEST_OPTIONS } from '../../adapters/native/adRequest';
import type { BannerSnapshot } from '../../ports/ads';

export function BannerAdView({ snapshot: { banner, shown } }: { snapshot: BannerSnapshot }) {
  if (!banner) return null;
  const { report } = banner;
  return (
    <View pointerEvents="box-none" style={[styles.anchor, !shown && styles.unseen]} testID="banner-ad">
      <BannerAd
        key={banner.key}
        unitId={banner.unitId}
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
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  unseen: { opacity: 0 },
});
