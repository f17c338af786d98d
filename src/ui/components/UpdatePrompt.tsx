import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { AppUpdatePort } from '../../ports/appUpdate';
import { colors, fonts } from '../theme/theme';
import { lazySheet } from '../theme/lazySheet';
import { Button } from './Button';

export const UPDATE_READY = 'অ্যাপের নতুন সংস্করণ এসেছে।';
export const UPDATE_NOW = 'নতুন সংস্করণ চালু করুন';
export const UPDATE_LATER = 'পরে';

/**
 * A bar at the foot of every screen once a newer version of the app is ready: the user moves
 * to it when it suits them (the app starts again), or later; the next start asks again.
 */
export function UpdatePrompt({ port }: { port: AppUpdatePort | undefined }) {
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => port?.onUpdateReady(() => setReady(true)), [port]);
  if (!port || !ready || dismissed) return null;
  return (
    <View style={styles.bar} testID="update-prompt">
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {UPDATE_READY}
      </Text>
      <View style={styles.buttons}>
        <Button
          onPress={() => setDismissed(true)}
          label={UPDATE_LATER}
          testID="update-later"
          style={styles.later}
          pressedStyle={styles.pressed}
          textStyle={styles.laterText}
        />
        <Button
          onPress={() => port.applyUpdate()}
          label={UPDATE_NOW}
          testID="update-now"
          style={styles.now}
          pressedStyle={styles.pressed}
          textStyle={styles.nowText}
        />
      </View>
    </View>
  );
}

const styles = lazySheet(() => ({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    padding: 12,
    gap: 8,
    borderRadius: 8,
    backgroundColor: colors.header,
    borderWidth: 1,
    borderColor: colors.whiteSecondary,
  },
  text: { fontFamily: fonts.bengali, fontSize: 18, color: colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  later: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  laterText: { fontFamily: fonts.bengali, fontSize: 18, color: colors.white },
  now: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.primary,
    justifyContent: 'center',
  },
  nowText: { fontFamily: fonts.bengali, fontWeight: 'bold', fontSize: 18, color: colors.white },
  pressed: { opacity: 0.7 },
}));
