import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyColors } from '../utils/myColors';
import { readStoredToken } from '../platform/storage/keyValueStore';
import { apiRecord, type Auth } from '../webService/request';
import type { JsonRecord } from '../webService/records';
import { useIsMounted } from '../utils/useIsMounted';

/**
 * How the browsing pages fill their sections: the page owns one controller per section, its
 * loader sends every section's read at once, and each answer goes into its own controller. The
 * sections (mostly the shared content lists) listen to their controller and draw what arrives.
 */

/**
 * - `broadcast`: any number of listeners; a value added while nobody listens is dropped.
 * - `single`: one listener at a time; values added while it is away are kept and handed to it
 *   when it comes, so a section drawn after its read started still gets the answer.
 *
 * Reads go through `startRead`: an answer counts unless a newer one is already in (see there).
 */
export type ControllerKind = 'broadcast' | 'single';

type Listener<T> = (value: T) => void;

export class SectionController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private pending: T[] = [];
  private closed = false;
  private latestRead = 0;
  private newestAnswered = 0;
  // Counts the listeners that have stopped, so a read can tell that its section went away.
  private departures = 0;

  constructor(readonly kind: ControllerKind) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Hands a value to the section. After `close` values are dropped: the page has ended. */
  add(value: T): void {
    if (this.closed) return;
    if (this.listeners.size === 0) {
      if (this.kind === 'single') this.pending.push(value);
      return;
    }
    for (const listener of [...this.listeners]) listener(value);
  }

  /**
   * Starts a read into this controller; gives the function that hands its answer in, which
   * returns false when the answer no longer counts. An answer counts unless the answer of a
   * newer read is already in: while a newer read is on its way, or after it failed, the older
   * answer still fills the section. An answer that finds nobody listening is kept (for a
   * `single` controller, in place of what was kept before) only while its section is still to
   * come: when a section has gone since the read began, the answer goes with it.
   */
  startRead(): (value: T) => boolean {
    const read = ++this.latestRead;
    const departures = this.departures;
    return (value) => {
      if (this.closed || read < this.newestAnswered) return false;
      if (this.listeners.size === 0 && this.departures !== departures) return false;
      this.newestAnswered = read;
      if (this.listeners.size === 0) this.pending = [];
      this.add(value);
      return true;
    };
  }

  /** Starts listening; returns the function that stops it. */
  listen(listener: Listener<T>): () => void {
    if (this.kind === 'single' && this.listeners.size > 0) {
      throw new Error('A single-listener section controller has one listener at a time');
    }
    this.listeners.add(listener);
    if (this.pending.length > 0) {
      const values = this.pending;
      this.pending = [];
      for (const value of values) listener(value);
    }
    return () => {
      if (this.listeners.delete(listener)) this.departures += 1;
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.pending = [];
  }
}

/** One section's read. */
export interface SectionReadSpec<T> {
  /** A path under the base URL, with its query. */
  path: string;
  /** `utf8`: the body bytes as UTF-8; `declared`: by the charset the answer declares. */
  decode: 'utf8' | 'declared';
  /** Defaults to the application API key. */
  auth?: Auth;
  /** The part of the answer the section needs; null pushes nothing. Default: the whole object. */
  pick?: (answer: JsonRecord) => T | null;
  /** Sections fed by the same answer are given together. */
  into: SectionController<T> | readonly SectionController<T>[];
  /**
   * Asked when the answer comes; false drops it. For a read asked for on the strength of another
   * section's answer, which a newer answer there may have replaced meanwhile.
   */
  wanted?: () => boolean;
}

/**
 * How a read ended: `answered` when an answer came (whether or not it was a success), `no-answer`
 * when none came or its body was not a JSON object, or when its section had already ended and
 * nothing was sent; `other-token` when it was read with a user's token that is no longer the
 * stored one, so its answer was dropped.
 */
export type SectionOutcome = 'answered' | 'no-answer' | 'other-token';

/** A read ready to be sent; sending resolves when it has ended, however it ended. */
export type SectionRead = () => Promise<SectionOutcome | void>;

export function sectionRead<T>(spec: SectionReadSpec<T>): () => Promise<SectionOutcome> {
  const into = Array.isArray(spec.into) ? spec.into : [spec.into as SectionController<T>];
  return async () => {
    // A page that has ended sends nothing more: its reads in turn stop with it.
    if (into.every((controller) => controller.isClosed)) return 'no-answer';
    const delivers = into.map((controller) => controller.startRead());
    // Only an exact 200 with a JSON object counts; anything else leaves the section as it is.
    const result = await apiRecord({
      path: spec.path,
      auth: spec.auth ?? 'apiKey',
      success: 200,
      decode: spec.decode,
    });
    if (result.kind === 'network' || result.kind === 'bad-data') return 'no-answer';
    if (result.kind !== 'ok') return 'answered';
    let value: T | null;
    try {
      value = spec.pick ? spec.pick(result.value) : (result.value as T);
    } catch {
      // An answer of another shape than the pick reads: as good as no answer.
      return 'no-answer';
    }
    if (value === null) return 'answered';
    // What was read with a user's token is theirs: once another token is stored (or none), it
    // is shown to nobody.
    const auth = spec.auth;
    if (typeof auth === 'object' && (await readStoredToken()) !== auth.token) return 'other-token';
    if (spec.wanted && !spec.wanted()) return 'answered';
    for (const deliver of delivers) deliver(value);
    return 'answered';
  };
}

