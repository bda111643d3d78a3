/*
 * Lists open-source packages by name and licence and pushes the licence text page for the row
 * pressed. The list comes from the route's parameters when they carry one, otherwise from the
 * app's own configuration, and both sources go through the same row markup.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OPEN_SOURCE_LICENSES } from '../../config/openSourceLicenses';
import type { LicenseEntry, RootStackParamList } from '../../navigation/RootStackParamList';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Separated } from '../../widgets/common/Separated';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * The route may arrive without parameters, so they are read with optional chaining.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'OpenSourceLicense'>;

/** "开源许可": the open-source packages handed over, each opening its licence text. */
export function OpenSourceLicensePage({ route }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  // Opened from an address, the page lists what the app ships.
  const licenses: readonly LicenseEntry[] = route.params?.licenses ?? OPEN_SOURCE_LICENSES;

  const _showLicenseDetail = (name: string, license: string) =>
    navigation.push('LicenseDetail', { name, license });

  // An empty list from the route stays empty, because ?? falls back only on null or undefined.
  // Names serve as the row keys and so must be unique within a list, even where two licences
  // differ.
  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={[]}
      header={<ScreenHeader title="开源许可" size="standard" titleWeight="bold" shadow />}
      scrollTestID="open-source-license-page"
    >
      <Separated
        separator={
          <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} testID="license-divider" />
        }
      >
        {licenses.map(({ name, license }) => (
          <Pressable
            key={name}
            onPress={() => _showLicenseDetail(name, license)}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.dividerColor }]}
            accessibilityRole="button"
            testID="license-row"
          >
            <View style={styles.texts}>
              <Text style={[styles.name, { color: colors.textPrimary }]}>{name}</Text>
              <Text style={[styles.license, { color: colors.textTertiary }]}>{license}</Text>
            </View>
            <MaterialIcons name="chevron-right" size={20} color={colors.textTertiary} />
          </Pressable>
        ))}
      </Separated>
    </Screen>
  );
}

/**
 * The text column's flex: 1 takes the free width, which puts the chevron at the right edge. The
 * divider's left margin of 16 equals the row's horizontal padding, so the line starts level with
 * the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '500' },
  license: { marginTop: 4, fontSize: 12 },
  divider: { height: 1, marginLeft: 16 },
});
