import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { retryableLazy } from '../retryableLazy';
import { colors, fonts } from '../theme/theme';
import { DialogFrame } from './DialogFrame';
import { Icon } from './Icon';
import { LoadFailed } from './LoadFailed';
import { Button } from './Button';

// The picker brings Reanimated and the gesture handler: it is fetched when the dialog first
// opens. Offline the dialog says so and offers a retry; a tap outside still closes it.
const ColorDialogPicker = retryableLazy(() => import('./ColorDialogPicker'), {
  fallback: <ActivityIndicator style={{ width: 300, height: 300 }} color={colors.primary} />,
  failure: (retry) => <LoadFailed onRetry={retry} tone="light" testID="color-load-failed" />,
});

export const COLOR_DIALOG_TITLE = 'ঘড়ির রঙ নির্বাচন করুন';

export interface ColorDialogProps {
  /** ARGB colour the picker starts from. */
  initial: number;
  /** Every change while the user drags, as ARGB. */
  onChange(argb: number): void;
  /** The close button, a tap outside the dialog, Escape or a back request. */
  onClose(): void;
}

/** A dialog with a title and a close button over the colour picker. */
export function ColorDialog({ initial, onChange, onClose }: ColorDialogProps) {
  return (
    <DialogFrame
      testID="color-dialog"
      title={COLOR_DIALOG_TITLE}
      titleStyle={styles.title}
      titleTestID="color-dialog-title"
      titleRowStyle={styles.titleRow}
      titleEnd={
        <Button
          onPress={onClose}
          label="বন্ধ করুন"
          testID="color-dialog-close"
          hitSlop={6}
          style={styles.close}
          pressedStyle={styles.closePressed}
        >
          <Icon name="close" size={24} color={TITLE_COLOR} />
        </Button>
      }
      onClose={onClose}
      cardStyle={styles.card}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <ColorDialogPicker initial={initial} onChange={onChange} />
      </ScrollView>
    </DialogFrame>
  );
}

const TITLE_COLOR = 'rgba(0,0,0,0.87)';

const styles = StyleSheet.create({
  card: { maxHeight: '90%', backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, minHeight: 52 },
  title: { flex: 1, fontFamily: fonts.bengali, fontSize: 18, color: TITLE_COLOR },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  closePressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  content: { padding: 0 },
});
