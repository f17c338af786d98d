import { useState, type ComponentType } from 'react';

import type { AppServices } from '../../platform/services';
import { useFetchedPart } from './useFetchedPart';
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
 * Mounts its part from the host's first opening on: its code is fetched once the page is idle
 * and at the latest then. A fetch that fails closes the host (the app goes on as if it had been
 * closed) and the next opening fetches again; it never takes the screen beneath down with it.
 */
function OnceOpened<P extends object>({ host, load, close, props, where }: OnceOpenedProps<P>) {
  const { visible } = useHostState(host);
  const Part = useFetchedPart(visible, load, where, close);
  // The fetched module's component, kept in the hook's state: not one made by this render.
  // eslint-disable-next-line react-hooks/static-components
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
  const [closeSheet] = useState(() => () => sheet.dismiss());
  const [closeRating] = useState(() => () => void rating.dismiss());
  return (
    <>
      <OnceOpened
        host={sheet}
        load={loadSheet}
        close={closeSheet}
        props={{ sheet }}
        where="engagementHosts.sheet"
      />
      <OnceOpened
        host={rating}
        load={loadRating}
        close={closeRating}
        props={{ host: rating }}
        where="engagementHosts.rating"
      />
    </>
  );
}
