import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/** A value that runs from 0 to 1 while `flag` turns on, and back while it turns off. */
export function useFlagAnimation(flag: boolean, durationMs = 200): Animated.Value {
  const [progress] = useState(() => new Animated.Value(flag ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: flag ? 1 : 0,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [progress, flag, durationMs]);
  return progress;
}
