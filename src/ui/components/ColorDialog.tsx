import { lazy, Suspense } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { colors } from '../theme/theme';
import { DialogFrame } from './DialogFrame';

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
    <DialogFrame testID="color-dialog" backdropLabel="বন্ধ করুন" onClose={onClose} cardStyle={styles.card}>
      <ScrollView contentContainerStyle={styles.content}>
        <Suspense fallback={<ActivityIndicator style={styles.loading} color={colors.primary} />}>
          <ColorDialogPicker initial={initial} onChange={onChange} />
        </Suspense>
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '90%', backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  content: { padding: 0 },
  loading: { width: 300, height: 300 },
});
