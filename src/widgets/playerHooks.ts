import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

import { baseUrl } from '../config';
import { getAudioHandler } from '../main/audioService';
import type { AudioPlayerHandler } from '../utils/audioPlayerHandler';
import type { ValueNotifier } from '../utils/changeNotifier';

const placeholder = require('../../assets/images/black.jpeg');

/** The process's audio handler, taken once per view. */
export function useAudioHandler(): AudioPlayerHandler {
  const [handler] = useState(getAudioHandler);
  return handler;
}

/** Equal values, or objects whose own fields are the same values (a combined stream's records). */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) || Array.isArray(a)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The latest value of a stream made once for the view (undefined until its first value). A
 * value the stream gives at once on subscription is there at the first render already.
 * Combined streams give a new record on every subscription and for every input change; one
 * that holds the same fields as the shown one does not rebuild the view (the player's pages
 * are large, and this runs while a new song is starting).
 */
export function useStream<T>(makeStream: () => Observable<T>): T | undefined {
  const [stream] = useState(makeStream);
  const [value, setValue] = useState<T | undefined>(() => {
    let first: T | undefined;
    stream.subscribe((next) => (first = next)).unsubscribe();
    return first;
  });
  useEffect(() => {
    const subscription = stream.subscribe((next) =>
      setValue((shown) => (sameValue(shown, next) ? shown : next)),
    );
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}

/**
 * The value of one of the player's notifiers, re-rendered with the view's ordinary (batched)
 * updates. They change in bursts while a new item starts, and a synchronous render at each
 * change (what an external-store subscription makes) holds up the audio's first sound.
 */
export function usePlayerValue<T>(notifier: ValueNotifier<T>): T {
  const [value, setValue] = useState(() => notifier.value);
  useEffect(() => {
    const update = () => setValue(notifier.value);
    const stop = notifier.addListener(update);
    // A change between the render and this subscription is not missed.
    update();
    return stop;
  }, [notifier]);
  return value;
}

/** The picture of an item's art address: the address as it is, the black placeholder when there is none. */
export function coverSource(artUri: string | undefined): { uri: string } | number {
  // A cover with an empty path completes to the bare service address, which is no picture.
  if (!artUri || artUri === baseUrl || artUri === baseUrl + '/') return placeholder;
  return { uri: artUri };
}

export const coverPlaceholder: number = placeholder;
