import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const ease = Easing.inOut(Easing.ease);

/** A value that eases to each new target over `duration` ms, from wherever it stands. */
export function useAnimatedTo(target: number, duration: number): Animated.Value {
  const [animated] = useState(() => new Animated.Value(target));
  const lastTarget = useRef(target);
  useEffect(() => {
    if (lastTarget.current === target) return;
    lastTarget.current = target;
    Animated.timing(animated, { toValue: target, duration, easing: ease, useNativeDriver: false }).start();
  }, [animated, target, duration]);
  useEffect(() => () => animated.stopAnimation(), [animated]);
  return animated;
}
