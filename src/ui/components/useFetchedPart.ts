import { useEffect, useState } from 'react';

import { reportFailure } from '../../core/diagnostics';
import { whenIdle } from '../afterFirstFrame';

/**
 * The code of a pop-up that no start draws, fetched once the page is idle and at the latest when
 * it opens: undefined until then. A fetch that fails while it is open calls `failed` (which
 * closes it), and the next opening fetches again.
 */
export function useFetchedPart<Part>(
  open: boolean,
  load: () => Promise<Part>,
  where: string,
  failed: () => void,
): Part | undefined {
  const [part, setPart] = useState<{ part: Part } | undefined>(undefined);
  useEffect(() => {
    whenIdle(() => {
      load().catch((error: unknown) => reportFailure(`${where}.prefetch`, error));
    });
  }, [load, where]);
  useEffect(() => {
    if (!open || part) return;
    let live = true;
    load().then(
      (loaded) => {
        if (live) setPart({ part: loaded });
      },
      (error: unknown) => {
        reportFailure(`${where}.load`, error);
        if (live) failed();
      },
    );
    return () => {
      live = false;
    };
  }, [open, part, load, where, failed]);
  return part?.part;
}
