import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { LIVE_COLORS } from '../../../theme/demoColors';

export const HEART_FLIGHT_MS = 2000;
/** The pop-in: the first fifth of the flight, overshooting a little before it settles. */
const HEART_POP_MS = HEART_FLIGHT_MS * 0.2;
const POP_EASING = Easing.out(Easing.back(1.7));
const STEPS = Array.from({ length: 21 }, (_, i) => i / 20);

/**
 * One heart rising from above the like button for 2 s: it pops in, sways, drifts by a random offset and fades
 * out over its last 40 %. `random` picks its colour and drift.
 */
export function FloatingHeart({
  heartKey,
  onComplete,
  random,
}: {
  heartKey: number;
  onComplete: (heartKey: number) => void;
  random: () => number;
}) {
  const [flight] = useState(() => {
    const _controller = new Animated.Value(0);
    // Its own value: an easing inside interpolate is lost on the native driver, so the curve rides on the timing.
    const pop = new Animated.Value(0);
    const _randomOffset = (random() - 0.5) * 60;
    const _color = LIVE_COLORS.hearts[Math.floor(random() * LIVE_COLORS.hearts.length)];
    return {
      _controller,
      pop,
      _color,
      _opacityAnimation: _controller.interpolate({ inputRange: [0, 0.6, 1], outputRange: [1, 1, 0] }),
      _scaleAnimation: pop,
      // Right edge at 40 + offset·t + 10·sin(2πt) from the page's right: a shift to the left of the start.
      x: _controller.interpolate({
        inputRange: STEPS,
        outputRange: STEPS.map((t) => -(_randomOffset * t + 10 * Math.sin(2 * Math.PI * t))),
      }),
      y: _controller.interpolate({ inputRange: [0, 1], outputRange: [0, -300] }),
    };
  });

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const run = Animated.parallel([
      Animated.timing(flight._controller, {
        toValue: 1,
        duration: HEART_FLIGHT_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
      Animated.timing(flight.pop, {
        toValue: 1,
        duration: HEART_POP_MS,
        easing: POP_EASING,
        useNativeDriver,
      }),
    ]);
    run.start(({ finished: ended }) => {
      if (ended) onComplete(heartKey);
    });
    return () => run.stop();
  }, [flight, heartKey, onComplete]);

  return (
    <Animated.View
      pointerEvents="none"
      testID={`floating-heart-${heartKey}`}
      style={[
        styles.heart,
        {
          opacity: flight._opacityAnimation,
          transform: [{ translateX: flight.x }, { translateY: flight.y }, { scale: flight._scaleAnimation }],
        },
      ]}
    >
      <MaterialIcons name="favorite" size={24} color={flight._color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', right: 40, bottom: 60 },
});
