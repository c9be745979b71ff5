import { useRef } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

/** The part of a scroll event that says where a scroll view stands. */
interface ScrollPlace {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** True when a scroll view rests at (or bounces past) the end of what it can scroll. */
export function isAtEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollPlace): boolean {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  // Within a pixel: offsets on screens with fractional pixel ratios are not whole numbers.
  return contentOffset.y >= maxExtent - 1;
}

type Handled = 'data' | 'onScroll' | 'onLayout' | 'onContentSizeChange' | 'onTouchMove' | 'onTouchEnd';

export interface PagingListProps<T> extends Omit<FlatListProps<T>, Handled> {
  /** A new array whenever the list shows another page. */
  data: readonly T[];
  /** Asks for the next page; it ignores calls while one is under way or when the list has ended. */
  nextPage: () => void;
}

/**
 * A bouncing list that asks for its next page when the user reaches its end. A list too short
 * to fill its frame is at its end already, yet where lists do not bounce (Android, the web) it
 * cannot be scrolled there: it asks by itself, once for each page it shows. After that only the
 * user asks again, by a drag or a turn of the wheel on it or a scroll to its end, so a page that
 * keeps failing is not asked for in a loop. A newly mounted list starts afresh.
 */
export function PagingList<T>({ data, nextPage, ...props }: PagingListProps<T>) {
  // Where the list stands, as the platform last reported each part.
  const place = useRef({ frame: 0, content: 0, offset: 0 });
  // The page the list last asked by itself after; its spinner row coming and going changes the
  // content height, which must not count as another page.
  const askedAfter = useRef<readonly T[] | null>(null);
  const dragged = useRef(false);

  function restsAtEnd(): boolean {
    const { frame, content, offset } = place.current;
    return (
      frame > 0 &&
      content > 0 &&
      isAtEnd({
        contentOffset: { y: offset },
        contentSize: { height: content },
        layoutMeasurement: { height: frame },
      })
    );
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
  // A drag or a wheel on a list resting at its end (or too short to scroll) brings the user to
  // its end, but scrolls nothing, so no scroll event tells of it.
  function arrivedAtRest(): void {
    if (restsAtEnd()) nextPage();
  }

  const webOnly = { onWheel: arrivedAtRest };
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
        place.current.offset = event.nativeEvent.contentOffset.y;
        if (isAtEnd(event.nativeEvent)) nextPage();
      }}
      onTouchMove={() => {
        dragged.current = true;
      }}
      onTouchEnd={() => {
        if (dragged.current) arrivedAtRest();
        dragged.current = false;
      }}
    />
  );
}
