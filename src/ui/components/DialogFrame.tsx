import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DialogFrameProps {
  /** Names the dimmed layer; the backdrop gets the same name with "-backdrop". */
  testID: string;
  /** What a screen reader says for the backdrop. */
  backdropLabel: string;
  /** A tap outside the card or a back request. */
  onClose(): void;
  cardStyle: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A centred card over a dimmed full-screen layer; a tap on the layer or the back action closes it. */
export function DialogFrame({ testID, backdropLabel, onClose, cardStyle, children }: DialogFrameProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          testID={`${testID}-backdrop`}
        />
        <View style={cardStyle} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
});
