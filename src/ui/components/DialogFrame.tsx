import type { ReactNode } from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';

import { Backdrop, popupLayerProps, usePopupAnimation, useTakesTaps } from './Popup';
import { lazySheet } from '../theme/lazySheet';

export interface DialogFrameProps {
  /** Names the dimmed layer; the backdrop gets the same name with "-backdrop". */
  testID: string;
  /** The dialog's name for assistive technology (its title). */
  title: string;
  /** What a screen reader says for the backdrop. */
  backdropLabel: string;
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
 * A centred card over a dimmed full-screen layer; a tap on the layer, Escape or the back action
 * closes it. Focus moves into the card when it opens and back when it closes.
 */
export function DialogFrame({
  testID,
  title,
  backdropLabel,
  onClose,
  cardStyle,
  byItself = false,
  children,
}: DialogFrameProps) {
  const takesTaps = useTakesTaps(true, byItself);
  return (
    <Modal
      transparent
      visible
      animationType={usePopupAnimation()}
      onRequestClose={onClose}
      statusBarTranslucent
      {...popupLayerProps(title, takesTaps)}
    >
      <View style={styles.layer} testID={testID}>
        <View
          style={[styles.cap, cardStyle, styles.above]}
          accessibilityViewIsModal
          testID={`${testID}-card`}
        >
          {children}
        </View>
        {/* After the card, so focus starts in the card; drawn beneath it. */}
        <Backdrop onPress={onClose} label={backdropLabel} testID={`${testID}-backdrop`} />
      </View>
    </Modal>
  );
}

const styles = lazySheet(() => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
  cap: { maxWidth: DIALOG_MAX_WIDTH },
  above: { zIndex: 1 },
}));
