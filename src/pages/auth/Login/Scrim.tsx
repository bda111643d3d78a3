import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BLACK, withOpacity } from '../../../theme/tokens';

const SCRIM_COLOR = withOpacity(BLACK, 0.4);

interface ScrimProps {
  /** A tap on the dimmed area; none leaves it inert. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** The dimmed layer over the whole page under a dialog or a spinner. */
export function Scrim({ onPress, style, testID, children }: ScrimProps): React.JSX.Element {
  if (onPress) {
    return (
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim, style]}
        onPress={onPress}
        accessible={false}
        testID={testID}
      />
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: SCRIM_COLOR, alignItems: 'center', justifyContent: 'center' },
});
