import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useThemeColors } from '../../../theme/ThemeExtension';

const SIDE_WIDTH = 88;

/** A text action at the right end of a message page's bar ("全部已读"). */
export function BarTextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <Tappable onPress={onPress} style={styles.textButton} accessibilityRole="button" testID={testID}>
      <Text style={[styles.textButtonLabel, { color: colors.textTertiary }]}>{label}</Text>
    </Tappable>
  );
}

/**
 * The bar of the message pages, on the surface colour without shadow: a back arrow (none without `onBack`),
 * a centred bold title or what stands in its place (tabs), and the page's actions at the right.
 */
export function MessageTopBar({
  title,
  centre,
  onBack,
  actions,
}: {
  title?: string;
  centre?: React.ReactNode;
  onBack?: () => void;
  actions?: React.ReactNode;
}): React.JSX.Element {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surfaceColor, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <Pressable onPress={onBack} style={styles.back} accessibilityLabel="返回" testID="top-bar-back">
              <MaterialIcons name="arrow-back-ios-new" size={20} color={colors.textPrimary} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.centre}>
          {centre ?? (
            <Text
              style={[styles.title, { color: colors.textPrimary }]}
              numberOfLines={1}
              testID="top-bar-title"
            >
              {title}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: SIDE_WIDTH, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', paddingRight: 4 },
  back: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  title: { fontSize: 17, fontWeight: 'bold' },
  textButton: { paddingHorizontal: 12, height: 56, justifyContent: 'center' },
  textButtonLabel: { fontSize: 14 },
});
