import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The web's gesture handler needs no root view, so the start-up bundle leaves the library to the pages whose
 * gestures use it.
 */
export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
