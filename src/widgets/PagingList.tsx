import { useEffect, useRef } from 'react';
import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** The part of a scroll event that says where a scroll view stands. */
interface ScrollPlace {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** The offset of a scroll view scrolled to the end of its content. */
function endOf({ contentSize, layoutMeasurement }: ScrollPlace): number {
  return Math.max(0, contentSize.height - layoutMeasurement.height);
}

/** True when a scroll view rests at (or bounces past) the end of what it can scroll. */
export function isAtEnd(place: ScrollPlace): boolean {
  // Within a pixel: offsets on screens with fractional pixel ratios are not whole numbers.
  return place.contentOffset.y >= endOf(place) - 1;
}

type Handled =
  | 'data'
  | 'onScroll'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onTouchMove'
  | 'onTouchEnd'
  | 'onTouchCancel'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
  | 'onMomentumScrollEnd';

export interface PagingListProps<T> extends Omit<FlatListProps<T>, Handled> {
  /** A new array whenever the list shows another page. */
  data: readonly T[];
  /** Asks for the next page; it ignores calls while one is under way or when the list has ended. */
  nextPage: () => void;
}

/**
 * Wheel events closer together than this are one turn of the wheel. A trackpad flick sends one
 * a frame until it runs out, and a wheel spun by hand sends its notches well under 100 ms apart;
 * a user who saw the spinner go and turns again takes longer than that.
 */
const WHEEL_TURN_GAP_MS = 250;

/**
 * A bouncing list that asks for its next page when the user reaches its end. A list too short
 * to fill its frame is at its end already, yet where lists do not bounce (Android, the web) it
 * cannot be scrolled there: it asks by itself, once for each page it shows. After that only the
 * user asks again, by a scroll to its end or a drag or a turn of the wheel on it there. One
 * gesture asks once however many events it brings, so a page that keeps failing, even at once,
 * is not asked for in a loop. A newly mounted list starts afresh.
 */
export function PagingList<T>({ data, nextPage, ...props }: PagingListProps<T>) {
  // Where the list stands, as the platform last reported each part.
  const place = useRef({ frame: 0, content: 0, offset: 0 });
  // The page the list last asked by itself after; its spinner row coming and going changes the
  // content height, which must not count as another page.
  const askedAfter = useRef<readonly T[] | null>(null);
  // Whether the user's latest arrival at the end has asked already. A new gesture, a scroll
  // back above the end and a new page each make room for another arrival.
  const asked = useRef(false);
  // Where the end stood when that arrival asked. The spinner row shown for the ask moves the
  // end down by its height, so a drag or a bounce going on into the row is still at that end.
  const askedAtEnd = useRef(0);
  useEffect(() => {
    asked.current = false;
  }, [data]);
  const dragged = useRef(false);
  const lastWheel = useRef(-Infinity);

  // Where the list stands, or null before it has been measured.
  function standing(): ScrollPlace | null {
    const { frame, content, offset } = place.current;
    if (frame <= 0 || content <= 0) return null;
    return {
      contentOffset: { y: offset },
      contentSize: { height: content },
      layoutMeasurement: { height: frame },
    };
  }
  function isShort(): boolean {
    const { frame, content } = place.current;
    return frame > 0 && content > 0 && content <= frame;
  }
  function askWhenShort(): void {
    if (!isShort() || askedAfter.current === data) return;
    askedAfter.current = data;
    nextPage();
  }
  function arrive(where: ScrollPlace | null): void {
    if (!where || !isAtEnd(where) || asked.current) return;
    asked.current = true;
    askedAtEnd.current = endOf(where);
    nextPage();
  }
  function gestureStarts(): void {
    asked.current = false;
  }
  // A drag or a wheel on a list resting at its end (or too short to scroll) brings the user to
  // its end, but scrolls nothing, so no scroll event tells of it: its own events do.
  function dragEnds(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    place.current.offset = event.nativeEvent.contentOffset.y;
    arrive(event.nativeEvent);
  }

  const webOnly = {
    onWheel: (event: { deltaY: number }) => {
      const now = Date.now();
      if (now - lastWheel.current > WHEEL_TURN_GAP_MS) gestureStarts();
      lastWheel.current = now;
      if (event.deltaY > 0) arrive(standing());
    },
  };
  return (
    <FlatList
      bounces
      alwaysBounceVertical
      scrollEventThrottle={16}
      {...props}
      {...webOnly}
      data={data}
      onLayout={(event) => {
        place.current.frame = event.nativeEvent.layout.height;
        askWhenShort();
      }}
      onContentSizeChange={(_width, height) => {
        place.current.content = height;
        askWhenShort();
      }}
      onScroll={(event) => {
        const offset = event.nativeEvent.contentOffset.y;
        place.current.offset = offset;
        if (offset < askedAtEnd.current - 1) asked.current = false;
        arrive(event.nativeEvent);
      }}
      // A scroll view that can scroll takes a vertical drag over from JavaScript, which gets a
      // touch cancel: its own drag and fling events tell of it. One too short to scroll leaves
      // the touch to JavaScript on Android, and the web has no such events.
      onScrollBeginDrag={gestureStarts}
      onScrollEndDrag={dragEnds}
      onMomentumScrollEnd={dragEnds}
      onTouchMove={() => {
        if (!dragged.current) gestureStarts();
        dragged.current = true;
      }}
      onTouchEnd={() => {
        if (dragged.current) arrive(standing());
        dragged.current = false;
      }}
      onTouchCancel={() => {
        dragged.current = false;
      }}
    />
  );
}
