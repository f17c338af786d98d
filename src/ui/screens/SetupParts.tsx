import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { NEXT, NEXT_LABEL } from '../../core/screens/setupTexts';
import { SETUP_PAGE_PADDING } from '../theme/platformLook';
import { fonts } from '../theme/theme';
import { lazySheet } from '../theme/lazySheet';
import { setupColors } from './setupColors';
import { Button } from '../components/Button';

export { setupColors };

/**
 * A plain page with one centred column as tall as the screen. The column scrolls only when
 * its texts do not fit (large system font sizes on small phones).
 */
export function SetupPage({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.page} testID={testID} role="main">
      <ScrollView contentContainerStyle={styles.column} bounces={false}>
        {children}
      </ScrollView>
    </View>
  );
}

export function Flex() {
  return <View style={styles.flex} />;
}

export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/** The light red box with white text that opens a settings page or asks for permission. */
export function SetupButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      onPress={onPress}
      label={label}
      testID={testID}
      style={styles.button}
      pressedStyle={styles.pressed}
      textStyle={styles.buttonText}
    />
  );
}

/** The page's heading (its first level), bold dark red and centred; 20 unless told. */
export function SetupHeading({ text, size = 20, testID }: { text: string; size?: number; testID: string }) {
  return (
    <Text
      style={[setupText.heading, { fontSize: size }]}
      accessibilityRole="header"
      aria-level={1}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** The "Next" text button at the right end of the bottom row. */
export function NextRow({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View style={styles.nextRow}>
      <Button
        onPress={onPress}
        label={NEXT_LABEL}
        testID={testID}
        hitSlop={8}
        style={styles.nextButton}
        pressedStyle={styles.pressed}
      >
        <Text style={styles.nextText}>{NEXT}</Text>
      </Button>
    </View>
  );
}

export const setupText = lazySheet(() => ({
  heading: {
    fontFamily: fonts.bengali,
    fontWeight: 'bold',
    color: setupColors.darkRed,
    textAlign: 'center',
  },
  instruction: {
    fontFamily: fonts.bengali,
    fontSize: 16,
    color: setupColors.grey54,
    textAlign: 'center',
  },
  refused: { color: setupColors.text },
}));

const styles = lazySheet(() => ({
  page: { flex: 1, backgroundColor: setupColors.page },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    marginHorizontal: 15,
    // Android draws the app under its bars: keep the bottom row clear of the navigation bar.
    paddingTop: SETUP_PAGE_PADDING.top,
    paddingBottom: SETUP_PAGE_PADDING.bottom,
  },
  flex: { flexGrow: 1 },
  button: {
    width: 200,
    height: 50,
    backgroundColor: setupColors.lightRed,
    borderWidth: 1,
    borderColor: setupColors.black,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.bengali,
    fontWeight: 'bold',
    fontSize: 20,
    color: setupColors.white,
    textAlign: 'center',
  },
  pressed: { opacity: 0.7 },
  nextRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  nextButton: { minWidth: 64, minHeight: 48, paddingHorizontal: 8, justifyContent: 'center' },
  nextText: { fontFamily: fonts.bengali, fontWeight: 'bold', fontSize: 20, color: setupColors.grey54 },
}));
