/*
 * Scales its children up and down in an endless loop, which an effect starts and stops as the
 * props change.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { PulseProps } from './Pulse.types';

export type { PulseProps } from './Pulse.types';

/** Grows and shrinks its content without end, on the native driver: the JS thread does nothing per frame. */
export function Pulse({ running, from, to, halfPeriodMs, style, children }: PulseProps): React.JSX.Element {
  const [scale] = useState(() => new Animated.Value(from));
  useEffect(() => {
    if (!running) return;
    const curve = Easing.inOut(Easing.ease);
    // One round takes twice halfPeriodMs: with 600, the scale reaches `to` after 600 ms and is
    // back at `from` after 1200.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: to, duration: halfPeriodMs, easing: curve, useNativeDriver: true }),
        Animated.timing(scale, {
          toValue: from,
          duration: halfPeriodMs,
          easing: curve,
          useNativeDriver: true,
        }),
      ]),
    );
    pulse.start();
    // Runs before a restart and on unmount, so two loops never drive the same value.
    return () => pulse.stop();
  }, [running, scale, from, to, halfPeriodMs]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
