import { memo, useCallback, type ComponentType } from 'react';

import type { AnnouncementStatus } from '../../../core/screens/announcementStatus';
import type { ClockPort } from '../../../ports/clock';
import { useHostState } from '../useHostState';
import { useFetchedPart } from '../useFetchedPart';

type SheetProps = { status: AnnouncementStatus; clock: Pick<ClockPort, 'now'> };
type SheetView = ComponentType<SheetProps>;

// The sheet's view, with the Modal and the ScrollView under it, is no part of the first screen.
const loadSheet = (): Promise<SheetView> =>
  import('./AnnouncementStatusSheet').then((m) => m.AnnouncementStatusSheet);

/**
 * The announcement status sheet's place on the home screen: drawn from its first opening on;
 * should its code not be fetched, the sheet closes again and the next opening fetches once more.
 */
export const AnnouncementStatusSheetHost = memo(function AnnouncementStatusSheetHost({
  status,
  clock,
  load = loadSheet,
}: SheetProps & {
  /** Fetches the sheet's code (the tests' own stands in). */
  load?: () => Promise<SheetView>;
}) {
  const { sheetOpen } = useHostState(status);
  const close = useCallback(() => status.closeSheet(), [status]);
  const Sheet = useFetchedPart(sheetOpen, load, 'statusSheet', close);
  return Sheet ? <Sheet status={status} clock={clock} /> : null;
});
