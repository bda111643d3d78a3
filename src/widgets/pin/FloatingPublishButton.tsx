import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { BLACK } from '../../theme/tokens';
import { Tappable } from '../common/Tappable';

/** The button's size and its distance from the corner. */
export const FLOATING_PUBLISH_SIZE = 56;
export const FLOATING_PUBLISH_MARGIN = 16;

interface FloatingPublishButtonProps {
  onPress: () => void;
  /** Android's shadow. */
  elevation: number;
  /** The soft shadow the other platforms draw (the web among them). */
  shadow?: boolean;
  testID: string;
}

/** The floating "+" in the bottom right corner that opens the pin composer ("发布沸点"). */
export function FloatingPublishButton({
  onPress,
  elevation,
  shadow = false,
  testID,
}: FloatingPublishButtonProps): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <Tappable
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.primaryColor, elevation }, shadow && styles.shadow]}
      accessibilityRole="button"
      accessibilityLabel="发布沸点"
      testID={testID}
    >
      <MaterialIcons name="add" size={28} color={colors.onPrimary} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: FLOATING_PUBLISH_MARGIN,
    bottom: FLOATING_PUBLISH_MARGIN,
    width: FLOATING_PUBLISH_SIZE,
    height: FLOATING_PUBLISH_SIZE,
    borderRadius: FLOATING_PUBLISH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: {
    shadowColor: BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
