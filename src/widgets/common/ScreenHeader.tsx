import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useThemeColors } from '../../theme/ThemeExtension';
import { BACK_BUTTON_WIDTH, BackButton } from './BackButton';

export interface ScreenHeaderProps {
  /** The centred title (17 px, weight 600 by default). */
  title?: string;
  /** Drawn in the title's place instead of `title` (a tab strip, a search field). */
  center?: React.ReactNode;
  /** Drawn at the end of the bar; an empty slot as wide as the arrow keeps the title centred. */
  right?: React.ReactNode;
  /** Drawn in the arrow's place ("取消", a scan button, the browser's back and close). */
  left?: React.ReactNode;
  /** Drawn under the bar, inside its ground (a progress line). */
  bottom?: React.ReactNode;
  /** Replaces the arrow's "close the page". */
  onBack?: () => void;
  /** False: no arrow (a tab's own bar). */
  showBack?: boolean;
  /** A faint line under the bar (informational and legal pages). */
  shadow?: boolean;
  /** The surface colour by default. */
  backgroundColor?: string;
  /**
   * `solid` (default) on its ground; `transparent` without a ground, over the page's; `overlay` without a
   * ground and laid over the top of the page (a bar over a picture).
   */
  variant?: 'solid' | 'transparent' | 'overlay';
  titleStyle?: StyleProp<TextStyle>;
  /** The 56 px row itself (a bar whose slots sit at other paddings). */
  barStyle?: StyleProp<ViewStyle>;
  /** The title's slot (a custom title laid out from the start rather than centred). */
  centerStyle?: StyleProp<ViewStyle>;
  /** The bar starts below the status bar unless the screen around it already does. */
  insetTop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The top bar of a page: the back arrow, a centred title and an optional slot at the end, 56 px high. */
export function ScreenHeader({
  title,
  center,
  right,
  left,
  bottom,
  onBack,
  showBack = true,
  shadow = false,
  backgroundColor,
  variant = 'solid',
  titleStyle,
  barStyle,
  centerStyle,
  insetTop = true,
  style,
  testID = 'screen-header',
}: ScreenHeaderProps): React.JSX.Element {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        {
          backgroundColor: variant === 'solid' ? (backgroundColor ?? colors.surfaceColor) : undefined,
          paddingTop: insetTop ? insets.top : 0,
        },
        variant === 'overlay' && styles.overlay,
        shadow && [styles.shadow, { borderBottomColor: colors.dividerColor }],
        style,
      ]}
      testID={testID}
    >
      <View style={[styles.bar, barStyle]}>
        {left ?? (showBack ? <BackButton onPress={onBack} /> : <View style={styles.slot} />)}
        <View style={[styles.center, centerStyle]}>
          {center ?? (
            <Text
              style={[styles.title, { color: colors.textPrimary }, titleStyle]}
              numberOfLines={1}
              testID="top-bar-title"
            >
              {title}
            </Text>
          )}
        </View>
        <View style={styles.end}>{right ?? <View style={styles.slot} />}</View>
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { minWidth: BACK_BUTTON_WIDTH, alignItems: 'flex-end' },
  slot: { width: BACK_BUTTON_WIDTH },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  shadow: { borderBottomWidth: StyleSheet.hairlineWidth },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
