import React, { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/**
 * A part with a single-tap action of its own. It takes the tap from the room's like gestures around it, so a
 * tap on it adds no like.
 */
export function OnTap({
  onTap,
  style,
  testID,
  children,
}: {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .withTestId(testID)
        .onEnd((_event, success) => {
          if (success) onTap();
        }),
    [onTap, testID],
  );
  return (
    <GestureDetector gesture={tap}>
      <View style={style} testID={testID} accessibilityRole="button" collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
