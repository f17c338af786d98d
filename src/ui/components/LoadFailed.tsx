import { Text, View } from 'react-native';

import { colors, fonts } from '../theme/theme';
import { lazySheet } from '../theme/lazySheet';
import { Button } from './Button';

/** Said when a part of the app fetched on demand could not be loaded (most often: no network). */
export const LOAD_FAILED = 'এই অংশটি লোড করা যায়নি। ইন্টারনেট সংযোগ আছে কিনা দেখে আবার চেষ্টা করুন।';
export const RETRY = 'আবার চেষ্টা করুন';
export const BACK_HOME = 'হোম স্ক্রিনে ফিরে যান';

export interface LoadFailedProps {
  onRetry(): void;
  /** A way out where the failed part filled the screen. */
  onBack?(): void;
  /** Light text on the dark screens, dark text in the white dialogs. */
  tone?: 'dark' | 'light';
  testID?: string;
}

/** The message of a failed load, with a button that tries again. */
export function LoadFailed({ onRetry, onBack, tone = 'dark', testID = 'load-failed' }: LoadFailedProps) {
  const ink = tone === 'dark' ? colors.white : colors.black;
  return (
    <View style={styles.box} testID={testID}>
      <Text
        style={[styles.message, { color: ink }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={`${testID}-message`}
      >
        {LOAD_FAILED}
      </Text>
      <Button
        onPress={onRetry}
        label={RETRY}
        testID={`${testID}-retry`}
        style={styles.button}
        pressedStyle={styles.pressed}
        textStyle={styles.buttonText}
      />
      {onBack ? (
        <Button
          onPress={onBack}
          label={BACK_HOME}
          testID={`${testID}-back`}
          hitSlop={8}
          style={styles.link}
          pressedStyle={styles.pressed}
          textStyle={[styles.linkText, { color: ink }]}
        />
      ) : null}
    </View>
  );
}

const styles = lazySheet(() => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20, minWidth: 260 },
  message: { fontFamily: fonts.bengali, fontSize: 18, textAlign: 'center', maxWidth: 420 },
  button: {
    minWidth: 200,
    minHeight: 50,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.bengali, fontWeight: 'bold', fontSize: 20, color: colors.white },
  link: { minHeight: 48, paddingHorizontal: 8, justifyContent: 'center' },
  linkText: { fontFamily: fonts.bengali, fontSize: 18, textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
}));
