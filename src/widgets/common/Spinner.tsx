import React from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator as MaterialActivityIndicator } from 'react-native-paper';

export interface SpinnerProps {
  size?: 'small' | 'large' | number;
  /** The platform's spinner colour (the Material one: the theme's primary) when not given. */
  color?: string;
  /** The Material spinner, as the paged lists draw it, instead of the platform's. */
  material?: boolean;
  /** The box around the spinner (a row's height, a page's fill, centred or not). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's spinner for a wait that has its own place: a section loading, a button busy, a picture on its way.
 * A whole page waiting for a query is `QueryBoundary`'s.
 */
export function Spinner({
  size = 'small',
  color,
  material = false,
  style,
  testID,
}: SpinnerProps): React.JSX.Element {
  const Indicator = material ? MaterialActivityIndicator : ActivityIndicator;
  return (
    <View style={style} testID={testID}>
      <Indicator size={size} color={color} />
    </View>
  );
}
