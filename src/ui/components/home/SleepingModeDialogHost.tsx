import { memo, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { reportFailure } from '../../../core/diagnostics';
import type { SleepingModeDialog } from '../../../core/screens/homeSleepDialog';
import { whenIdle } from '../../afterFirstFrame';

type DialogView = ComponentType<{ dialog: SleepingModeDialog }>;

// The dialog's view and the Modal under it are no part of the first screen: fetched once the
// page is idle, and at the latest when the dialog opens.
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
  const [View, setView] = useState<DialogView | undefined>(undefined);
  useEffect(() => {
    whenIdle(() => {
      load().catch((error: unknown) => reportFailure('sleepingDialog.prefetch', error));
    });
  }, [load]);
  useEffect(() => {
    if (!open || View) return;
    let live = true;
    load().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      (error: unknown) => {
        reportFailure('sleepingDialog.load', error);
        if (live) dialog.close();
      },
    );
    return () => {
      live = false;
    };
  }, [open, View, dialog, load]);
  return View ? <View dialog={dialog} /> : null;
});
