import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

// Colours animate on the native side where there is one: a JavaScript-driven pulse re-renders every frame.
const NATIVE_DRIVER = Platform.OS !== 'web';

interface ShimmerColors {
  progress: Animated.Value;
  baseColor: string;
  highlightColor: string;
}

const ShimmerContext = createContext<ShimmerColors | null>(null);

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  /** One sweep from base to highlight and back, in milliseconds. */
  periodMs?: number;
  children: React.ReactNode;
}

/** One shimmer for a whole placeholder: every `ShimmerBlock` inside pulses in step with the others. */
export function Shimmer({
  baseColor,
  highlightColor,
  periodMs = 1500,
  children,
}: ShimmerProps): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: periodMs / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: periodMs / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs]);
  const value = useMemo(
    () => ({ progress, baseColor, highlightColor }),
    [progress, baseColor, highlightColor],
  );
  return <ShimmerContext.Provider value={value}>{children}</ShimmerContext.Provider>;
}

export interface ShimmerBlockProps {
  width?: ViewStyle['width'];
  height: number;
  /** Corner radius; half the height makes a circle of a square block. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A grey placeholder shape, coloured by the surrounding `Shimmer`. */
export function ShimmerBlock({
  width,
  height,
  radius = 4,
  style,
  testID,
}: ShimmerBlockProps): React.JSX.Element {
  const shimmer = useContext(ShimmerContext);
  const backgroundColor = shimmer
    ? shimmer.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [shimmer.baseColor, shimmer.highlightColor],
      })
    : undefined;
  return (
    <Animated.View
      style={[{ width, height, borderRadius: radius, backgroundColor }, style]}
      testID={testID}
    />
  );
}
