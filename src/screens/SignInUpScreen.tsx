import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../main/navigation';
import { settleSignInUp } from '../main/routeResults';
import { MyColors } from '../utils/myColors';
import { FormPageLive, FormPageShown } from '../widgets/accountForm';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

const PAGE_ANIMATION_MS = 1000;
const PAGE_COUNT = 3;

/** The pager that shows a controller's position hears when a move starts and where it settles. */
interface PagerListener {
  onMoveStart: () => void;
  onPageShown: (page: number) => void;
}

/** Moves a vertical pager; positions are counted in pages. */
export class PageController {
  readonly position = new Animated.Value(0);
  private pager: PagerListener | null = null;
  private moving: ReturnType<typeof setTimeout> | null = null;

  attach(pager: PagerListener): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = null;
    };
  }

  animateToPage(page: number, onDone?: () => void): void {
    this.stopMoving();
    this.pager?.onMoveStart();
    Animated.timing(this.position, {
      toValue: page,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.bezier(0.42, 0, 0.58, 1),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    // The move is over when its time is up, whatever the animation driver reports back.
    this.moving = setTimeout(() => {
      this.moving = null;
      this.pager?.onPageShown(page);
      onDone?.();
    }, PAGE_ANIMATION_MS);
  }

  jumpToPage(page: number): void {
    this.stopMoving();
    this.position.stopAnimation();
    this.position.setValue(page);
    this.pager?.onPageShown(page);
  }

  private stopMoving(): void {
    if (this.moving) clearTimeout(this.moving);
    this.moving = null;
  }
}

/**
 * Shared by every opening of the carousel, so the forms can be handed `nextPage` as a plain
 * callback. Only one carousel is ever on screen: it is always shown over the whole app.
 */
export const signInUpCarousel = {
  currentPageIndex: 0,
  controller: new PageController(),
  /**
   * One page on: registration, sign-in, registration again, and from that copy a silent
   * jump back to the first page, so swiping up goes round for ever.
   */
  nextPage(): void {
    const carousel = signInUpCarousel;
    // Already on its way to the copy, from which it comes back to the first page by itself;
    // going on would run past the last page.
    if (carousel.currentPageIndex >= PAGE_COUNT - 1) return;
    carousel.currentPageIndex += 1;
    if (carousel.currentPageIndex === 2) {
      carousel.controller.animateToPage(2, () => {
        carousel.currentPageIndex = 0;
        carousel.controller.jumpToPage(0);
      });
    } else {
      carousel.controller.animateToPage(carousel.currentPageIndex);
    }
  },
};

type Props = NativeStackScreenProps<RootStackParamList, '/SignInUpScreen'>;

/** Registration and sign-in as pages of a vertical pager; it closes with the user's token. */
export function SignInUpScreen({ navigation, route }: Props) {
  const resultId = route.params?.resultId;
  const { height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(windowHeight);
  // The page shown, how many times each page has come into view (see `FormPageShown`), and
  // whether the pager is on its way to another page.
  const [shown, setShown] = useState({
    page: 0,
    times: new Array<number>(PAGE_COUNT).fill(0),
    moving: false,
  });
  const token = useRef<string | null>(null);
  const closing = useRef(false);

  useEffect(() => {
    signInUpCarousel.currentPageIndex = 0;
    const { controller } = signInUpCarousel;
    const detach = controller.attach({
      onMoveStart: () => {
        // A field in use on the page that leaves would keep the focus out of sight.
        Keyboard.dismiss();
        setShown((was) => (was.moving ? was : { ...was, moving: true }));
      },
      // The arriving page's new form and its taking touches again come in one update: no tap
      // can land on the form that is being replaced.
      onPageShown: (page) => {
        signInUpCarousel.currentPageIndex = page;
        setShown((was) => {
          if (was.page !== page) {
            return { page, times: was.times.map((n, i) => (i === page ? n + 1 : n)), moving: false };
          }
          return was.moving ? { ...was, moving: false } : was;
        });
      },
    });
    controller.jumpToPage(0);
    return detach;
  }, []);

  // However the screen goes (a sign-in, the back button), its opener learns the outcome once.
  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => settleSignInUp(resultId, token.current));
    return () => {
      unsubscribe();
      settleSignInUp(resultId, token.current);
    };
  }, [navigation, resultId]);

  function signedIn(newToken: string) {
    if (closing.current) return;
    closing.current = true;
    token.current = newToken;
    // The carousel closes with whatever was opened over it (the restore screen): everything
    // from its route up is popped, counted from the top rather than from the carousel.
    const state = navigation.getState();
    const fromCarouselUp = state.routes.length - state.routes.findIndex((r) => r.key === route.key);
    navigation.dispatch({ ...StackActions.pop(fromCarouselUp), target: state.key, source: undefined });
  }

  const [pages] = useState(() => [
    <SignUpScreen key="sign-up" nextPage={signInUpCarousel.nextPage} />,
    <SignInScreen key="sign-in" nextPage={signInUpCarousel.nextPage} onToken={signedIn} />,
    <SignUpScreen key="sign-up-again" nextPage={signInUpCarousel.nextPage} />,
  ]);

  const translateY = Animated.multiply(signInUpCarousel.controller.position, -height);

  return (
    <View style={styles.frame} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {/* No drag on the pager itself: pages change only through the swipe strips. */}
      <Animated.View style={[styles.pager, { height: height * PAGE_COUNT, transform: [{ translateY }] }]}>
        {pages.map((page, index) => {
          const hidden = index !== shown.page;
          // Only the page shown takes touches, and not while the pager moves: a field focused
          // on the arriving page would lose the focus when its form is replaced at the settle.
          // A hardware keyboard's Tab moves the focus without a touch: the fields here take none
          // (`FormPageLive`), and one that still gets it (a read-only input is reachable by Tab
          // on the web) gives it back.
          const live = !hidden && !shown.moving;
          return (
            <View
              key={index}
              style={{ height }}
              pointerEvents={live ? 'auto' : 'none'}
              onFocus={live ? undefined : () => Keyboard.dismiss()}
              aria-hidden={hidden}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            >
              <FormPageShown.Provider value={shown.times[index]}>
                <FormPageLive.Provider value={live}>{page}</FormPageLive.Provider>
              </FormPageShown.Provider>
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

SignInUpScreen.routeName = '/SignInUpScreen' as const;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: MyColors.darkGrey },
  pager: { width: '100%' },
});
