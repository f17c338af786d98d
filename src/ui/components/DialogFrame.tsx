import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Backdrop, useTakesTaps } from './Popup';
import { PopupLayer } from './PopupLayer';
import { lazySheet } from '../theme/lazySheet';

export interface DialogFrameProps {
  /** Names the dimmed layer; the backdrop gets the same name with "-backdrop". */
  testID: string;
  /** The dialog's heading, and its name for assistive technology. */
  title: string;
  titleStyle: StyleProp<TextStyle>;
  titleTestID?: string;
  /** Drawn in a row beside the heading (a close button, say). */
  titleEnd?: ReactNode;
  titleRowStyle?: StyleProp<ViewStyle>;
  /** What a screen reader says for the backdrop. */
  backdropLabel?: string;
  /** A tap outside the card, Escape or a back request. */
  onClose(): void;
  cardStyle: StyleProp<ViewStyle>;
  /** The app opened it by itself: a tap of its first moments goes to the screen beneath. */
  byItself?: boolean;
  children?: ReactNode;
}

/** Cards never grow wider than this, however wide the window. */
export const DIALOG_MAX_WIDTH = 560;

/**
 * A centred card, headed by its title, over a dimmed full-screen layer; a tap on the layer,
 * Escape or the back action closes it. Focus moves into the card when it opens and back when it
 * closes.
 */
export function DialogFrame({
  testID,
  title,
  titleStyle,
  titleTestID,
  titleEnd,
  titleRowStyle,
  backdropLabel = 'বন্ধ করুন',
  onClose,
  cardStyle,
  byItself = false,
  children,
}: DialogFrameProps) {
  const takesTaps = useTakesTaps(true, byItself);
  const heading = (
    <Text style={titleStyle} accessibilityRole="header" testID={titleTestID}>
      {title}
    </Text>
  );
  return (
    <PopupLayer name={title} onClose={onClose} takesTaps={takesTaps}>
      <View style={styles.layer} testID={testID}>
        <View
          style={[styles.cap, cardStyle, styles.above]}
          accessibilityViewIsModal
          testID={`${testID}-card`}
        >
          {titleEnd === undefined ? (
            heading
          ) : (
            <View style={titleRowStyle}>
              {heading}
              {titleEnd}
            </View>
          )}
          {children}
        </View>
        {/* After the card, so focus starts in the card; drawn beneath it. */}
        <Backdrop onPress={onClose} label={backdropLabel} testID={`${testID}-backdrop`} />
      </View>
    </PopupLayer>
  );
}

const styles = lazySheet(() => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
  cap: { maxWidth: DIALOG_MAX_WIDTH },
  above: { zIndex: 1 },
}));
