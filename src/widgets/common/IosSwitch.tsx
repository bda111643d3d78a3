/*
 * Draws a controlled on/off switch that keeps no value of its own. A press hands the negated
 * `value` to `onValueChange`, and the switch changes only when the parent passes the new value
 * back. The track then takes its new colour with that render, while the thumb follows an animated
 * position driven by the same flag.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useFlagAnimation } from '../../hooks/useFlagAnimation';
import { useAppTheme, useThemeColors } from '../../theme/ThemeExtension';
import { SWITCH_TRACK_COLORS, themed, WHITE } from '../../theme/tokens';

/** The white thumb of the iOS switch, in both themes. */
const THUMB_COLOR = WHITE;

const WIDTH = 48;
const HEIGHT = 28;
const THUMB = 24;
/**
 * The thumb's free room: 48 - 24 - 4 = 20. The 4 is the track's `padding` of 2 on both sides, so
 * changing that padding means changing this too, or the gaps at the two ends no longer match.
 */
const TRAVEL = WIDTH - THUMB - 4;

interface IosSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
  /** Drawn only: the press does nothing. */
  disabled?: boolean;
}

/** The settings switch: a rounded track in the primary colour when on, a white thumb that slides. */
export function IosSwitch({ value, onValueChange, testID, accessibilityLabel, disabled }: IosSwitchProps) {
  const colors = useThemeColors();
  const shadowColor = useAppTheme().colors.shadow;
  // Read below as 0 for off and 1 for on; 0.5 puts the thumb 10 px along.
  const position = useFlagAnimation(value);

  const offTrack = themed(SWITCH_TRACK_COLORS, colors.isDark);
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={6}
      style={[styles.track, { backgroundColor: value ? colors.primaryColor : offTrack }]}
    >
      <Animated.View
        style={[
          styles.thumb,
          {
            shadowColor,
            transform: [
              { translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] }) },
            ],
          },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: WIDTH, height: HEIGHT, borderRadius: HEIGHT / 2, padding: 2, justifyContent: 'center' },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: THUMB_COLOR,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
