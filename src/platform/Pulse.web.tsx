import React, { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { PulseProps } from './Pulse.types';

export type { PulseProps } from './Pulse.types';

/** The browser's web-only style keys react-native-web reads. */
type CssAnimation = ViewStyle & Record<`animation${string}`, unknown>;

/** Grows and shrinks its content without end as a CSS animation: the page's script does nothing per frame. */
export function Pulse({ running, from, to, halfPeriodMs, style, children }: PulseProps): React.JSX.Element {
  const pulse = useMemo(
    () =>
      StyleSheet.create({
        pulse: {
          transform: [{ scale: from }],
          animationKeyframes: [
            {
              '0%': { transform: `scale(${from})` },
              '50%': { transform: `scale(${to})` },
              '100%': { transform: `scale(${from})` },
            },
          ],
          animationDuration: `${(2 * halfPeriodMs) / 1000}s`,
          animationTimingFunction: 'ease-in-out',
          animationIterationCount: 'infinite',
        } as CssAnimation,
      }).pulse,
    [from, to, halfPeriodMs],
  );
  return (
    <View style={[style, pulse, !running && styles.paused]} testID="pulse">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ paused: { animationPlayState: 'paused' } as CssAnimation });
