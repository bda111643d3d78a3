import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** How long a control's change of look (a check circle filling, a button turning to "已关注") takes. */
export const LOOK_CHANGE_MS = 200;

export interface Look {
  fill: string;
  border: string;
}

/**
 * The fill and border of a control that move from `off` to `on` over `LOOK_CHANGE_MS` whenever `active` turns, for
 * an `Animated.View`'s style. Colours run on the JS driver: the native one animates no colours.
 */
export function useLookChange(
  active: boolean,
  off: Look,
  on: Look,
): {
  backgroundColor: Animated.AnimatedInterpolation<string>;
  borderColor: Animated.AnimatedInterpolation<string>;
} {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  // Only a change moves: a control shown in its look has nothing to animate (a long list mounts many).
  const shownActive = useRef(active);
  useEffect(() => {
    if (shownActive.current === active) return;
    shownActive.current = active;
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: LOOK_CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [progress, active]);
  return useMemo(
    () => ({
      backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [off.fill, on.fill] }),
      borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [off.border, on.border] }),
    }),
    [progress, off.fill, off.border, on.fill, on.border],
  );
}
