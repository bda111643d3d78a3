import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** 200 ms, plus 30 ms for each step of the cell's index within a row of seven. */
export function entranceDuration(index: number): number {
  return 200 + (index % 7) * 30;
}

/** A cell fades in and grows from half its size about its centre, once, when it is first built. */
export function useEntranceAnimation(index: number) {
  const [entrance] = useState(() => {
    const t = new Animated.Value(0);
    return {
      t,
      duration: entranceDuration(index),
      style: {
        opacity: t,
        transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }],
      },
    };
  });
  useEffect(() => {
    const animation = Animated.timing(entrance.t, {
      toValue: 1,
      duration: entrance.duration,
      easing: EASE_OUT,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [entrance]);
  return entrance.style;
}
