/*
 * Lets the user choose between following the system and a fixed light or dark theme. The
 * ThemeManager holds the one copy of the choice: rows write to it through setMode, and the page
 * listens to it and redraws. No selection is kept locally, so the marks show what the manager
 * reports. The two manual rows exist only while the system is not being followed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { ThemeManager, type ThemeMode } from '../../theme/ThemeManager';
import { useListenable } from '../../utils/ChangeNotifier';
import { IosSwitch } from '../../widgets/common/IosSwitch';
import { SettingsGroup, SettingsHeader, SettingsRow } from '../../widgets/settings/SettingsRows';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

interface ThemeRowProps {
  /**
   * Decides the switch position, or whether the check mark is drawn.
   */
  selected: boolean;
  onTap: () => void;
  title: string;
  subtitle?: string;
  /** A switch instead of the check mark; turning it off picks the light mode. */
  showSwitch?: boolean;
  testID?: string;
}

/**
 * `void` drops the result: the page does not wait for it, since the redraw comes from listening to
 * the manager.
 */
const setMode = (mode: ThemeMode) => void ThemeManager.instance.setThemeMode(mode);

/**
 * The whole row calls `onTap`, whatever it shows at its end. On the switch row, pressing the row
 * therefore picks the system mode even when it is already on; turning it off takes the switch
 * itself.
 */
function ThemeRow({ selected, onTap, title, subtitle, showSwitch = false, testID }: ThemeRowProps) {
  const colors = useThemeColors();
  // Three cases: a switch, a check mark for the selected row, or nothing. Turning the switch off
  // sets `light`, after which the manual rows appear with the light one checked. Without a testID
  // the derived ids stay undefined too.
  const trailing = showSwitch ? (
    <IosSwitch
      value={selected}
      onValueChange={(on) => (on ? onTap() : setMode('light'))}
      testID={testID && `${testID}-switch`}
      accessibilityLabel={title}
    />
  ) : selected ? (
    <MaterialIcons name="check" size={22} color={colors.primaryColor} testID={testID && `${testID}-check`} />
  ) : null;
  return (
    <SettingsRow title={title} subtitle={subtitle} trailing={trailing} onPress={onTap} testID={testID} />
  );
}

/** "深色模式": follow the system, or pick light or dark by hand. */
export function ThemeSettingPage(): React.JSX.Element {
  // Subscribes to the manager, so a mode set by any row redraws all of them together.
  const { themeMode } = useListenable(ThemeManager.instance);
  return (
    <Screen
      preset="scroll"
      edges={[]}
      header={<ScreenHeader title="深色模式" size="standard" titleWeight="bold" />}
      scrollTestID="theme-setting-page"
    >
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
});
