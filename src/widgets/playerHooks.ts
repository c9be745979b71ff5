import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

import { baseUrl } from '../config';
import { getAudioHandler } from '../main/audioService';
import type { AudioPlayerHandler } from '../utils/audioPlayerHandler';

const placeholder = require('../../assets/images/black.jpeg');

/** The process's audio handler, taken once per view. */
export function useAudioHandler(): AudioPlayerHandler {
  const [handler] = useState(getAudioHandler);
  return handler;
}

/**
 * The latest value of a stream made once for the view (undefined until its first value). A
 * value the stream gives at once on subscription is there at the first render already.
 */
export function useStream<T>(makeStream: () => Observable<T>): T | undefined {
  const [stream] = useState(makeStream);
  const [value, setValue] = useState<T | undefined>(() => {
    let first: T | undefined;
    stream.subscribe((next) => (first = next)).unsubscribe();
    return first;
  });
  useEffect(() => {
    const subscription = stream.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}

/** The picture of an item's art address: the address as it is, the black placeholder when there is none. */
export function coverSource(artUri: string | undefined): { uri: string } | number {
  // A cover with an empty path completes to the bare service address, which is no picture.
  if (!artUri || artUri === baseUrl || artUri === baseUrl + '/') return placeholder;
  return { uri: artUri };
}

export const coverPlaceholder: number = placeholder;
