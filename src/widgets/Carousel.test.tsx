import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { Carousel, CarouselDots } from './Carousel';

// Animated runs its timings in JavaScript here, on the fake clock, so a test sees a slide part-way
// through its move as it would on a phone (the mocked native module ends every animation at once).
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

const ITEMS = ['a', 'b', 'c'];
const MOVE = 800;
/**
 * The carousel asks `useIsFocused` whether to autoplay, and that hook needs a navigator's screen
 * around it.
 */
const Stack = createNativeStackNavigator();

function Slides() {
  const [current, setCurrent] = useState(0);
  return (
    <>
      <Carousel
        items={ITEMS}
        autoplayAnimation={MOVE}
        onIndexChange={setCurrent}
        testID="carousel"
        renderItem={(item, touch) => (
          <Pressable accessibilityLabel={item} {...touch}>
            <Text>{item}</Text>
          </Pressable>
        )}
      />
      <CarouselDots count={ITEMS.length} current={current} testIDPrefix="dot-" />
    </>
  );
}

/**
 * Set by `layOut` and read by `offsets`, which works out the centre from it; the two must agree on
 * the box size.
 */
let width = 0;

function renderCarousel() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Slides" component={Slides} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function layOut(newWidth: number) {
  width = newWidth;
  fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: (width * 9) / 16 } },
  });
  // Advancing by nothing still flushes the effects that pass the new size to the motion and start
  // the autoplay interval.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** How far each drawn slide stands from the centre of the carousel, by its label. */
function offsets(): Map<string, number> {
  // A slide takes 0.8 of the width, which leaves 0.1 on either side. At 400 the centred slide has
  // translateX 40 and the next one 40 + 320 = 360, so their offsets are 0 and 320.
  const centre = width * 0.1;
  const found = new Map<string, number>();
  for (const item of screen.getAllByLabelText(/^[abc]$/)) {
    let slot = item.parent;
    // The transform sits on the animated slot around the item, so the search climbs to the first
    // ancestor that has one.
    while (slot && !StyleSheet.flatten(slot.props.style)?.transform) slot = slot.parent;
    const transform = StyleSheet.flatten(slot?.props.style).transform as { translateX?: number }[];
    const x = transform.find((step) => step.translateX !== undefined)?.translateX ?? NaN;
    const offset = Math.round(x - centre);
    // Five slots are drawn for three items, so a label can appear twice: at rest on "a", "b"
    // stands at -640 and 320. The copy nearer the centre is kept.
    if (Math.abs(offset) < Math.abs(found.get(item.props.accessibilityLabel) ?? Infinity))
      found.set(item.props.accessibilityLabel, offset);
  }
  return found;
}

/** The slide resting in the centre, or null while none is. */
function inView(): string | null {
  for (const [label, offset] of offsets()) if (offset === 0) return label;
  return null;
}

function redDot(): string {
  const dots = screen.getAllByTestId(/^dot-/);
  return ITEMS[dots.findIndex((dot) => dot.props.accessibilityState?.selected)];
}

/** One finger on the carousel, moved along the x axis through the responder events. */
class Finger {
  private x = 200;
  private time = 0;
  private readonly startX = this.x;
  private readonly surface = screen.getByTestId('carousel').children[0] as ReturnType<
    typeof screen.getByTestId
  >;

  constructor(private readonly item: string) {
    fireEvent(screen.getByLabelText(item), 'pressIn');
  }

  /**
   * PanResponder takes the drag from `touchHistory`: it adds current minus previous position to dx
   * and skips a time stamp it has already handled. That is why `move` advances the time by 16 on
   * every call.
   */
  private event(active: boolean) {
    return {
      nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.time,
        touchBank: [
          {
            touchActive: active,
            startPageX: this.startX,
            startPageY: 100,
            startTimeStamp: 0,
            currentPageX: this.x,
            currentPageY: 100,
            currentTimeStamp: this.time,
            previousPageX: this.x,
            previousPageY: 100,
            previousTimeStamp: this.time,
          },
        ],
      },
    };
  }

  /** Moves by dx; the first move hands the touch from the slide to the carousel's drag. */
  move(dx: number) {
    const previous = this.x;
    this.x += dx;
    this.time += 16;
    const event = this.event(true);
    // `event` writes the new x as the previous one too, which would make the step zero long; from
    // 200, `move(-50)` has to report 200 to 150.
    event.touchHistory.touchBank[0].previousPageX = previous;
    // The grant is sent directly, so the 8-pixel threshold does not apply here. It comes before
    // `pressOut` so that autoplay stays off without a gap between press and drag.
    if (this.time === 16) {
      fireEvent(this.surface, 'responderGrant', this.event(true));
      fireEvent(screen.getByLabelText(this.item), 'pressOut');
    }
    fireEvent(this.surface, 'responderMove', event);
  }

  lift() {
    fireEvent(this.surface, 'responderRelease', this.event(false));
  }
}

beforeEach(() => {
  // The clock has to be faked before the render, or the autoplay interval would be set on the real
  // one.
  jest.useFakeTimers();
  renderCarousel();
});
afterEach(() => jest.useRealTimers());

