import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '../utils/useIsMounted';
import { readRecords } from '../webService/records';
import { apiRecord } from '../webService/request';

export interface PopUps {
  /** The image of the pop-up on screen, as the backend gave it; undefined when none shows. */
  current: { image: unknown; index: number } | undefined;
  /** Closes the pop-up of that index if it is the one on screen; the next one shows. */
  close(index: number): void;
}

/**
 * The backend's pop-ups, fetched once per run at the main screen's first build and shown one
 * after another in their order. A failed request is tried again at the next build.
 */
export function usePopUps(): PopUps {
  const isMounted = useIsMounted();
  const job = useRef({ pending: true, inFlight: false });
  const [images, setImages] = useState<unknown[]>([]);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const state = job.current;
    if (!state.pending || state.inFlight) return;
    state.inFlight = true;
    void apiRecord({ path: '/api/get_popups/', auth: 'apiKey', success: 200, decode: 'utf8' }).then(
      (result) => {
        state.inFlight = false;
        if (result.kind !== 'ok' || !isMounted()) return;
        state.pending = false;
        const listed = readRecords(result.value, 'results').map((record) => record.image);
        if (listed.length > 0) setImages(listed);
      },
    );
  });

  // By index, so that a second tap on a closing pop-up does not close the next one too.
  const close = useCallback(
    (index: number) => setShown((count) => (count === index ? count + 1 : count)),
    [],
  );
  return { current: shown < images.length ? { image: images[shown], index: shown } : undefined, close };
}
