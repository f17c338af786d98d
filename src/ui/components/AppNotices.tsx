import { useEffect, useState } from 'react';

import type { AppUpdatePort } from '../../ports/appUpdate';
import { useFetchedPart } from './useFetchedPart';

// Few starts show either notice: their views are no part of the first bundle.
const loadStorageNotice = () => import('./StorageNotice').then((m) => m.StorageNotice);
const loadUpdatePrompt = () => import('./UpdatePrompt').then((m) => m.UpdatePrompt);
// A notice whose code could not be fetched is left out (reported); the app works without it.
const leftOut = () => undefined;

/**
 * The notices over every screen: the browser keeping no site data (from the start) and a newer
 * version of the app ready. Each view is fetched once it has something to say.
 */
export function AppNotices({
  persistent,
  appUpdate,
}: {
  persistent: boolean | undefined;
  appUpdate: AppUpdatePort | undefined;
}) {
  const [updateReady, setUpdateReady] = useState(false);
  useEffect(() => appUpdate?.onUpdateReady(() => setUpdateReady(true)), [appUpdate]);
  const StorageNotice = useFetchedPart(persistent === false, loadStorageNotice, 'storageNotice', leftOut);
  const UpdatePrompt = useFetchedPart(updateReady, loadUpdatePrompt, 'updatePrompt', leftOut);
  // The fetched modules' components, kept in the hook's state: not ones made by this render.
  return (
    <>
      {/* eslint-disable-next-line react-hooks/static-components */}
      {StorageNotice ? <StorageNotice persistent={persistent} /> : null}
      {/* eslint-disable-next-line react-hooks/static-components */}
      {UpdatePrompt ? <UpdatePrompt port={appUpdate} /> : null}
    </>
  );
}
