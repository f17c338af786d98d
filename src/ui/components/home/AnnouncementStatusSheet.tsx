import { memo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { ClockPort } from '../../../ports/clock';
import { EFFECT_STATE, type Effect } from '../../../core/health/effects';
import { FIX_LABEL, type Finding } from '../../../core/health/health';
import { lastOutcomeLine } from '../../../core/screens/statusSheetText';
import {
  CHECKS_FAILED,
  nextAnnouncementLine,
  STATUS_SHEET_TITLE,
  type AnnouncementStatus,
} from '../../../core/screens/announcementStatus';
import { fonts } from '../../theme/theme';
import { lazySheet } from '../../theme/lazySheet';
import { Backdrop } from '../Popup';
import { PopupLayer } from '../PopupLayer';
import { useHostState } from '../useHostState';
import { Button } from '../Button';

const TEXT = 'rgba(0,0,0,0.87)';
const SECONDARY = 'rgba(0,0,0,0.66)';
/** Each state's colour on the white card (all above 4.5:1). */
const STATE_COLOR: Record<Effect, string> = {
  silent: '#B71C1C',
  late: '#8A4B00',
  'at-risk': '#6D5200',
  fine: '#1B5E20',
};
const STATE_MARK: Record<Effect, string> = { silent: '✕', late: '!', 'at-risk': '!', fine: '✓' };
const BUTTON = '#1565C0';

export const CLOSE_LABEL = 'বন্ধ করুন';

/**
 * The status sheet: every check with its state and the buttons that fix it, the next
 * announcement and the last run's outcome. A tap outside, the back action or "বন্ধ করুন"
 * closes it.
 */
export const AnnouncementStatusSheet = memo(function AnnouncementStatusSheet({
  status,
  clock,
}: {
  status: AnnouncementStatus;
  clock: Pick<ClockPort, 'now'>;
}) {
  const s = useHostState(status);
  if (!s.sheetOpen) return null;
  const close = () => status.closeSheet();
  return (
    <PopupLayer name={STATUS_SHEET_TITLE} onClose={close}>
      <View style={styles.layer}>
        <View style={[styles.sheet, styles.above]} accessibilityViewIsModal testID="status-sheet">
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {STATUS_SHEET_TITLE}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {s.announcementsOn && s.nextAt !== undefined ? (
              <Text style={styles.summary} testID="status-next">
                {nextAnnouncementLine(s.nextAt)}
              </Text>
            ) : null}
            {s.lastOutcome ? (
              <Text style={styles.summary} testID="status-last-outcome">
                {lastOutcomeLine(s.lastOutcome, clock.now())}
              </Text>
            ) : null}
            {s.failed ? (
              <Text style={styles.summary} testID="status-failed">
                {CHECKS_FAILED}
              </Text>
            ) : null}
            {s.findings.map((f) => (
              <Check key={f.check} finding={f} onFix={(action) => void status.fix(action)} />
            ))}
            {s.sheetNotice !== '' ? (
              <Text style={styles.notice} role="status" testID="status-notice">
                {s.sheetNotice}
              </Text>
            ) : null}
          </ScrollView>
          <Button
            onPress={close}
            label={CLOSE_LABEL}
            testID="status-close"
            style={styles.close}
            pressedStyle={styles.pressed}
            textStyle={styles.closeText}
          />
        </View>
        <Backdrop onPress={close} label={CLOSE_LABEL} testID="status-sheet-backdrop" />
      </View>
    </PopupLayer>
  );
});

function Check({ finding: f, onFix }: { finding: Finding; onFix(action: Finding['fixes'][number]): void }) {
  return (
    <View style={styles.check} testID={`status-check-${f.check}`}>
      <View style={styles.checkHead}>
        <Text style={[styles.mark, { color: STATE_COLOR[f.effect] }]} aria-hidden>
          {STATE_MARK[f.effect]}
        </Text>
        <Text style={styles.checkTitle}>{f.title}</Text>
      </View>
      <Text style={[styles.state, { color: STATE_COLOR[f.effect] }]} testID={`status-state-${f.check}`}>
        {EFFECT_STATE[f.effect]}
      </Text>
      {f.effect !== 'fine' || f.check === 'page-open' ? (
        <Text style={styles.explanation}>{f.explanation}</Text>
      ) : null}
      {f.fixes.map((action) => (
        <Button
          key={action}
          onPress={() => onFix(action)}
          label={FIX_LABEL[action]}
          testID={`status-fix-${action}`}
          style={styles.fix}
          pressedStyle={styles.fixPressed}
          textStyle={styles.fixText}
        />
      ))}
    </View>
  );
}

const styles = lazySheet(() => ({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  above: { zIndex: 1 },
  sheet: {
    width: '100%',
    maxWidth: 600,
    maxHeight: '85%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { color: TEXT, fontSize: 22, fontFamily: fonts.bengali, fontWeight: 'bold', paddingHorizontal: 20 },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  summary: { color: SECONDARY, fontSize: 15, fontFamily: fonts.bengali, marginTop: 6 },
  check: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.12)' },
  checkHead: { flexDirection: 'row', alignItems: 'flex-start' },
  mark: { width: 22, fontSize: 17, fontWeight: 'bold' },
  checkTitle: { flex: 1, color: TEXT, fontSize: 17, fontFamily: fonts.bengali },
  state: { marginLeft: 22, fontSize: 14, fontFamily: fonts.bengali },
  explanation: { marginLeft: 22, marginTop: 2, color: SECONDARY, fontSize: 14, fontFamily: fonts.bengali },
  fix: {
    marginLeft: 22,
    marginTop: 8,
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: BUTTON,
  },
  fixPressed: { opacity: 0.8 },
  fixText: { color: '#FFFFFF', fontSize: 16, fontFamily: fonts.bengali },
  notice: { color: STATE_COLOR.silent, fontSize: 15, fontFamily: fonts.bengali, marginTop: 10 },
  close: {
    alignSelf: 'flex-end',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 8,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  closeText: { color: BUTTON, fontSize: 17, fontFamily: fonts.bengali, fontWeight: 'bold' },
}));
