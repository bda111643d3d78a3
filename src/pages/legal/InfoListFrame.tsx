/*
 * Gives fixed legal lists one common scrolling page, so a page using it supplies only a title, an
 * introduction and its rows. The children follow the introduction inside the same scroll area and
 * move with it, while the header is passed separately.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/** The body of a fixed information list: an introduction paragraph, then the list's own content. */
export function InfoListFrame({
  title,
  intro,
  children,
  testID,
}: {
  title: string;
  intro: string;
  children: React.ReactNode;
  /**
   * Handed to the screen as its scroll test id.
   */
  testID: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={[]}
      header={<ScreenHeader title={title} size="standard" titleWeight="bold" shadow />}
      contentContainerStyle={styles.content}
      scrollTestID={testID}
    >
      <Text style={[styles.intro, { color: colors.textSecondary }]}>{intro}</Text>
      {children}
    </Screen>
  );
}

/**
 * The line height is in points: 14 * 1.5 = 21.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  intro: { fontSize: 14, lineHeight: 14 * 1.5, marginBottom: 24 },
});
