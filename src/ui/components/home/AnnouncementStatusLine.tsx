import { memo } from 'react';
import { Text, View } from 'react-native';

import { EFFECT_LINE } from '../../../core/health/effects';
import { nextAnnouncementLine, type AnnouncementStatus } from '../../../core/screens/announcementStatus';
import { colors, fonts } from '../../theme/theme';
import { lazySheet } from '../../theme/lazySheet';
import { useHostState } from '../useHostState';
import { Button } from '../Button';

/** The colour of each effect's line: a warning that reads on the body's blue. */
const LINE_COLOR = { silent: '#FF8A80', late: '#FFD180', 'at-risk': '#FFE57F' } as const;

/**
 * Under the switch, while announcements are on: the next announcement, and, when any check is
 * not fine, one line with the worst effect. Either opens the status sheet.
 */
export const AnnouncementStatusLine = memo(function AnnouncementStatusLine({
  status,
}: {
  status: AnnouncementStatus;
}) {
  const s = useHostState(status);
  if (!s.announcementsOn) return null;
  const worst = s.checked && !s.failed && s.worst !== 'fine' ? s.worst : undefined;
  if (s.nextAt === undefined && worst === undefined) return null;
  return (
    <View style={styles.block} testID="announcement-status">
      {s.nextAt !== undefined ? (
        <Button
          onPress={() => status.openSheet()}
          label={`${nextAnnouncementLine(s.nextAt)}। ঘোষণার অবস্থা দেখুন`}
          testID="next-announcement"
          style={styles.row}
          pressedStyle={styles.pressed}
        >
          <Text style={styles.next}>{nextAnnouncementLine(s.nextAt)}</Text>
        </Button>
      ) : null}
      {worst !== undefined ? (
        <Button
          onPress={() => status.openSheet()}
          label={EFFECT_LINE[worst]}
          testID="announcement-warning"
          style={styles.row}
          pressedStyle={styles.pressed}
        >
          <Text
            style={[styles.warning, { color: LINE_COLOR[worst] }]}
            testID={`announcement-warning-${worst}`}
          >
            {'⚠ '}
            {EFFECT_LINE[worst]}
          </Text>
        </Button>
      ) : null}
    </View>
  );
});

const styles = lazySheet(() => ({
  block: { alignItems: 'center', marginTop: 6, paddingHorizontal: 12 },
  row: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  next: { color: colors.whiteSecondary, fontSize: 16, fontFamily: fonts.bengali, textAlign: 'center' },
  warning: { fontSize: 16, fontFamily: fonts.bengali, textAlign: 'center', textDecorationLine: 'underline' },
}));
