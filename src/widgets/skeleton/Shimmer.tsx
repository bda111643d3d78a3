import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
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
