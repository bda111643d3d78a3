/*
 * Draws the two grids of an emoji picker: the registry's whole set, and a mixed grid of an add
 * tile, stickers and favourite codes. A tab measures its own width on layout, derives a square
 * cell edge from it and builds its cells once that width is above zero. Taps and long presses
 * leave through the callbacks with the code or address of the cell; the stored favourites are not
 * changed here. Both tabs are memoised, so they skip a parent's render only if the props,
 * callbacks included, keep their identity.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { DELETE_KEY_SHADOW, type EmojiPanelColors } from '../../theme/EmojiPanelColors';
import { useThemeColors } from '../../theme/ThemeExtension';
import { EmojiRegistry } from '../../utils/EmojiRegistry';
import { DashedBorder } from './DashedBorder';
import { EmojiImage } from './EmojiImage';
import { StickerImage } from './StickerImage';
import { useEntranceAnimation } from './useEntranceAnimation';

const EMOJI_COLUMNS = 7;
const EMOJI_SPACING = 4;
const FAVORITE_COLUMNS = 4;
const FAVORITE_SPACING = 8;
/**
 * Used both in the cell arithmetic and in the grid style, as are the two spacings. If the style
 * and the arithmetic used different values, the last cell of a row could wrap.
 */
const GRID_SIDE_PADDING = 8;

/** The edge of a square cell when `columns` cells and their spacing fill the width inside the side padding. */
function cellSize(width: number, columns: number, spacing: number): number {
  // With width 360, 7 columns and spacing 4, 360 - 16 - 24 = 320 and 320 / 7 gives 45; the row
  // then takes 355 and leaves 5 free on the right. Rounding up to 46 would need 362 and push the
  // seventh cell to the next row. A width of 0 gives a negative edge, which is why the tabs check
  // the width before drawing cells.
  return Math.floor((width - 2 * GRID_SIDE_PADDING - (columns - 1) * spacing) / columns);
}

/**
 * Gives 0 until the first layout event, then the measured width. A later change of width, such as
 * a rotation, sets the state again and resizes the cells.
 */
function useGridWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

interface GridCellProps {
  /**
   * Position counted over the whole grid, handed to the entrance animation; it plays no part in
   * layout.
   */
  index: number;
  size: number;
  label: string;
  onPress: () => void;
  onLongPress: () => void;
  testID: string;
  children: React.ReactNode;
}

