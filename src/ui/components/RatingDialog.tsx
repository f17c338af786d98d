import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  RATING_MESSAGE,
  RATING_OK,
  RATING_STAR_COUNT,
  RATING_TITLE,
  type RatingDialogHost,
} from '../../core/engage/rating';
import { colors, fonts } from '../theme/theme';
import { DIALOG_MAX_WIDTH, DialogFrame } from './DialogFrame';
import { useHostState } from './useHostState';
import { Icon } from './Icon';
import { Button } from './Button';

const STAR_LABELS = ['১ তারা দিন', '২ তারা দিন', '৩ তারা দিন', '৪ তারা দিন', '৫ তারা দিন'];

/** The star-rating dialog, drawn over the current screen while its host has it open. */
export function RatingDialog({ host }: { host: RatingDialogHost }) {
  const { visible, stars, byItself } = useHostState(host);
  const { width } = useWindowDimensions();
  if (!visible) return null;
  const dismiss = () => void host.dismiss();
  return (
    <DialogFrame
      testID="rating-dialog"
      title={RATING_TITLE}
      titleStyle={styles.title}
      backdropLabel="পরে রেটিং দিন"
      onClose={dismiss}
      cardStyle={[styles.card, { width: Math.min(width - 80, DIALOG_MAX_WIDTH) }]}
      byItself={byItself}
    >
      <Text style={styles.message}>{RATING_MESSAGE}</Text>
      <View style={styles.stars}>
        {Array.from({ length: RATING_STAR_COUNT }, (_, i) => {
          const n = i + 1;
          return (
            <Pressable
              key={n}
              onPress={() => host.setStars(n)}
              accessibilityRole="button"
              accessibilityLabel={STAR_LABELS[i]}
              aria-pressed={n <= stars}
              testID={`rating-star-${n}`}
              hitSlop={2}
            >
              <Icon name={n <= stars ? 'star' : 'star-border'} size={40} color={colors.orange} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Button
          onPress={() => void host.pressOk()}
          label={`ঠিক আছে ${RATING_OK}`}
          testID="rating-ok"
          style={styles.okButton}
          pressedStyle={styles.pressed}
        >
          <Text style={styles.okText}>{RATING_OK}</Text>
        </Button>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 24,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0,0,0,0.2)',
  },
  title: {
    textAlign: 'center',
    fontFamily: fonts.bengali,
    fontSize: 20,
    color: 'rgba(0,0,0,0.87)',
  },
  message: {
    textAlign: 'center',
    fontFamily: fonts.bengali,
    fontSize: 16,
    color: 'rgba(0,0,0,0.6)',
    marginBottom: 20,
  },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -16 },
  okButton: {
    minWidth: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
  },
  pressed: { backgroundColor: 'rgba(33,150,243,0.12)' },
  // A darker blue than the app's own: small text on white needs 4.5:1.
  okText: { color: '#1976D2', fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
