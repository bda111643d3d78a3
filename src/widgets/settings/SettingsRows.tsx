import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../common/Tappable';
import { useThemeColors } from '../../theme/ThemeExtension';
import { IosSwitch } from '../common/IosSwitch';
import { Screen } from '../common/Screen';

/** The thin line between two rows of a group, indented on the left. */
function SettingsDivider(): React.JSX.Element {
  const colors = useThemeColors();
  return <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />;
}

/** A block of rows on the surface colour, a divider after every row but the last; `title` puts a caption above. */
export function SettingsGroup({
  title,
  children,
}: {
  title?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const colors = useThemeColors();
  const rows = React.Children.toArray(children).filter(Boolean);
  return (
    <>
      {title ? <SettingsHeader title={title} /> : null}
      <View style={{ backgroundColor: colors.surfaceColor }}>
        {rows.map((row, index) => (
          <React.Fragment key={index}>
            {row}
            {index < rows.length - 1 ? <SettingsDivider /> : null}
          </React.Fragment>
        ))}
      </View>
    </>
  );
}

/** A group's caption on the page background. */
export function SettingsHeader({ title }: { title: string }): React.JSX.Element {
  const colors = useThemeColors();
  return <Text style={[styles.header, { color: colors.textTertiary }]}>{title}</Text>;
}

interface SettingsItemProps {
  title: string;
  /** The text before the chevron (a current value). */
  extra?: string | null;
  onPress?: () => void;
  testID?: string;
}

/** A row that opens something: the title, an optional value in the tertiary colour and a chevron. */
export function SettingsItem({ title, extra, onPress, testID }: SettingsItemProps): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <Tappable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.dividerColor }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.title, styles.grow, { color: colors.textPrimary }]}>{title}</Text>
      {extra ? (
        <Text
          style={[styles.extra, { color: colors.textTertiary }]}
          numberOfLines={1}
          testID={testID && `${testID}-extra`}
        >
          {extra}
        </Text>
      ) : null}
      <MaterialIcons name="chevron-right" size={20} color={colors.textTertiary} />
    </Tappable>
  );
}

interface SettingsRowProps {
  title: string;
  subtitle?: string;
  /** What stands at the right end (a switch, a check mark). */
  trailing?: React.ReactNode;
  /** Makes the whole row react; without it only the trailing part does. */
  onPress?: () => void;
  testID?: string;
}

/** A row on the surface colour: the title with an optional subtitle below, and a trailing part. */
export function SettingsRow({
  title,
  subtitle,
  trailing,
  onPress,
  testID,
}: SettingsRowProps): React.JSX.Element {
  const colors = useThemeColors();
  const texts = (
    <View style={styles.texts}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.textTertiary }]}>{subtitle}</Text> : null}
    </View>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, { backgroundColor: colors.surfaceColor }]} testID={testID}>
        {texts}
        {trailing}
      </View>
    );
  }
  return (
    <Tappable
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? colors.dividerColor : colors.surfaceColor },
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      {texts}
      {trailing}
    </Tappable>
  );
}

interface SettingsSwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
}

/** A row with a switch at the right; only the switch reacts to touch. */
export function SettingsSwitchRow({
  title,
  subtitle,
  value,
  onValueChange,
  testID,
}: SettingsSwitchRowProps): React.JSX.Element {
  return (
    <SettingsRow
      title={title}
      subtitle={subtitle}
      testID={testID && `${testID}-row`}
      trailing={
        <IosSwitch value={value} onValueChange={onValueChange} testID={testID} accessibilityLabel={title} />
      }
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  header: { fontSize: 13, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 },
  row: {
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 15 },
  grow: { flex: 1 },
  subtitle: { fontSize: 12, marginTop: 4 },
  extra: { fontSize: 14, marginRight: 4, maxWidth: '60%' },
});

export interface SwitchRowSpec<K extends string> {
  key: K;
  title: string;
  subtitle?: string;
}

export interface SwitchGroupSpec<K extends string> {
  title: string;
  rows: SwitchRowSpec<K>[];
}

interface SwitchSettingsListProps<K extends string> {
  groups: SwitchGroupSpec<K>[];
  defaults: Record<K, boolean>;
  /** The page's top bar. */
  header?: React.ReactNode;
  /** What follows the groups (a footnote, links). */
  footer?: React.ReactNode;
  testID?: string;
}

/**
 * A page of captioned switch groups whose values live only while the page is open: each row shows and
 * changes its own value, nothing is sent or stored, and every opening starts from `defaults`.
 */
export function SwitchSettingsList<K extends string>({
  groups,
  defaults,
  header,
  footer,
  testID,
}: SwitchSettingsListProps<K>): React.JSX.Element {
  const [values, setValues] = useState(defaults);
  return (
    <Screen preset="scroll" edges={[]} header={header} scrollTestID={testID}>
      {groups.map((group) => (
        <SettingsGroup key={group.title} title={group.title}>
          {group.rows.map((row) => (
            <SettingsSwitchRow
              key={row.key}
              title={row.title}
              subtitle={row.subtitle}
              value={values[row.key]}
              onValueChange={(value) => setValues((current) => ({ ...current, [row.key]: value }))}
              testID={row.key}
            />
          ))}
        </SettingsGroup>
      ))}
      {footer}
    </Screen>
  );
}