/** A square cell of a grid that enters with the grid's animation and answers taps and long presses. */
function GridCell({ index, size, label, onPress, onLongPress, testID, children }: GridCellProps) {
  // Called inside the cell because a hook may not run in the tabs' map callbacks, where the number
  // of calls would change with the length of the list.
  const entrance = useEntranceAnimation(index);
  // The outer view holds the size and the animated style, while the pressable fills it, so the
  // whole square takes the tap and not just the image.
  return (
    <Animated.View style={[{ width: size, height: size }, entrance]}>
      <Pressable
        style={styles.cell}
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

interface EmojiCellProps extends Omit<GridCellProps, 'label' | 'children'> {
  code: string;
  /**
   * Edge of the image, independent of the cell's edge: 32 in a 45 wide cell leaves 6.5 on either
   * side.
   */
  imageSize: number;
}

/** One emoji of a grid: its image centred in the cell, or its code as small text. */
function EmojiCell({ code, imageSize, ...cell }: EmojiCellProps) {
  const colors = useThemeColors();
  // A code without a registry entry is still drawn, as text, and can be pressed like the others. A
  // known emoji whose image fails to load is handled separately by the image's own fallback.
  const item = EmojiRegistry.getByKey(code);
  return (
    <GridCell {...cell} label={code}>
      {item ? (
        <EmojiImage
          code={code}
          assetPath={item.assetPath}
          size={imageSize}
          fallbackStyle={[styles.fallback, { color: colors.textSecondary }]}
          fallbackLines={1}
        />
      ) : (
        <Text style={[styles.unknownCode, { color: colors.textSecondary }]}>{code}</Text>
      )}
    </GridCell>
  );
}

export interface EmojiTabProps {
  colors: EmojiPanelColors;
  onEmojiSelected: (code: string) => void;
  onEmojiLongPress: (code: string) => void;
  /**
   * Runs on a press anywhere in the 110 by 100 corner area, which is larger than the key drawn in
   * it.
   */
  onDelete: () => void;
}

/** The whole set, with the delete key over the grid's lower right corner. */
export const EmojiTab = React.memo(function EmojiTab({
  colors,
  onEmojiSelected,
  onEmojiLongPress,
  onDelete,
}: EmojiTabProps) {
  // The outer view is measured rather than the scrolled content, so the width is known before
  // there are cells.
  const [width, onLayout] = useGridWidth();
  const size = cellSize(width, EMOJI_COLUMNS, EMOJI_SPACING);
  // Order matters here: the fade and the delete area come after the scroll view and so are drawn
  // over it. The fade ignores touches, so emoji under it can still be pressed.
  return (
    <View style={styles.content} onLayout={onLayout} testID="emoji-panel-emoji-tab">
      <ScrollView contentContainerStyle={[styles.grid, styles.emojiGrid]}>
        {width > 0
          ? EmojiRegistry.emojis.map((item, index) => (
              <EmojiCell
                key={item.code}
                code={item.code}
                index={index}
                size={size}
                imageSize={32}
                onPress={() => onEmojiSelected(item.code)}
                onLongPress={() => onEmojiLongPress(item.code)}
                testID={`emoji-${item.code}`}
              />
            ))
          : null}
      </ScrollView>
      <LinearGradient
        colors={[colors.backgroundClear, colors.background]}
        style={styles.fade}
        pointerEvents="none"
      />
      <Pressable
        style={[styles.deleteArea, { backgroundColor: colors.background }]}
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel="删除"
        testID="emoji-panel-delete"
      >
        <View style={[styles.deleteKey, { backgroundColor: colors.deleteKey }]}>
          <MaterialCommunityIcons name="backspace-outline" size={20} color={colors.icon} />
        </View>
      </Pressable>
    </View>
  );
});

export interface FavoritesTabProps {
  colors: EmojiPanelColors;
  /**
   * Codes must not repeat, as each one is the React key of its cell; the same holds for the
   * sticker addresses.
   */
  favorites: readonly string[];
  customStickers: readonly string[];
  onAdd: () => void;
  onStickerPress: (address: string) => void;
  onStickerLongPress: (address: string) => void;
  onEmojiSelected: (code: string) => void;
  onEmojiLongPress: (code: string) => void;
}

/** The add tile, then the custom stickers, then the favourite emoji. */
export const FavoritesTab = React.memo(function FavoritesTab({
  colors,
  favorites,
  customStickers,
  onAdd,
  onStickerPress,
  onStickerLongPress,
  onEmojiSelected,
  onEmojiLongPress,
}: FavoritesTabProps) {
  // The state belongs to this tab alone, so mounting it starts again from 0. The whole scroll view
  // waits for the width here, because the add tile needs the cell edge too.
  const [width, onLayout] = useGridWidth();
  const size = cellSize(width, FAVORITE_COLUMNS, FAVORITE_SPACING);
  // Lets the favourites continue the stickers' numbering: the add tile counts as 0, so with 3
  // stickers they take 1 to 3 and the first favourite gets 4.
  const stickerCount = customStickers.length;
  return (
    <View style={styles.content} onLayout={onLayout} testID="emoji-panel-favorites-tab">
      {width > 0 ? (
        <ScrollView contentContainerStyle={[styles.grid, styles.favoritesGrid]}>
          <View style={[styles.center, { width: size, height: size }]}>
            <Pressable
              style={styles.addTile}
              onPress={onAdd}
              accessibilityRole="button"
              accessibilityLabel="添加贴图"
              testID="emoji-panel-add-sticker"
            >
              <DashedBorder size={64} color={colors.dashedBorder} />
              <MaterialIcons name="add" size={32} color={colors.icon} />
            </Pressable>
          </View>
          {customStickers.map((address, i) => (
            <GridCell
              key={`sticker:${address}`}
              index={1 + i}
              size={size}
              label="贴图"
              onPress={() => onStickerPress(address)}
              onLongPress={() => onStickerLongPress(address)}
              testID={`emoji-panel-sticker-${i}`}
            >
              <StickerImage address={address} brokenIconSize={24} showProgress />
            </GridCell>
          ))}
          {favorites.map((code, i) => (
            <EmojiCell
              key={`emoji:${code}`}
              code={code}
              index={1 + stickerCount + i}
              size={size}
              imageSize={48}
              onPress={() => onEmojiSelected(code)}
              onLongPress={() => onEmojiLongPress(code)}
              testID={`emoji-panel-favorite-${code}`}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * Some numbers depend on each other: the fade's bottom of 100 is the delete area's height, so it
 * ends where that area begins, and both are 110 wide. The add tile's 64 matches the size given to
 * its dashed border.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GRID_SIDE_PADDING, paddingTop: 8 },
  emojiGrid: { gap: EMOJI_SPACING, paddingBottom: 50 },
  favoritesGrid: { gap: FAVORITE_SPACING, paddingBottom: 16 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  fallback: { fontSize: 10 },
  unknownCode: { fontSize: 12 },
  fade: { position: 'absolute', right: 0, bottom: 100, width: 110, height: 20 },
  deleteArea: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 110,
    height: 100,
    paddingRight: 16,
    paddingBottom: 34,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  deleteKey: {
    width: 48,
    height: 38,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: DELETE_KEY_SHADOW,
  },
  addTile: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
});
