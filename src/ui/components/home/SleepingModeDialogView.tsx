import { useSyncExternalStore, memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { SleepingModeDialog } from '../../../core/screens/homeSleepDialog';
import { colors, fonts } from '../../theme/theme';
import { Backdrop } from '../Popup';
import { PopupLayer } from '../PopupLayer';
import { DropDown } from './DropDown';
import { OnOffSwitch } from '../OnOffSwitch';
import { lazySheet } from '../../theme/lazySheet';

export const SLEEPING_TITLE = 'স্লিপিং মোড নির্বাচন করুন ';
const ACCENT = colors.accentRed;
const TEXT = 'rgba(0,0,0,0.87)';

/**
 * The sleeping-mode dialog over the home screen. It follows its own state object, so its
 * changes redraw only the dialog. A tap outside or the back action closes it.
 */
export const SleepingModeDialogView = memo(function SleepingModeDialogView({
  dialog,
}: {
  dialog: SleepingModeDialog;
}) {
  const s = useSyncExternalStore(dialog.subscribe, dialog.getSnapshot, dialog.getSnapshot);
  if (!s.open) return null;
  return (
    <PopupLayer name={SLEEPING_TITLE.trim()} onClose={() => dialog.close()} underStatusBar={false}>
      <View style={styles.centre}>
        <View style={[styles.card, styles.above]} testID="sleeping-dialog" accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {SLEEPING_TITLE}
          </Text>
          <View style={styles.flow}>
            <Text style={styles.text}>বর্তমানে স্লিপিং মোড</Text>
            <OnOffSwitch
              testID="sleeping-switch"
              label="স্লিপিং মোড চালু বা বন্ধ"
              value={s.sleepingModeOn}
              onChange={() => void dialog.toggleSleepingMode()}
              accent={ACCENT}
              style={styles.switch}
            />
            <Text style={styles.text}>আছে</Text>
          </View>
          {s.sleepingModeOn ? (
            <View style={styles.times}>
              <Text style={[styles.text, styles.centred]}>{'\nনিম্নক্ত সময়ে কথা বলা বন্ধ থাকবে'}</Text>
              <View style={styles.timeRow}>
                <TimeColumn
                  heading="রাত্রি"
                  items={dialog.startChoices}
                  value={s.sleepStartTime}
                  onChange={(l) => dialog.chooseStart(l)}
                  accessibilityLabel="রাত্রি: কথা বলা বন্ধ হবে"
                  testID="sleep-start"
                />
                <View style={styles.flex} />
                <Text style={styles.arrow}>{'==>'}</Text>
                <View style={styles.flex} />
                <TimeColumn
                  heading="সকাল"
                  items={dialog.stopChoices}
                  value={s.sleepStopTime}
                  onChange={(l) => dialog.chooseStop(l)}
                  accessibilityLabel="সকাল: কথা বলা আবার শুরু হবে"
                  testID="sleep-stop"
                />
              </View>
              <Pressable
                testID="sleeping-save"
                accessibilityRole="button"
                accessibilityLabel="সেভ করুন"
                accessibilityState={{ disabled: s.saving, busy: s.saving }}
                disabled={s.saving}
                onPress={() => void dialog.save()}
                style={({ pressed }) => [styles.save, (pressed || s.saving) && styles.savePressed]}
              >
                <Text style={styles.saveText}>সেভ করুন</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        {/* After the card, so focus starts in the card; drawn beneath it. */}
        <Backdrop
          style={styles.backdrop}
          onPress={() => dialog.close()}
          label="বন্ধ করুন"
          testID="sleeping-backdrop"
        />
      </View>
    </PopupLayer>
  );
});

/** A heading over one time drop-down; `testID` names the selector and its shown value. */
function TimeColumn(props: {
  heading: string;
  items: readonly string[];
  value: string;
  onChange(label: string): void;
  accessibilityLabel: string;
  testID: string;
}) {
  return (
    <View style={styles.timeColumn}>
      <Text style={styles.text}>{props.heading}</Text>
      <DropDown
        items={props.items}
        value={props.value}
        onChange={props.onChange}
        accessibilityLabel={props.accessibilityLabel}
        testID={`${props.testID}-selector`}
        listColor={TEXT}
        listBackground="#FFFFFF"
        arrowColor={TEXT}
      >
        <Text style={styles.choice} testID={`${props.testID}-value`}>
          {props.value}
        </Text>
      </DropDown>
    </View>
  );
}

const styles = lazySheet(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  above: { zIndex: 1 },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 20,
    alignItems: 'center',
    elevation: 24,
  },
  title: {
    fontFamily: fonts.bengali,
    fontWeight: 'bold',
    fontSize: 22,
    color: ACCENT,
    textAlign: 'center',
    marginBottom: 12,
  },
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fonts.bengali, fontSize: 20, color: TEXT },
  centred: { textAlign: 'center' },
  switch: { marginHorizontal: 8 },
  times: { alignSelf: 'stretch', alignItems: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: 12 },
  timeColumn: { alignItems: 'center' },
  flex: { flex: 1 },
  arrow: { fontSize: 20, color: TEXT, fontWeight: 'bold' },
  choice: {
    fontSize: 20,
    fontFamily: fonts.ptSans,
    color: TEXT,
    minWidth: 64,
    textAlign: 'center',
    paddingVertical: 4,
  },
  save: {
    width: 200,
    height: 50,
    backgroundColor: ACCENT,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  savePressed: { opacity: 0.7 },
  saveText: { fontFamily: fonts.bengali, fontWeight: 'bold', fontSize: 20, color: '#FFFFFF' },
}));
