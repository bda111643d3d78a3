/*
 * Draws the chosen pictures as square cells in a wrapping row, each with its own remove button,
 * followed by a cell for adding more. It keeps no state: the parent supplies the pictures, their
 * remove handlers and the side of a cell. Nothing here counts columns, so three fit only when the
 * parent derives cellSide from the exported constants.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BLACK, WHITE, withOpacity } from '../../../theme/tokens';
import { MAX_PIN_IMAGES } from './composerEdits';

/**
 * Used by the parent to work out cellSide; changing it alone does not alter the wrapping here.
 */
export const GRID_COLUMNS = 3;
/**
 * Both the gap between cells and a term in the parent's width sum, so the two use the same number.
 */
export const GRID_GAP = 8;

/** A cell of the grid: a kept picture of the pin or one picked here (its thumbnail once drawn). */
export interface GridPicture {
  /**
   * The React key of the cell: it has to be unique in the list and stay the same when uri goes
   * from null to an address.
   */
  key: string;
  /** What the cell draws; null while a picked picture's thumbnail is made. */
  uri: string | null;
  /**
   * Already bound to this picture, so the grid passes no index that could go stale after a
   * removal.
   */
  onRemove: () => void;
}

interface PinImageGridProps {
  pictures: GridPicture[];
  cellSide: number;
  onAdd: () => void;
}

/** Three square cells a row; the add cell follows the pictures while fewer than nine are chosen. */
export function PinImageGrid({ pictures, cellSide, onAdd }: PinImageGridProps): React.JSX.Element {
  const colors = useThemeColors();
  // Applied to picture cells and the add cell alike. A cell has its full size and a background
  // even while uri is null, so the grid does not jump when the thumbnail arrives.
  const cell = { width: cellSide, height: cellSide };
  return (
    <View style={styles.grid} testID="publish-pin-grid">
      {pictures.map((picture) => (
        <View
          key={picture.key}
          style={[styles.cell, cell, { backgroundColor: colors.dividerColor }]}
          testID="publish-pin-image"
        >
          {picture.uri !== null && (
            <Image
              source={{ uri: picture.uri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              testID="publish-pin-thumbnail"
            />
          )}
          <Tappable
            onPress={picture.onRemove}
            style={styles.remove}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel="移除图片"
            testID="publish-pin-image-remove"
          >
            <MaterialIcons name="close" size={14} color={WHITE} />
          </Tappable>
        </View>
      ))}
      {pictures.length < MAX_PIN_IMAGES && (
        <Tappable
          onPress={onAdd}
          style={[styles.cell, styles.add, cell, { backgroundColor: colors.backgroundColor }]}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          testID="publish-pin-add"
        >
          <MaterialIcons name="add" size={32} color={colors.textTertiary} />
        </Tappable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  cell: { borderRadius: 8, overflow: 'hidden' },
  add: { alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(BLACK, 0.5),
  },
});
