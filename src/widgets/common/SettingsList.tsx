/*
 * Draws grouped settings rows: a captioned block whose children are laid out one under another,
 * and the tappable row meant to go inside it. The group accepts arbitrary children and adds the
 * dividers itself, so a row draws no line of its own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

/** A caption above one block of rows, with thin dividers between neighbouring rows. */
export function SettingsGroup({ title, children }: { title: string; children: React.ReactNode }) {
  const colors = useThemeColors();
  // `toArray` drops null, undefined and boolean children, so a row left out by a condition leaves
  // no stray divider. Three remaining rows get lines after indexes 0 and 1; a fragment counts as
  // one row.
  const rows = React.Children.toArray(children);
  return (
    <View>
      <Text style={[styles.caption, { color: colors.textTertiary }]}>{title}</Text>
      <View style={{ backgroundColor: colors.surfaceColor }}>
        {rows.map((row, index) => (
          <React.Fragment key={index}>
            {row}
            {index < rows.length - 1 ? (
              <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
            ) : null}
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

interface SettingsRowProps {
  title: string;
  /**
   * Only undefined leaves the subtitle out.
   */
  subtitle?: string;
  onPress?: () => void;
  testID?: string;
}

/** A tappable row: its title, an optional subtitle on the right and a chevron. */
export function SettingsRow({ title, subtitle, onPress, testID }: SettingsRowProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.dividerColor }}
      style={styles.row}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      {subtitle !== undefined ? (
        <Text style={[styles.subtitle, { color: colors.textTertiary }]} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
      <MaterialIcons name="chevron-right" size={20} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * The divider's left margin equals the row's padding, so the line starts under the title. The
 * title's `flex: 1` pushes subtitle and chevron to the end.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 14, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  divider: { height: 0.5, marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  title: { flex: 1, fontSize: 16 },
  subtitle: { fontSize: 14, marginRight: 4, maxWidth: '60%' },
});
