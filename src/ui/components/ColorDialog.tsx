import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { retryableLazy } from '../retryableLazy';
import { colors } from '../theme/theme';
import { DialogFrame } from './DialogFrame';
import { LoadFailed } from './LoadFailed';

// The picker brings Reanimated and the gesture handler: it is fetched when the dialog first
// opens. Offline the dialog says so and offers a retry; a tap outside still closes it.
const ColorDialogPicker = retryableLazy(() => import('./ColorDialogPicker'), {
  fallback: <ActivityIndicator style={{ width: 300, height: 300 }} color={colors.primary} />,
  failure: (retry) => <LoadFailed onRetry={retry} tone="light" testID="color-load-failed" />,
});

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
        <ColorDialogPicker initial={initial} onChange={onChange} />
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '90%', backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  content: { padding: 0 },
});
