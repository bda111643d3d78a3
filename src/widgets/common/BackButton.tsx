import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Tappable } from './Tappable';

export interface BackButtonProps {
  /** Closes the page by default. */
  onPress?: () => void;
  /** The primary text colour by default (white over a picture or a coloured band). */
  color?: string;
  testID?: string;
}

/** The app's one back arrow: 20 px, at the start of a top bar. */
export function BackButton({ onPress, color, testID = 'top-bar-back' }: BackButtonProps): React.JSX.Element {
  const colors = useThemeColors();
  // A bar drawn outside a navigator (a page's part on its own) has an arrow that closes nothing.
  const navigation = useContext(NavigationContext);
  return (
    <Tappable
      borderless
      onPress={onPress ?? (() => navigation?.goBack())}
      style={styles.button}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID={testID}
    >
      <MaterialIcons name="arrow-back-ios-new" size={20} color={color ?? colors.textPrimary} />
    </Tappable>
  );
}

/** The width the arrow takes, so a bar can keep its title centred with an empty slot of the same width. */
export const BACK_BUTTON_WIDTH = 32;

const styles = StyleSheet.create({
  button: { width: BACK_BUTTON_WIDTH, height: 40, justifyContent: 'center' },
});
