import { createContext } from 'react';
import { Animated, type ScrollView } from 'react-native';

/** How far past the top of the content a pull from the header must go to refresh the tab: about
 * as far as the spinner asks of a pull on the content. */
const REFRESH_PULL = 100;
/** How long a flick from the header carries the content on at the speed it was let go. */
const FLING_SECONDS = 0.5;

/**
 * One tab's vertical scroll, which moves the frame's header while its tab is shown. A drag or a
 * wheel turn that starts on the header, where no tab's view lies, is passed here and moves the
 * content as one on the content would.
 */
export class TabScroll {
  readonly y = new Animated.Value(0);
  private lastY = 0;
  private view: ScrollView | null = null;
  private refresh: (() => void) | null = null;
  // How far the content can be scrolled from outside the view.
  private viewHeight = 0;
  private contentHeight = 0;
  /** Where the content stood, and where the finger was, when a drag on the header took hold. */
  private grab = { y: 0, finger: 0 };

  /** The last offset seen, for handing the header's position to the next tab. */
  get last(): number {
    return this.lastY;
  }

  seen(y: number): void {
    this.lastY = y;
  }

  attach(view: ScrollView | null): void {
    this.view = view;
  }

  /** The tab's pull-to-refresh, which a pull that starts on the header starts too. */
  refreshWith(refresh: (() => void) | null): void {
    this.refresh = refresh;
  }

  laidOut(viewHeight: number): void {
    this.viewHeight = viewHeight;
  }

  contentSized(contentHeight: number): void {
    this.contentHeight = contentHeight;
  }

  /** Puts the content at `y` at once (also before the tab's scroll view exists). */
  moveTo(y: number): void {
    this.lastY = y;
    this.y.setValue(y);
    this.view?.scrollTo({ y, animated: false });
  }

  /** A scroll view built after `moveTo` starts where it was asked to be. */
  restore(): void {
    if (this.lastY > 0) this.view?.scrollTo({ y: this.lastY, animated: false });
  }

  /** A wheel turn on the header: `dy` from where the content was last put, so quick turns add up. */
  wheel(dy: number): void {
    this.scrollWithin(this.lastY + dy, false);
  }

  /** A drag on the header takes hold of the content; `finger` is how far it has moved since it touched. */
  hold(finger: number): void {
    this.grab = { y: this.lastY, finger };
  }

  /** The finger has moved to `finger` (down is positive): the content follows it. */
  drag(finger: number): void {
    this.scrollWithin(this.grab.y - (finger - this.grab.finger), false);
  }

  /**
   * The finger is lifted at `finger`, moving at `velocity` per second: a pull far enough past
   * the top of the content refreshes the tab, a flick carries the content on.
   */
  release(finger: number, velocity: number): void {
    const pastTop = finger - this.grab.finger - this.grab.y;
    if (pastTop >= REFRESH_PULL) this.refresh?.();
    else if (velocity !== 0) this.scrollWithin(this.lastY - velocity * FLING_SECONDS, true);
  }

  private scrollWithin(y: number, animated: boolean): void {
    // A tab without a view of its own here (a list that scrolls on its own) leaves the header
    // where it is, and keeps the position it was handed for the next tab.
    if (!this.view) return;
    const to = Math.min(Math.max(y, 0), Math.max(0, this.contentHeight - this.viewHeight));
    if (to === this.lastY) return;
    this.lastY = to;
    this.view.scrollTo({ y: to, animated });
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
  /** How far the header collapses. */
  travel: number;
  /** Enough content height for the header to collapse fully, however short the tab. */
  minContentHeight: number;
}

/** Given by the detail page frame to each of its tab pages. */
export const DetailTabContext = createContext<DetailTabFrame | null>(null);
