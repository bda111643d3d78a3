import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Screen } from '../../widgets/common/Screen';

/**
 * A bound number's or address's page: a centred column with the page's side margins. The margins are the
 * column's own: the screen's frame keeps its sides for the safe area.
 */
export function AccountBoundScreen({
  testID,
  children,
}: {
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Screen background="surface" edges={[]} testID={testID}>
      <View style={styles.bound}>{children}</View>
    </Screen>
  );
}

/** The caption under the bound value and the full-width button under it. */
export const boundStyles = StyleSheet.create({
  caption: { fontSize: 14, marginTop: 8 },
  button: { alignSelf: 'stretch', marginTop: 40 },
});

/** A form page of the account settings: a heading and a line under it, then its fields and its button. */
export function AccountFormScreen({
  heading,
  line,
  testID,
  children,
}: {
  heading: string;
  line: React.ReactNode;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={[]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      scrollTestID={testID}
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{heading}</Text>
      <Text style={[styles.line, { color: colors.textSecondary }]}>{line}</Text>
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  bound: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  content: { padding: 24 },
  heading: { fontSize: 22, fontWeight: '700', marginBottom: 8 },
  line: { fontSize: 14, lineHeight: 20, marginBottom: 24 },
});
