import { useEffect, useState, type ComponentType } from 'react';

import { reportFailure } from '../../core/diagnostics';
import type { AppServices } from '../../platform/services';
import { whenIdle } from '../afterFirstFrame';
import { useHostState } from './useHostState';

const loadSheet = () => import('./OtherAppsSheet').then((m) => m.OtherAppsSheet);
const loadRating = () => import('./RatingDialog').then((m) => m.RatingDialog);

interface Host {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { visible: boolean };
}

interface OnceOpenedProps<P> {
  host: Host;
  load(): Promise<ComponentType<P>>;
  /** Closes the host when its code cannot be fetched (no network, say). */
  close(): void;
  props: P;
  where: string;
}

/**
 * Mounts its part from the host's first opening on: until then its code need not be loaded.
 * A fetch that fails closes the host (the app goes on as if it had been closed) and the next
 * opening fetches again; it never takes the screen beneath down with it.
 */
function OnceOpened<P extends object>({ host, load, close, props, where }: OnceOpenedProps<P>) {
  const { visible } = useHostState(host);
  const [Part, setPart] = useState<ComponentType<P> | undefined>(undefined);
  useEffect(() => {
    if (!visible || Part) return;
    let live = true;
    load().then(
      (loaded) => {
        if (live) setPart(() => loaded);
      },
      (error: unknown) => {
        reportFailure(where, error);
        if (live) close();
      },
    );
    return () => {
      live = false;
    };
  }, [visible, Part, load, close, where]);
  return Part ? <Part {...props} /> : null;
}

/**
 * The other-apps sheet and the star dialog, mounted once over every screen. Their code is not
 * part of the first screen's: it is fetched once the page is idle after start-up, and each is mounted
 * from its first opening on.
 */
export function EngagementHosts({ services }: { services: AppServices }) {
  const { sheet } = services.outwardLinks;
  const rating = services.ratingDialog;
  useEffect(() => {
    whenIdle(() => {
      loadSheet().catch((error) => reportFailure('engagementHosts.prefetchSheet', error));
      loadRating().catch((error) => reportFailure('engagementHosts.prefetchRating', error));
    });
  }, []);
  const [closeSheet] = useState(() => () => sheet.dismiss());
  const [closeRating] = useState(() => () => void rating.dismiss());
  return (
    <>
      <OnceOpened
        host={sheet}
        load={loadSheet}
        close={closeSheet}
        props={{ sheet }}
        where="engagementHosts.loadSheet"
      />
      <OnceOpened
        host={rating}
        load={loadRating}
        close={closeRating}
        props={{ host: rating }}
        where="engagementHosts.loadRating"
      />
    </>
  );
}
