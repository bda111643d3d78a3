import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { ThemeManager, type ThemeMode } from '../../theme/ThemeManager';
import { useListenable } from '../../utils/ChangeNotifier';
import { IosSwitch } from '../../widgets/common/IosSwitch';
import { SettingsGroup, SettingsHeader } from '../../widgets/settings/SettingsRows';

interface ThemeRowProps {
  selected: boolean;
  onTap: () => void;
  title: string;
  subtitle?: string;
  /** A switch instead of the check mark; turning it off picks the light mode. */
  showSwitch?: boolean;
  testID?: string;
}

const setMode = (mode: ThemeMode) => void ThemeManager.instance.setThemeMode(mode);

function ThemeRow({ selected, onTap, title, subtitle, showSwitch = false, testID }: ThemeRowProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.dividerColor }]}
      accessibilityRole={showSwitch ? 'button' : 'radio'}
      accessibilityState={showSwitch ? undefined : { selected }}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.textTertiary }]}>{subtitle}</Text> : null}
      </View>
      {showSwitch ? (
        <IosSwitch
          value={selected}
          onValueChange={(on) => (on ? onTap() : setMode('light'))}
          testID={testID && `${testID}-switch`}
          accessibilityLabel={title}
        />
      ) : selected ? (
        <MaterialIcons
          name="check"
          size={22}
          color={colors.primaryColor}
          testID={testID && `${testID}-check`}
        />
      ) : null}
    </Pressable>
  );
}

/** "深色模式": follow the system, or pick light or dark by hand. */
export function ThemeSettingPage(): React.JSX.Element {
  const colors = useThemeColors();
  const { themeMode } = useListenable(ThemeManager.instance);
  return (
    <ScrollView style={{ backgroundColor: colors.backgroundColor }} testID="theme-setting-page">
      <View style={styles.gap12} />
      <SettingsGroup>
        <ThemeRow
          selected={themeMode === 'system'}
          onTap={() => setMode('system')}
          title="跟随系统"
          subtitle="开启后，将跟随系统打开或关闭深色模式"
          showSwitch
          testID="theme-follow-system"
        />
      </SettingsGroup>
      {themeMode !== 'system' ? (
        <>
          <SettingsHeader title="手动选择" />
          <SettingsGroup>
            <ThemeRow
              selected={themeMode === 'light'}
              onTap={() => setMode('light')}
              title="普通模式"
              testID="theme-light"
            />
            <ThemeRow
              selected={themeMode === 'dark'}
              onTap={() => setMode('dark')}
              title="深色模式"
              testID="theme-dark"
            />
          </SettingsGroup>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 15 },
  subtitle: { fontSize: 12, marginTop: 4 },
});
