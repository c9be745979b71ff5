interface RootNavigator {
  addListener(event: 'state', callback: () => void): () => void;
  getRootState(): { routes: readonly unknown[] } | undefined;
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * Browser back takes the steps that Android's back button takes. The app keeps history entries
 * of its own above the one it was opened on: one for each root page over the first (the
 * sign-in screens, the video page), and one under them for the shell while it is shown. Back
 * pops the top entry: a root page closes, or the shell takes its next back step and its entry
 * is put back; when the shell has nothing left to do, the browser goes on back and the app is
 * left, where Android's back would leave it too.
 */
let root: RootNavigator | null = null;
let shellBack: (() => boolean) | null = null;
/** Entries we added above the app's own. */
let pushed = 0;
/** Pops we caused ourselves, to drop the entries of pages the app closed on its own. */
let ownPops = 0;
/** Set once browser back is on its way out of the app: no entry is added again. */
let leaving = false;

function rootPagesAbove(): number {
  return Math.max(0, (root?.getRootState()?.routes.length ?? 1) - 1);
}

/** Brings our entries in line with the pages shown. */
function reconcile(): void {
  if (leaving) return;
  const wanted = rootPagesAbove() + (shellBack ? 1 : 0);
  while (pushed < wanted) {
    pushed += 1;
    window.history.pushState({ kaltoDepth: pushed }, '');
  }
  if (pushed > wanted) {
    const drop = pushed - wanted;
    pushed = wanted;
    ownPops += 1;
    window.history.go(-drop);
  }
}

function onPopState(): void {
  if (ownPops > 0) {
    ownPops -= 1;
    return;
  }
  if (pushed === 0) return;
  pushed -= 1;
  if (root && rootPagesAbove() > 0 && root.canGoBack()) {
    // The root's state listener sees the page go; the entry count already matches.
    root.goBack();
    return;
  }
  if (shellBack?.()) {
    reconcile();
    return;
  }
  leaving = true;
  window.history.back();
}

function listen(): () => void {
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** Ties browser back to the root navigator. Returns a function that detaches it. */
export function attachBrowserBack(navigator: RootNavigator): () => void {
  root = navigator;
  leaving = false;
  const unsubscribe = navigator.addListener('state', reconcile);
  const unlisten = listen();
  reconcile();
  return () => {
    unsubscribe();
    unlisten();
    if (root === navigator) root = null;
  };
}

/**
 * Gives browser back the shell's back steps while the shell is shown. `onBack` answers as a
 * back handler does: true when it did something and the app stays.
 */
export function attachShellBack(onBack: () => boolean): () => void {
  shellBack = onBack;
  reconcile();
  return () => {
    if (shellBack === onBack) shellBack = null;
    reconcile();
  };
}
