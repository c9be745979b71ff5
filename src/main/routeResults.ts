import { mainNavigatorKey } from './navigation';

// React Navigation routes give no result when they close, so the screens that hand one back
// settle the promise of whoever opened them.

interface Waiting {
  id: number;
  promise: Promise<string | null>;
  resolve: (token: string | null) => void;
}

let lastId = 0;
let waiting: Waiting | null = null;

/**
 * Shows the sign-in and sign-up screens over the whole app and resolves when they close: with
 * the new token after a sign-in, with null when the user leaves without one. While they are
 * open, a second call gets the same promise instead of a second screen.
 */
export function openSignInUp(): Promise<string | null> {
  if (waiting) return waiting.promise;
  if (!mainNavigatorKey.isReady()) return Promise.resolve(null);
  lastId += 1;
  let resolve: (token: string | null) => void = () => undefined;
  const promise = new Promise<string | null>((done) => {
    resolve = done;
  });
  waiting = { id: lastId, promise, resolve };
  mainNavigatorKey.navigate('/SignInUpScreen', { resultId: lastId });
  return promise;
}

/** Called by the sign-in and sign-up screens as they leave; only the first call counts. */
export function settleSignInUp(resultId: number | undefined, token: string | null): void {
  if (!waiting || waiting.id !== resultId) return;
  const { resolve } = waiting;
  waiting = null;
  resolve(token);
}
