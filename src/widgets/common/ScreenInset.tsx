import React from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from '../../hooks/useKeyboardHeight';

export type InsetEdge = 'top' | 'bottom' | 'left' | 'right';

export interface ScreenInsetProps extends Pick<ViewProps, 'onLayout' | 'pointerEvents' | 'testID'> {
  /** The safe-area edges padded; an empty list pads only by `extra` (a bar while the keyboard covers the edge). */
  edges: readonly InsetEdge[];
  /** Padding added on top of the inset, per edge. */
  extra?: Partial<Record<InsetEdge, number>>;
  /** The bottom padding is at least the keyboard's height (a sheet with a field). */
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * A part of a page kept clear of the system's bars: a bottom bar, a sheet's foot, a bar drawn over a picture.
 * Pages take the safe area through this (or `Screen` and `ScreenHeader`), never from the insets themselves.
 */
export function ScreenInset({
  edges,
  extra = {},
  avoidKeyboard = false,
  style,
  children,
  ...viewProps
}: ScreenInsetProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const pad = (edge: InsetEdge) => (edges.includes(edge) ? insets[edge] : 0);
  const padding: ViewStyle = {};
  for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
    const inset = edge === 'bottom' && avoidKeyboard ? Math.max(pad(edge), keyboard) : pad(edge);
    const value = inset + (extra[edge] ?? 0);
    if (edges.includes(edge) || extra[edge] !== undefined) padding[edgePadding[edge]] = value;
  }
  return (
    <View style={[style, padding]} {...viewProps}>
      {children}
    </View>
  );
}

const edgePadding = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
} as const;