describe('autoplay', () => {
  it('brings the next slide in every 4 s, the red dot with it, and comes round to the first', async () => {
    await layOut(400);
    expect([inView(), redDot()]).toEqual(['a', 'a']);
    // Steps start at 4000, 8000 and 12000 ms, counted from step to step and not from the end of a
    // move. The checks fall at 4400, 4800, 8800 and 12800.
    await wait(4000 + MOVE / 2);
    expect(inView()).toBeNull();
    await wait(MOVE / 2);
    expect([inView(), redDot()]).toEqual(['b', 'b']);
    await wait(4000);
    expect([inView(), redDot()]).toEqual(['c', 'c']);
    await wait(4000);
    expect([inView(), redDot()]).toEqual(['a', 'a']);
  });

  it('a size change in the middle of a move lands on the slide the dot shows, and autoplay goes on', async () => {
    await layOut(400);
    await wait(4000 + MOVE / 2);
    // A scrollbar takes some of the width.
    await layOut(385);
    await wait(MOVE);
    expect([inView(), redDot()]).toEqual(['b', 'b']);
    // The new width also restarts the interval at 4400, so the next step starts at 8400 and has
    // ended by 9200, before this check at 10000.
    await wait(4000 + MOVE);
    expect([inView(), redDot()]).toEqual(['c', 'c']);
  });

  it('a finger resting on a slide holds it; autoplay goes on 4 s after it lifts', async () => {
    await layOut(400);
    await wait(3000);
    fireEvent(screen.getByLabelText('a'), 'pressIn');
    await wait(8000);
    expect([inView(), redDot()]).toEqual(['a', 'a']);
    fireEvent(screen.getByLabelText('a'), 'pressOut');
    // Lifting starts a full new interval; the second that was left when the finger came down is
    // not resumed.
    await wait(3999);
    expect(inView()).toBe('a');
    await wait(1 + MOVE);
    expect([inView(), redDot()]).toEqual(['b', 'b']);
  });
});

describe('dragging', () => {
  // A slide is 320 long, so 100 pixels round to no whole slide, but they exceed the flick limit of
  // 48 (15 %) and move one on. 20 pixels stay below it and spring back.
  it.each([
    ['to the left brings the next slide', -100, 'b'],
    ['to the right brings the one before, round the end', 100, 'c'],
    ['a little way springs back', -20, 'a'],
  ])('a drag %s; autoplay waits for the finger, then goes on', async (_case, dx, lands) => {
    await layOut(400);
    await wait(3000);
    const finger = new Finger('a');
    finger.move(dx / 2);
    await wait(1500);
    finger.move(dx / 2);
    // The autoplay step came and went: the slide stays under the finger and its dot stays.
    expect(offsets().get('a')).toBe(dx);
    expect(redDot()).toBe('a');
    finger.lift();
    await wait(300);
    expect([inView(), redDot()]).toEqual([lands, lands]);
    // The interval restarted at the lift, so 3800 ms later nothing has moved; the step starts at
    // 4000 and has ended by 4800.
    await wait(3500);
    expect(inView()).toBe(lands);
    await wait(500 + MOVE);
    const next = ITEMS[(ITEMS.indexOf(lands) + 1) % ITEMS.length];
    expect([inView(), redDot()]).toEqual([next, next]);
  });

  it('a finger that catches a moving slide holds it there, and the dot marks the nearer slide', async () => {
    await layOut(400);
    await wait(4000 + MOVE / 4);
    const finger = new Finger('a');
    finger.move(-1);
    const caught = offsets().get('a')!;
    expect(caught).toBeLessThan(0);
    // -320 would be the finished move, so the slide was caught strictly between its two resting
    // places.
    expect(caught).toBeGreaterThan(-320);
    await wait(MOVE);
    expect(offsets().get('a')).toBe(caught);
    // Half a slide is 160: up to there "a" is the nearer one, beyond it "b".
    expect(redDot()).toBe(caught > -160 ? 'a' : 'b');
    finger.lift();
    await wait(300);
    expect(inView()).toBe(redDot());
    await wait(4000 + MOVE);
    expect(inView()).toBe(redDot());
    expect(inView()).not.toBe(caught > -160 ? 'a' : 'b');
  });
});

describe('a grab whose stopped position comes back late', () => {
  // With the native driver the position where a grab stopped the move is sent back a tick
  // later; a finger can be lifted before it arrives.
  beforeEach(() => {
    const stop = Animated.Value.prototype.stopAnimation;
    jest.spyOn(Animated.Value.prototype, 'stopAnimation').mockImplementation(function (
      this: Animated.Value,
      callback,
    ) {
      stop.call(this, (value) => setTimeout(() => callback?.(value), 0));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['early, nearer the slide it leaves', MOVE / 4, 'b'],
    ['late, nearer the slide it brings', (3 * MOVE) / 4, 'c'],
  ])('a move caught %s and let go at once lands where the dot shows', async (_case, into, lands) => {
    await layOut(400);
    // A first step rests on "b"; the grab then catches the step from "b" to "c".
    await wait(4000 + MOVE);
    expect(inView()).toBe('b');
    await wait(4000 - MOVE + into);
    const finger = new Finger('b');
    finger.move(-10);
    finger.lift();
    await wait(300);
    expect([inView(), redDot()]).toEqual([lands, lands]);
    // Nothing corrects the dot later on: it was right all along.
    await wait(3000);
    expect([inView(), redDot()]).toEqual([lands, lands]);
  });
});
