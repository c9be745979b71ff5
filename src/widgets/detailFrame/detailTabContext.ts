import { createContext } from 'react';
import { Animated, type ScrollView } from 'react-native';

/** One tab's vertical scroll, which moves the frame's header while its tab is shown. */
export class TabScroll {
  readonly y = new Animated.Value(0);
  private lastY = 0;
  private view: ScrollView | null = null;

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
}

export interface DetailTabFrame {
  scroll: TabScroll;
  /** Where the tab's content starts on the page: under the expanded header and the strip. */
  contentTop: number;
  /**
   * The collapsed bar's height. A tab's view starts below it, so that no row ever lies under
   * the bar: the header takes no touches of its own, and a tap there would reach the row.
   */
  barHeight: number;
  /** How far the header collapses. */
  travel: number;
  /** Enough content height for the header to collapse fully, however short the tab. */
  minContentHeight: number;
}

/** Given by the detail page frame to each of its tab pages. */
export const DetailTabContext = createContext<DetailTabFrame | null>(null);
