import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { OPEN_SOURCE_LICENSES } from '../../config/openSourceLicenses';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

type Props = NativeStackScreenProps<RootStackParamList, 'LicenseDetail'>;

/**
 * The text of one licence: the identifier, the package's own copyright line and its terms, as its
 * licence file has them. A package the app does not ship shows the first sentence only.
 */
export function licenseText(name: string, license: string): string {
  const shipped = OPEN_SOURCE_LICENSES.find((entry) => entry.name === name && entry.license === license);
  const parts = [`This package is licensed under the ${license} license.`];
  if (shipped) parts.push(shipped.copyright, shipped.terms);
  return parts.join('\n\n');
}

/** The licence text page of one open-source package; its name is the page's title. */
export function LicenseDetailPage({ route }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const { name, license } = route.params;
  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={[]}
      header={<ScreenHeader title={name} size="standard" titleWeight="bold" shadow />}
      contentContainerStyle={styles.content}
      scrollTestID="license-detail-page"
    >
      <Text style={[styles.text, { color: colors.textSecondary }]} testID="license-text">
        {licenseText(name, license)}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  text: { fontSize: 14, lineHeight: 14 * 1.5 },
});
