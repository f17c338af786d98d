import { useState } from 'react';
import { Text, View } from 'react-native';

import { colors, fonts } from '../theme/theme';
import { lazySheet } from '../theme/lazySheet';
import { Button } from './Button';

export const STORAGE_NOTICE_TEXT =
  'এই ব্রাউজার সাইটের ডেটা রাখতে দিচ্ছে না, তাই আপনার পছন্দগুলো সংরক্ষণ হবে না। ' +
  'অ্যাপটি চলবে, তবে পেজটি বন্ধ করলে পছন্দগুলো আবার শুরুর মতো হয়ে যাবে।';
export const STORAGE_NOTICE_OK = 'ঠিক আছে';

/**
 * Said once per start, over every screen, when the store keeps nothing beyond this session;
 * it stays until the user closes it, and screens that follow do not bring it back.
 */
export function StorageNotice({ persistent }: { persistent: boolean | undefined }) {
  const [open, setOpen] = useState(persistent === false);
  if (!open) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        style={styles.card}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="storage-notice"
      >
        <Text style={styles.text}>{STORAGE_NOTICE_TEXT}</Text>
        <Button
          onPress={() => setOpen(false)}
          label="ঠিক আছে, বার্তাটি বন্ধ করুন"
          testID="storage-notice-ok"
          hitSlop={8}
          style={styles.button}
          pressedStyle={styles.pressed}
        >
          <Text style={styles.buttonText}>{STORAGE_NOTICE_OK}</Text>
        </Button>
      </View>
    </View>
  );
}

const styles = lazySheet(() => ({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', padding: 12 },
  card: {
    width: '100%',
    maxWidth: 520,
    backgroundColor: '#FFF8E1',
    borderRadius: 12,
    borderLeftWidth: 6,
    borderLeftColor: colors.orange,
    paddingVertical: 14,
    paddingHorizontal: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { fontFamily: fonts.bengali, fontSize: 18, lineHeight: 28, color: '#3E2723' },
  button: {
    alignSelf: 'flex-end',
    marginTop: 10,
    minWidth: 96,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.header,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: fonts.bengali, fontSize: 18, color: colors.white },
}));