/**
 * A read about the signed-in user, with the token stored when it is sent; `onToken` hears
 * whether one is (the page shows the user's sections by it). Without a token nothing is sent.
 */
export function storedTokenRead<T>(
  spec: Omit<SectionReadSpec<T>, 'auth'>,
  onToken?: (stored: boolean) => void,
): SectionRead {
  return async () => {
    const token = await readStoredToken();
    onToken?.(token !== null);
    if (token !== null) return sectionRead({ ...spec, auth: { token } })();
  };
}

/** Sends every read in the order given without waiting for any; resolves when all have ended. */
export function loadSections(reads: readonly SectionRead[]): Promise<void> {
  return Promise.all(reads.map((send) => send())).then(() => undefined);
}

/** Sends the reads one after another, each once the one before has ended. */
export async function loadSectionsInTurn(reads: readonly SectionRead[]): Promise<void> {
  for (const send of reads) await send();
}

/**
 * Sends the reads one after another, each once the one before has been answered. A read that
 * got no answer ends the chain, and so does one whose token is no longer stored: the reads after
 * it are not sent (a refused one does not end it).
 */
export async function loadSectionsInChain(reads: readonly SectionRead[]): Promise<void> {
  for (const send of reads) {
    const outcome = await send();
    if (outcome === 'no-answer' || outcome === 'other-token') return;
  }
}

/**
 * The loader of a page: it runs when the page starts, and again on each pull-to-refresh. With
 * `together` it sends the reads all at once and does not wait for them; with `chain` it sends
 * them in a chain (see `loadSectionsInChain`) and ends with it. `reads` is taken once, with the page.
 */
export function useSectionLoader(
  reads: () => readonly SectionRead[],
  order: 'together' | 'chain' = 'together',
): () => Promise<boolean> {
  const [loader] = useState(() => async (): Promise<boolean> => {
    // A chain is waited for, so an awaited refresh shows until its last answer.
    if (order === 'chain') await loadSectionsInChain(reads());
    else void loadSections(reads());
    return true;
  });
  useEffect(() => {
    void loader();
  }, [loader]);
  return loader;
}

/** The page's controllers: created once with the page, closed when it ends. */
export function useSectionControllers<C extends Record<string, { close(): void }>>(create: () => C): C {
  const [controllers] = useState(create);
  useEffect(
    () => () => {
      for (const controller of Object.values(controllers)) controller.close();
    },
    [controllers],
  );
  return controllers;
}

/** Calls `onValue` with every value the section's controller delivers while the view lives. */
export function useSectionListener<T>(controller: SectionController<T>, onValue: (value: T) => void): void {
  const latest = useRef(onValue);
  useEffect(() => {
    latest.current = onValue;
  });
  useEffect(() => controller.listen((value) => latest.current(value)), [controller]);
}

/** The latest value the section has received, or null before the first. */
export function useSectionValue<T>(controller: SectionController<T>): { value: T } | null {
  const [box, setBox] = useState<{ value: T } | null>(null);
  useSectionListener(controller, (value) => setBox({ value }));
  return box;
}

/**
 * A section that found nothing to show hides itself 200 ms later and stays hidden for the life
 * of its view, whatever arrives after.
 */
export function useHideWhenEmpty(empty: boolean): boolean {
  const [hidden, setHidden] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    if (empty) timers.current.push(setTimeout(() => setHidden(true), 200));
  }, [empty]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  return hidden;
}

/**
 * - `timed`: the loader is called without waiting and the spinner shows for 2 s.
 * - `awaited`: the spinner shows until the loader's promise settles.
 */
export type RefreshMode = 'timed' | 'awaited';

export function usePullToRefresh(
  loader: () => Promise<unknown>,
  mode: RefreshMode,
): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (mode === 'timed') {
      void loader();
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setRefreshing(false), 2000);
    } else {
      loader()
        .catch(() => undefined)
        .finally(() => {
          if (isMounted()) setRefreshing(false);
        });
    }
  }, [loader, mode, isMounted]);
  return { refreshing, onRefresh };
}

/** The page's one vertical, bouncing scroll view inside the pull-to-refresh indicator. */
export function RefreshableColumn({
  loader,
  mode,
  children,
  style,
  testID,
}: {
  loader: () => Promise<unknown>;
  mode: RefreshMode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { refreshing, onRefresh } = usePullToRefresh(loader, mode);
  return (
    <ScrollView
      testID={testID}
      style={style}
      bounces
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[MyColors.red]}
          tintColor={MyColors.red}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

/**
 * Keeps a tab's view alive: it is first built when first shown, then stays mounted (and keeps
 * its sections, scroll position and flags) while other tabs are shown.
 */
export function KeepAlive({ active, children }: { active: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  if (!shown) return null;
  return <View style={active ? { flex: 1 } : { display: 'none' }}>{children}</View>;
}
