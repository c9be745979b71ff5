import { createContext } from 'react';
import type { ScrollView } from 'react-native';
import { cancelAnimation, type SharedValue } from 'react-native-reanimated';

/**
 * What the header and its drag share with the shown tab on the UI thread, so that neither waits
 * for the JS thread: the frame writes the tab's place on a tap, the tab its offset as it scrolls.
 */
export interface HeaderScroll {
  /** The index of the tab the header belongs to. */
  shown: SharedValue<number>;
  /** That tab's content offset: the header follows it. */
  offset: SharedValue<number>;
  /** How far that tab's content scrolls. */
  reach: SharedValue<number>;
  /** Where a drag or a flick on the header puts that tab's content. */
  glide: SharedValue<number>;
  /** Whether a flick on the header is still carrying that tab's content on. */
  gliding: SharedValue<boolean>;
}

/** Stops a flick on the header still under way, from either thread. */
export function stopGlide({ glide, gliding }: HeaderScroll): void {
  'worklet';
  gliding.value = false;
  cancelAnimation(glide);
}

/** A tab's scroll view, as far as the frame moves it from the JS thread. */
export interface TabScrollHandle {
  readonly current: Pick<ScrollView, 'scrollTo'> | null;
}

/**
 * One tab's vertical scroll, as the JS thread knows it: where it last was, for handing the
 * header's position to the next tab, its size, its pull-to-refresh and the web's wheel turns.
 */
export class TabScroll {
  private lastY = 0;
  private view: TabScrollHandle | null = null;
  private refresh: (() => void) | null = null;
  // How far the content can be scrolled from outside the view.
  private viewHeight = 0;
  private contentHeight = 0;
  // The page opens on its first tab, as the header's shared values do.
  private shown: boolean;
  // The tabs that read `last` to place themselves (a list that scrolls on its own).
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly index: number,
    readonly header: HeaderScroll,
  ) {
    this.shown = index === 0;
  }

  /** The last offset seen, for handing the header's position to the next tab. */
  get last(): number {
    return this.lastY;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  seen(y: number): void {
    if (y === this.lastY) return;
    this.lastY = y;
    this.listeners.forEach((listener) => listener());
  }

  attach(view: TabScrollHandle | null): void {
    this.view = view;
  }

  /** The tab's pull-to-refresh, which a pull that starts on the header starts too. */
  refreshWith(refresh: (() => void) | null): void {
    this.refresh = refresh;
  }

  /** A pull from the header went far enough past the top of the content. */
  pulled(): void {
    this.refresh?.();
  }

  laidOut(viewHeight: number): void {
    this.viewHeight = viewHeight;
    this.shareReach();
  }

  contentSized(contentHeight: number): void {
    this.contentHeight = contentHeight;
    this.shareReach();
  }

  /** The header belongs to this tab from now on, standing where the content is. */
  show(): void {
    this.shown = true;
    this.header.shown.set(this.index);
    this.header.offset.set(this.lastY);
    this.shareReach();
  }

  hide(): void {
    this.shown = false;
  }

  /** Puts the content at `y` at once (also before the tab's scroll view exists). */
  moveTo(y: number): void {
    this.seen(y);
    this.view?.current?.scrollTo({ y, animated: false });
  }

  /** A scroll view built after `moveTo` starts where it was asked to be. */
  restore(): void {
    if (this.lastY > 0) this.view?.current?.scrollTo({ y: this.lastY, animated: false });
  }

  /** A wheel turn on the header: `dy` from where the content was last put, so quick turns add up. */
  wheel(dy: number): void {
    // A tab without a view of its own here (a list that scrolls on its own) leaves the header
    // where it is, and keeps the position it was handed for the next tab.
    const view = this.view?.current;
    if (!view) return;
    // The wheel takes over from a flick still under way.
    stopGlide(this.header);
    const to = Math.min(Math.max(this.lastY + dy, 0), this.reach);
    if (to === this.lastY) return;
    this.seen(to);
    view.scrollTo({ y: to, animated: false });
  }

  private get reach(): number {
    return Math.max(0, this.contentHeight - this.viewHeight);
  }

  private shareReach(): void {
    if (this.shown) this.header.reach.set(this.reach);
  }
}

export interface DetailTabFrame {
  scroll: TabScroll;
  /** Where the tab's content starts on the page: under the expanded header and the strip. */
  contentTop: number;
  /**
   * The collapsed bar's height. A tab's view starts below it, so that no row ever lies under
   * the bar, where a tap would reach the row; the frame passes drags and wheel turns there on.
   */
  barHeight: number;
  /**
   * What the collapsed bar and the strip pinned under it cover of the window's top, status bar
   * included: a field in use is kept below it.
   */
  coveredTop: number;
  /** How far the header collapses. */
  travel: number;
  /** Enough content height for the header to collapse fully, however short the tab. */
  minContentHeight: number;
}

/** Given by the detail page frame to each of its tab pages. */
export const DetailTabContext = createContext<DetailTabFrame | null>(null);
