import { StatusBar } from 'expo-status-bar';
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from '../../hooks/useKeyboardHeight';
import { useThemeColors } from '../../theme/ThemeExtension';

export type ScreenEdge = 'top' | 'bottom' | 'left' | 'right';

interface ScreenFrameProps {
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
  onLayout?: ViewProps['onLayout'];
  testID?: string;
}

/** A page whose content fills the frame (lists, editors, pages that scroll parts of themselves). */
interface FixedScreenProps extends ScreenFrameProps {
  preset?: 'fixed';
}

/**
 * A page whose content scrolls as one: the children go into a scroll view between what is drawn above it
 * (`header`, the bar) and below it (`footer`, a bottom bar).
 */
interface ScrollScreenProps extends ScreenFrameProps {
  preset: 'scroll';
  header?: React.ReactNode;
  footer?: React.ReactNode;
  /** The scroll view's own style; it is drawn on the page's ground unless this gives another. */
  scrollStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  showsVerticalScrollIndicator?: boolean;
  scrollTestID?: string;
}

export type ScreenProps = FixedScreenProps | ScrollScreenProps;

/** The colour a screen's `background` names. */
export function useScreenGround(background: ScreenFrameProps['background'] = 'background'): string {
  const colors = useThemeColors();
  return background === 'background'
    ? colors.backgroundColor
    : background === 'surface'
      ? colors.surfaceColor
      : background;
}

/** The frame of a page: its ground, the safe-area edges, the keyboard, the status bar; fixed or scrolling. */
export function Screen(props: ScreenProps): React.JSX.Element {
  const {
    children,
    background,
    edges = ['bottom'],
    avoidKeyboard = false,
    statusBar,
    style,
    onLayout,
    testID,
  } = props;
  const ground = useScreenGround(background);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const bottom = Math.max(edges.includes('bottom') ? insets.bottom : 0, avoidKeyboard ? keyboard : 0);
  return (
    <View
      style={[
        styles.fill,
        {
          backgroundColor: ground,
          paddingTop: edges.includes('top') ? insets.top : 0,
          paddingBottom: bottom,
          paddingLeft: edges.includes('left') ? insets.left : 0,
          paddingRight: edges.includes('right') ? insets.right : 0,
        },
        style,
      ]}
      onLayout={onLayout}
      testID={testID}
    >
      {statusBar ? <StatusBar style={statusBar} /> : null}
      {props.preset === 'scroll' ? (
        <>
          {props.header}
          <ScrollView
            style={[styles.fill, { backgroundColor: ground }, props.scrollStyle]}
            contentContainerStyle={props.contentContainerStyle}
            keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
            showsVerticalScrollIndicator={props.showsVerticalScrollIndicator}
            testID={props.scrollTestID}
          >
            {children}
          </ScrollView>
          {props.footer}
        </>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
