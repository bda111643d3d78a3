import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

const PERIOD_MS = 1500;

export const SKELETON_BASE = { light: '#e0e0e0', dark: '#424242' };
export const SKELETON_HIGHLIGHT = { light: '#f5f5f5', dark: '#616161' };

interface ShimmerState {
  progress: Animated.Value;
  base: string;
  highlight: string;
}

const ShimmerContext = createContext<ShimmerState | null>(null);

/** One sweep of the highlight, shared by every shape inside, so they shimmer together. */
export function Shimmer({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { isDark } = useThemeColors();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const state: ShimmerState = {
    progress,
    base: isDark ? SKELETON_BASE.dark : SKELETON_BASE.light,
    highlight: isDark ? SKELETON_HIGHLIGHT.dark : SKELETON_HIGHLIGHT.light,
  };
  return <ShimmerContext.Provider value={state}>{children}</ShimmerContext.Provider>;
}

export interface BoneProps {
  width: DimensionValue;
  height: number;
  radius?: number;
  style?: ViewStyle;
}

/** A grey shape of a placeholder; inside a `Shimmer` the highlight sweeps across it. */
export function Bone({ width, height, radius = 2, style }: BoneProps): React.JSX.Element {
  const shimmer = useContext(ShimmerContext);
  const [measured, setMeasured] = useState(0);
  const base = shimmer?.base ?? SKELETON_BASE.light;
  const sweep =
    shimmer && measured > 0
      ? shimmer.progress.interpolate({ inputRange: [0, 1], outputRange: [-measured, measured] })
      : null;
  return (
    <View
      testID="skeleton-bone"
      style={[styles.bone, { width, height, borderRadius: radius, backgroundColor: base }, style]}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
    >
      {sweep && shimmer && (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: sweep }] }]}>
          <LinearGradient
            colors={[base, shimmer.highlight, base]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bone: { overflow: 'hidden' },
});

interface ShimmerColors {
  progress: Animated.Value;
  baseColor: string;
  highlightColor: string;
}

const PulseContext = createContext<ShimmerColors | null>(null);

export interface PulseShimmerProps {
  baseColor: string;
  highlightColor: string;
  /** One sweep from base to highlight and back, in milliseconds. */
  periodMs?: number;
  children: React.ReactNode;
}

/** A pulsing placeholder: every `ShimmerBlock` inside pulses in step with the others. */
export function PulseShimmer({
  baseColor,
  highlightColor,
  periodMs = 1500,
  children,
}: PulseShimmerProps): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: periodMs / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: periodMs / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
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
  return <PulseContext.Provider value={value}>{children}</PulseContext.Provider>;
}

export interface ShimmerBlockProps {
  width?: ViewStyle['width'];
  height: number;
  /** Corner radius; half the height makes a circle of a square block. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A grey placeholder shape, coloured by the surrounding `PulseShimmer`. */
export function ShimmerBlock({
  width,
  height,
  radius = 4,
  style,
  testID,
}: ShimmerBlockProps): React.JSX.Element {
  const shimmer = useContext(PulseContext);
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
