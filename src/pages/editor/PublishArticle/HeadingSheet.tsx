/*
 * Offers the heading levels in a bottom sheet and reports the chosen one as a Markdown mark,
 * without touching the body itself. The sheet is visible while mounted, so the parent must stop
 * rendering it in onDismiss.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BottomSheet } from '../../../widgets/common/BottomSheet';
import { HEADING_MARKS } from './markdownInsertion';
import { ScreenInset } from '../../../widgets/common/ScreenInset';

/**
 * The order matters: a row's position selects its entry in HEADING_MARKS, so both lists must run
 * from H1 to H3. The second row has index 1, takes HEADING_MARKS[1] and gets the test id
 * "heading-2". Icon and text sizes shrink with the level as a preview.
 */
const ROWS = [
  { text: '一级标题 (H1)', iconSize: 28, fontSize: 18 },
  { text: '二级标题 (H2)', iconSize: 24, fontSize: 16 },
  { text: '三级标题 (H3)', iconSize: 20, fontSize: 14 },
] as const;

/** The three heading levels; a tap closes the sheet and hands over the level's mark. */
export function HeadingSheet({
  onPick,
  onDismiss,
}: {
  onPick: (mark: string) => void;
  onDismiss: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <BottomSheet layout="custom" visible onDismiss={onDismiss} testID="heading-sheet">
      <ScreenInset
        edges={['bottom']}
        extra={{ bottom: 16 }}
        style={[styles.sheet, { backgroundColor: colors.surfaceColor }]}
      >
        {ROWS.map((row, index) => (
          <Pressable
            key={row.text}
            onPress={() => {
              // Closing is requested before the mark is handed over, the reverse of the code
              // dialog's order, so onPick must not count on the sheet still being open.
              onDismiss();
              onPick(HEADING_MARKS[index]);
            }}
            style={styles.row}
            accessibilityRole="button"
            testID={`heading-${index + 1}`}
          >
            <MaterialIcons name="title" size={row.iconSize} color={colors.textSecondary} />
            <Text style={[styles.text, { fontSize: row.fontSize, color: colors.textPrimary }]}>
              {row.text}
            </Text>
          </Pressable>
        ))}
      </ScreenInset>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 8 },
  text: { fontWeight: '700', marginLeft: 24 },
});
