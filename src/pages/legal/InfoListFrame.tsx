import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

/** The body of a fixed information list: an introduction paragraph, then the list's own content. */
export function InfoListFrame({
  intro,
  children,
  testID,
}: {
  intro: string;
  children: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <ScrollView
      style={{ backgroundColor: colors.surfaceColor }}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      <Text style={[styles.intro, { color: colors.textSecondary }]}>{intro}</Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  intro: { fontSize: 14, lineHeight: 14 * 1.5, marginBottom: 24 },
});
