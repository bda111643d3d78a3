import React, { useMemo } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/**
 * The touch a tap ended is this part's alone. A browser follows a touch with a click at the same point, sent to
 * whatever is there by then: the sheet the tap has just opened, whose button would take it.
 */
const keepTouchEnd = (event: GestureResponderEvent) => event.preventDefault();

/**
 * A part with a single-tap action of its own. It takes the tap from the room's like gestures around it, so a
 * tap on it adds no like.
 */
export function OnTap({
  onTap,
  style,
  testID,
  accessibilityLabel,
  children,
}: {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** The action's name, for a part that shows only an icon. */
  accessibilityLabel?: string;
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
      <View
        style={style}
        testID={testID}
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onTouchEnd={keepTouchEnd}
        collapsable={false}
      >
        {children}
      </View>
    </GestureDetector>
  );
}
