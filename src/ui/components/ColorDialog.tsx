import { lazy, Suspense } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';

// The picker brings Reanimated and the gesture handler: it is fetched when the dialog first opens.
const ColorDialogPicker = lazy(() => import('./ColorDialogPicker'));

export interface ColorDialogProps {
  /** ARGB colour the picker starts from. */
  initial: number;
  /** Every change while the user drags, as ARGB. */
  onChange(argb: number): void;
  /** A tap outside the dialog or a back request. */
  onClose(): void;
}

/** A dialog without title or buttons holding the colour picker. */
export function ColorDialog({ initial, onChange, onClose }: ColorDialogProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer} testID="color-dialog">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="বন্ধ করুন"
          testID="color-dialog-backdrop"
        />
        <View style={styles.card} accessibilityViewIsModal>
          <ScrollView contentContainerStyle={styles.content}>
            <Suspense fallback={<ActivityIndicator style={styles.loading} color={colors.primary} />}>
              <ColorDialogPicker initial={initial} onChange={onChange} />
            </Suspense>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
  card: { maxHeight: '90%', backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  content: { padding: 0 },
  loading: { width: 300, height: 300 },
});
