import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from '../../hooks/useKeyboardHeight';
import { useThemeColors } from '../../theme/ThemeExtension';

export type ScreenEdge = 'top' | 'bottom';

export interface ScreenProps {
  children: React.ReactNode;
  /** The page's ground: the background colour, or the surface colour, or a colour the page fixes. */
  background?: 'background' | 'surface' | string;
  /** Safe-area edges the screen keeps clear itself (a `ScreenHeader` keeps the top clear on its own). */
  edges?: readonly ScreenEdge[];
  /** The content moves up by the keyboard's height (a page with a field at its bottom). */
  avoidKeyboard?: boolean;
  /** The status bar's text over this page; by default it follows the theme. */
  statusBar?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The frame of a page: its ground, the safe-area edges, the keyboard, the status bar. */
export function Screen({
  children,
  background = 'background',
  edges = ['bottom'],
  avoidKeyboard = false,
  statusBar,
  style,
  testID,
}: ScreenProps): React.JSX.Element {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const ground =
    background === 'background'
      ? colors.backgroundColor
      : background === 'surface'
        ? colors.surfaceColor
        : background;
  const bottom = Math.max(edges.includes('bottom') ? insets.bottom : 0, avoidKeyboard ? keyboard : 0);
  return (
    <View
      style={[
        styles.fill,
        {
          backgroundColor: ground,
          paddingTop: edges.includes('top') ? insets.top : 0,
          paddingBottom: bottom,
        },
        style,
      ]}
      testID={testID}
    >
      {statusBar ? <StatusBar style={statusBar} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
