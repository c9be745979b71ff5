interface RootNavigator {
  addListener(event: 'state', callback: () => void): () => void;
  getRootState(): { routes: readonly unknown[] } | undefined;
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * Ties the browser's back button to the root navigator: every page pushed over the first one
 * (the sign-in screens, the video page) gets a history entry, so browser back closes it.
 * Returns a function that detaches it.
 */
export function attachBrowserBack(navigator: RootNavigator): () => void {
  // History entries we added, one per root page above the first.
  let pushed = 0;
  // Pops we caused ourselves to drop entries of pages the app closed on its own.
  let ownPops = 0;

  const onState = () => {
    const extra = Math.max(0, (navigator.getRootState()?.routes.length ?? 1) - 1);
    while (pushed < extra) {
      pushed += 1;
      window.history.pushState({ kaltoDepth: pushed }, '');
    }
    if (pushed > extra) {
      const drop = pushed - extra;
      pushed = extra;
      ownPops += 1;
      window.history.go(-drop);
    }
  };

  const onPopState = () => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    if (pushed > 0 && navigator.canGoBack()) {
      pushed -= 1;
      navigator.goBack();
    }
  };

  const unsubscribe = navigator.addListener('state', onState);
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
