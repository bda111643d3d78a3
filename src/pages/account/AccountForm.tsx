import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * A bound number's or address's page: a centred column with the page's side margins. The margins are the
 * column's own: the screen's frame keeps its sides for the safe area.
 */
export function AccountBoundScreen({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Screen background="surface" edges={[]} testID={testID}>
      <AccountHeader title={title} />
      <View style={styles.bound}>{children}</View>
    </Screen>
  );
}

/** The account pages' app bar. */
function AccountHeader({ title, onBack }: { title: string; onBack?: () => void }): React.JSX.Element {
  return <ScreenHeader title={title} onBack={onBack} size="standard" ground="appBar" />;
}

/** The caption under the bound value and the full-width button under it. */
export const boundStyles = StyleSheet.create({
  caption: { fontSize: 14, marginTop: 8 },
  button: { alignSelf: 'stretch', marginTop: 40 },
});

/** A form page of the account settings: a heading and a line under it, then its fields and its button. */
export function AccountFormScreen({
  title,
  onBack,
  heading,
  line,
  testID,
  children,
}: {
  title: string;
  /** Replaces the arrow's "close the page" (a step back within the page). */
  onBack?: () => void;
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
      header={<AccountHeader title={title} onBack={onBack} />}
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
