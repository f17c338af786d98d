import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme/theme';
import { DialogFrame } from './DialogFrame';
import { Button } from './Button';

export const FONT_DIALOG_TITLE = 'ফন্ট স্টাইল নির্বাচন করুন';
const SAMPLE = '10:12';
const ROW_HEIGHT = 50;

export interface FontDialogProps {
  /** The family shown in each row, in order. */
  families: readonly string[];
  onChoose(row: number): void;
  /** A tap outside the dialog or a back request. */
  onClose(): void;
}

/** A brown dialog listing the sample time "10:12" in each family; a tap on a row chooses it. */
export function FontDialog({ families, onChoose, onClose }: FontDialogProps) {
  return (
    <DialogFrame
      testID="font-dialog"
      title={FONT_DIALOG_TITLE}
      titleStyle={styles.title}
      onClose={onClose}
      cardStyle={styles.card}
    >
      <FontFamilyList families={families} onChoose={onChoose} />
    </DialogFrame>
  );
}

/** The dialog's content: a 200 × 200 box with one row a family, each showing the sample time. */
function FontFamilyList({ families, onChoose }: Pick<FontDialogProps, 'families' | 'onChoose'>) {
  return (
    <View style={styles.box} testID="font-dialog-list">
      <ScrollView>
        {families.map((family, row) => (
          <Button
            key={row}
            onPress={() => onChoose(row)}
            label={`${SAMPLE} ${family} ফন্ট বেছে নিন`}
            testID={`font-dialog-row-${row}`}
            style={styles.row}
          >
            <Text style={[styles.sample, { fontFamily: family }]} testID={`font-dialog-sample-${row}`}>
              {SAMPLE}
            </Text>
          </Button>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#795548',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 24,
  },
  title: { color: colors.white, fontFamily: fonts.bengali, fontSize: 20, marginBottom: 16 },
  box: { width: 200, height: 200 },
  // Four whole rows fill the 200-high box exactly; the others are reached by scrolling.
  row: { height: ROW_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  sample: { color: colors.white, fontSize: 30 },
});
