import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';

import type { AppServices } from '../../platform/services';
import { whenIdle } from '../afterFirstFrame';
import { useHostState } from './useHostState';

const loadSheet = () => import('./OtherAppsSheet');
const loadRating = () => import('./RatingDialog');
const OtherAppsSheet = lazy(() => loadSheet().then((m) => ({ default: m.OtherAppsSheet })));
const RatingDialog = lazy(() => loadRating().then((m) => ({ default: m.RatingDialog })));

interface Host {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { visible: boolean };
}

/** Mounts its child from the host's first opening on: until then its code need not be loaded. */
function OnceOpened({ host, children }: { host: Host; children: ReactNode }) {
  const { visible } = useHostState(host);
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return opened ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * The other-apps sheet and the star dialog, mounted once over every screen. Their code is not
 * part of the first screen's: it is fetched once the page is idle after start-up, and each is mounted
 * from its first opening on.
 */
export function EngagementHosts({ services }: { services: AppServices }) {
  useEffect(() => {
    whenIdle(() => {
      loadSheet().catch(() => undefined);
      loadRating().catch(() => undefined);
    });
  }, []);
  return (
    <>
      <OnceOpened host={services.otherApps.sheet}>
        <OtherAppsSheet sheet={services.otherApps.sheet} />
      </OnceOpened>
      <OnceOpened host={services.ratingDialog}>
        <RatingDialog host={services.ratingDialog} />
      </OnceOpened>
    </>
  );
}
