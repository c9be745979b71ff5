import {
  Animated,
  Easing,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import type { PanelBinding } from './PanelController';

const SLIDE_MS = 300;
/** Drag speed (points per ms) above which a release follows the drag's direction. */
const FLING_SPEED = 0.5;

/**
 * The moving part of a sliding panel: its position from 0 (closed) to 1 (open), the slides
 * between them and the drag that moves it. Kept apart from the view, which only renders it.
 */
export class PanelMotion implements PanelBinding {
  readonly position = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private current = 0;
  private range = 0;
  private dragStart = 0;
  private onClosedChange: (closed: boolean) => void = () => undefined;

  constructor() {
    this.responder = PanResponder.create({
      // Closed, the panel takes a vertical drag from its collapsed view (which also takes taps);
      // open, it leaves drags to scrolling content and takes only the ones nothing else wants.
      onMoveShouldSetPanResponderCapture: (_e, g) => this.current === 0 && this.isVerticalDrag(g),
      onMoveShouldSetPanResponder: (_e, g) => this.isVerticalDrag(g),
      onPanResponderGrant: () => {
        this.position.stopAnimation();
        this.dragStart = this.current;
      },
      onPanResponderMove: (_e, g) => {
        this.position.setValue(Math.min(1, Math.max(0, this.dragStart - g.dy / this.range)));
      },
      onPanResponderRelease: (_e, g) => {
        let target: number;
        if (g.vy < -FLING_SPEED) target = 1;
        else if (g.vy > FLING_SPEED) target = 0;
        else target = this.current >= 0.5 ? 1 : 0;
        void this.animateTo(target);
      },
      onPanResponderTerminate: () => void this.animateTo(this.current >= 0.5 ? 1 : 0),
    });
  }

  private isVerticalDrag(g: PanResponderGestureState): boolean {
    return this.range > 0 && Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx);
  }

  /** The distance between the collapsed and the open height, which a full drag covers. */
  setRange(range: number): void {
    this.range = range;
  }

  /** Follows the position while the panel is on screen; gives the function that stops it. */
  listen(onClosedChange: (closed: boolean) => void): () => void {
    this.onClosedChange = onClosedChange;
    const id = this.position.addListener(({ value }) => {
      this.current = value;
      this.onClosedChange(value === 0);
    });
    return () => {
      this.position.removeListener(id);
      this.position.stopAnimation();
      this.onClosedChange = () => undefined;
    };
  }

  getPosition(): number {
    return this.current;
  }

  setPosition(value: number): void {
    this.position.stopAnimation();
    this.position.setValue(value);
    this.current = value;
    this.onClosedChange(value === 0);
  }

  animateTo(target: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.current === target) return resolve();
      Animated.timing(this.position, {
        toValue: target,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // Land exactly on the end, so that an open panel reads as fully open.
        if (finished) this.setPosition(target);
        resolve();
      });
    });
  }
}
