import React, { useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type LayoutChangeEvent,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme, useThemeColors } from '../../theme/ThemeExtension';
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
  /** The arrow's and the title's colour: the primary text colour by default (white on a coloured or black bar). */
  tint?: string;
  /**
   * `compact` (default): 56 px, the slots 16 px in from the edges. `standard`: the platform's app bar (64 px on
   * the web, 56 on Android), the arrow and the end slot at the edges, the title centred on the whole bar.
   */
  size?: 'compact' | 'standard';
  /** The title's weight: `semibold` (600, default) or `bold`. */
  titleWeight?: 'semibold' | 'bold';
  /** False: no arrow (a tab's own bar). */
  showBack?: boolean;
  /** A hairline in the divider colour under the bar (informational and legal pages). */
  shadow?: boolean;
  /** The bar's ground from the theme: the surface colour (default) or the app bar's colour. */
  ground?: 'surface' | 'appBar';
  /** A colour the page fixes for its bar instead of `ground` (a coloured band, black). */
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

/**
 * The width both sides of a compact titled bar take: the wider of what they hold (the arrow, two actions),
 * so the title between them sits on the bar's centre and never under either.
 */
function useEqualSides(): {
  width: number;
  measure: (side: 'start' | 'end') => (event: LayoutChangeEvent) => void;
} {
  const [held, setHeld] = useState({ start: 0, end: 0 });
  const measure = useCallback(
    (side: 'start' | 'end') => (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.width;
      setHeld((current) => (current[side] === measured ? current : { ...current, [side]: measured }));
    },
    [],
  );
  return { width: Math.max(BACK_BUTTON_WIDTH, held.start, held.end), measure };
}

/** The top bar of every page: the back arrow, a centred title and an optional slot at the end. */
export function ScreenHeader({
  title,
  center,
  right,
  left,
  bottom,
  onBack,
  tint,
  size = 'compact',
  titleWeight = 'semibold',
  showBack = true,
  shadow = false,
  ground = 'surface',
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
  const theme = useAppTheme();
  const { appBar } = theme.app;
  const { width } = useWindowDimensions();
  const standard = size === 'standard';
  const start = left ?? (showBack ? <BackButton onPress={onBack} color={tint} /> : null);
  // As the navigator's own bar had it: a long title ends in "…" clear of the arrow and the end slot.
  const titleMaxWidth =
    width - ((start ? 32 : 16) + (right ? 16 : 0) + Math.max(insets.left, insets.right)) * 2;
  // A slot drawn in the title's place (tabs, a field) takes what the sides leave.
  const titled = !standard && center === undefined;
  const sides = useEqualSides();
  return (
    <View
      style={[
        {
          backgroundColor:
            variant === 'solid'
              ? (backgroundColor ?? (ground === 'appBar' ? appBar.backgroundColor : colors.surfaceColor))
              : undefined,
          paddingTop: insetTop ? insets.top : 0,
        },
        variant === 'overlay' && styles.overlay,
        shadow && !standard && [styles.shadow, { borderBottomColor: colors.dividerColor }],
        style,
      ]}
      testID={testID}
    >
      <View style={[styles.bar, standard && styles.standardBar, barStyle]}>
        {standard ? (
          <View style={[styles.standardStart, { marginStart: insets.left }]}>{start}</View>
        ) : titled ? (
          <View style={[styles.titledStart, { width: sides.width }]}>
            <View onLayout={sides.measure('start')}>{start}</View>
          </View>
        ) : (
          (start ?? <View style={styles.slot} />)
        )}
        <View
          style={[
            standard ? [styles.standardCenter, { maxWidth: titleMaxWidth }] : styles.center,
            centerStyle,
          ]}
        >
          {center ?? (
            <Text
              style={[
                // The app bar's title keeps the navigation theme's type face on the web.
                standard && theme.navigation.fonts.medium,
                styles.title,
                titleWeight === 'bold' && styles.bold,
                { color: tint ?? colors.textPrimary },
                titleStyle,
              ]}
              numberOfLines={1}
              // The page's title is its heading, as the navigator's own bar had it.
              accessibilityRole="header"
              testID="top-bar-title"
            >
              {title}
            </Text>
          )}
        </View>
        {titled ? (
          <View style={[styles.titledEnd, { width: sides.width }]}>
            <View onLayout={sides.measure('end')}>{right}</View>
          </View>
        ) : (
          <View style={standard ? [styles.standardEnd, { marginEnd: insets.right }] : styles.end}>
            {right ?? (standard ? null : <View style={styles.slot} />)}
          </View>
        )}
      </View>
      {bottom}
      {/* The app bar's hairline lies over its bottom edge rather than under it, so it adds no height. */}
      {shadow && standard ? (
        <View
          style={[styles.standardShadow, { backgroundColor: colors.dividerColor }]}
          pointerEvents="none"
        />
      ) : null}
    </View>
  );
}

/** The platform's app bar height, as the navigator's own header had it. */
const STANDARD_HEIGHT = Platform.select({ web: 64, default: 56 });

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { minWidth: BACK_BUTTON_WIDTH, alignItems: 'flex-end' },
  slot: { width: BACK_BUTTON_WIDTH },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  standardBar: { height: STANDARD_HEIGHT, paddingHorizontal: 0, alignItems: 'stretch' },
  standardShadow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: StyleSheet.hairlineWidth },
  standardStart: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  standardCenter: { justifyContent: 'center', marginHorizontal: 16 },
  standardEnd: {
    flexGrow: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  titledStart: { flexDirection: 'row', alignItems: 'center' },
  titledEnd: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  shadow: { borderBottomWidth: StyleSheet.hairlineWidth },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
