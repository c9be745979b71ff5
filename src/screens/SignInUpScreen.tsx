import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../main/navigation';
import { settleSignInUp } from '../main/routeResults';
import { MyColors } from '../utils/myColors';
import { FormPageShown } from '../widgets/accountForm';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

const PAGE_ANIMATION_MS = 1000;
const PAGE_COUNT = 3;

/** Moves a vertical pager; positions are counted in pages. */
export class PageController {
  readonly position = new Animated.Value(0);
  private onPageShown: ((page: number) => void) | null = null;
  private moving: ReturnType<typeof setTimeout> | null = null;

  /** The pager that shows this controller's position tells it which page it shows. */
  attach(onPageShown: (page: number) => void): () => void {
    this.onPageShown = onPageShown;
    return () => {
      if (this.onPageShown === onPageShown) this.onPageShown = null;
    };
  }

  animateToPage(page: number, onDone?: () => void): void {
    this.stopMoving();
    Animated.timing(this.position, {
      toValue: page,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.bezier(0.42, 0, 0.58, 1),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    // The move is over when its time is up, whatever the animation driver reports back.
    this.moving = setTimeout(() => {
      this.moving = null;
      this.onPageShown?.(page);
      onDone?.();
    }, PAGE_ANIMATION_MS);
  }

  jumpToPage(page: number): void {
    this.stopMoving();
    this.position.stopAnimation();
    this.position.setValue(page);
    this.onPageShown?.(page);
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
  // The page shown, and how many times each page has come into view (see `FormPageShown`).
  const [shown, setShown] = useState({ page: 0, times: new Array<number>(PAGE_COUNT).fill(0) });
  const token = useRef<string | null>(null);
  const closing = useRef(false);

  useEffect(() => {
    signInUpCarousel.currentPageIndex = 0;
    const { controller } = signInUpCarousel;
    const detach = controller.attach((page) => {
      signInUpCarousel.currentPageIndex = page;
      setShown((was) =>
        was.page === page ? was : { page, times: was.times.map((n, i) => (i === page ? n + 1 : n)) },
      );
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
          return (
            <View
              key={index}
              style={{ height }}
              aria-hidden={hidden}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            >
              <FormPageShown.Provider value={shown.times[index]}>{page}</FormPageShown.Provider>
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
