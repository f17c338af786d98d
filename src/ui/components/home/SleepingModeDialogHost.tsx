import { memo, useCallback, useSyncExternalStore, type ComponentType } from 'react';

import type { SleepingModeDialog } from '../../../core/screens/homeSleepDialog';
import { useFetchedPart } from '../useFetchedPart';

type DialogView = ComponentType<{ dialog: SleepingModeDialog }>;

// The dialog's view and the Modal under it are no part of the first screen.
const loadView = (): Promise<DialogView> =>
  import('./SleepingModeDialogView').then((m) => m.SleepingModeDialogView);

/**
 * The sleeping-mode dialog's place on the home screen. Its view is drawn from the first opening
 * on; should its code not be fetched (no network, say), the dialog closes again and the next
 * opening fetches once more.
 */
export const SleepingModeDialogHost = memo(function SleepingModeDialogHost({
  dialog,
  load = loadView,
}: {
  dialog: SleepingModeDialog;
  /** Fetches the view's code (the tests' own stands in). */
  load?: () => Promise<DialogView>;
}) {
  const { open } = useSyncExternalStore(dialog.subscribe, dialog.getSnapshot, dialog.getSnapshot);
  const close = useCallback(() => dialog.close(), [dialog]);
  const View = useFetchedPart(open, load, 'sleepingDialog', close);
  return View ? <View dialog={dialog} /> : null;
});
