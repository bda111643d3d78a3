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
  /** Replaces the arrow's "close the page". */
  onBack?: () => void;
  /** False: no arrow (a tab's own bar). */
  showBack?: boolean;
  /** A faint line under the bar (informational and legal pages). */
  shadow?: boolean;
  /** The surface colour by default. */
  backgroundColor?: string;
  titleStyle?: StyleProp<TextStyle>;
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
  onBack,
  showBack = true,
  shadow = false,
  backgroundColor,
  titleStyle,
  insetTop = true,
  style,
  testID = 'screen-header',
}: ScreenHeaderProps): React.JSX.Element {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        { backgroundColor: backgroundColor ?? colors.surfaceColor, paddingTop: insetTop ? insets.top : 0 },
        shadow && [styles.shadow, { borderBottomColor: colors.dividerColor }],
        style,
      ]}
      testID={testID}
    >
      <View style={styles.bar}>
        {showBack ? <BackButton onPress={onBack} /> : <View style={styles.slot} />}
        <View style={styles.center}>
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
});
