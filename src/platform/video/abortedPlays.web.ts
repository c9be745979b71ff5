let installed = false;

/**
 * expo-video's web player starts its <video> element with play() and drops the promise; when
 * the player is paused or released before playback began (leaving the page, switching videos),
 * the browser rejects that promise with an AbortError nobody handles. That interruption is the
 * intended outcome, so it is marked handled here; every other rejection is left alone.
 */
export function quietAbortedPlays(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof DOMException && reason.name === 'AbortError' && /play\(\)/.test(reason.message)) {
      event.preventDefault();
    }
  });
}
