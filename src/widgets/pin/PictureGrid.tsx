import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { PIN_IMAGE_BOX_COLORS, themed } from '../../theme/tokens';
import { Tappable } from '../common/Tappable';

const COLUMNS = 3;

interface PictureGridProps {
  images: readonly string[];
  /** Opens the picture at this place (the viewer). */
  onOpen: (index: number) => void;
  /** The picture in its square, with its own failure look. */
  renderPicture: (uri: string) => React.ReactNode;
  testID: string;
  cellTestID: string;
}

/** Several pictures in rows of three squares on the grey box colour; a short last row keeps the squares' size. */
export function PictureGrid({
  images,
  onOpen,
  renderPicture,
  testID,
  cellTestID,
}: PictureGridProps): React.JSX.Element {
  const colors = useThemeColors();
  const rows: number[][] = [];
  for (let start = 0; start < images.length; start += COLUMNS) {
    rows.push(images.slice(start, start + COLUMNS).map((_, offset) => start + offset));
  }
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.gridRow}>
          {row.map((index) => (
            <Tappable
              key={index}
              onPress={() => onOpen(index)}
              style={[styles.cell, { backgroundColor: themed(PIN_IMAGE_BOX_COLORS, colors.isDark) }]}
              accessibilityRole="imagebutton"
              accessibilityLabel="查看图片"
              testID={cellTestID}
            >
              {renderPicture(images[index])}
            </Tappable>
          ))}
          {Array.from({ length: COLUMNS - row.length }, (_, gap) => (
            <View key={`gap-${gap}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 4 },
  gridRow: { flexDirection: 'row', gap: 4 },
  cell: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { flex: 1, aspectRatio: 1 },
});
