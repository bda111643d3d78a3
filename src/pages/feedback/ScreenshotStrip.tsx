/*
 * Draws a wrapping row of screenshot tiles for a feedback form and reports taps upward. The strip
 * keeps no state: the parent owns the list, passes it in as images and changes it in answer to
 * onAdd and onRemove, and the next render shows the result.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { BLACK, WHITE, withOpacity } from '../../theme/tokens';
import type { Screenshot } from './screenshots';

/**
 * The limit governs only whether the add tile is drawn; a longer list would still be shown in
 * full.
 */
export const MAX_SCREENSHOTS = 4;

interface ScreenshotStripProps {
  images: readonly Screenshot[];
  onAdd: () => void;
  /**
   * Takes the screenshot's id, not its position, since positions shift once an earlier tile is
   * gone.
   */
  onRemove: (id: string) => void;
}

/** The added screenshots as tiles with a close button each, then the add tile while there is room. */
export function ScreenshotStrip({ images, onAdd, onRemove }: ScreenshotStripProps): React.JSX.Element {
  const colors = useThemeColors();

  // The label uses the screenshot's own number while the test ids use its present position: after
  // the second of four is removed, the labels read 1, 3, 4 and the ids end in 0, 1, 2.
  const _buildImageItem = (image: Screenshot, index: number) => (
    <View
      key={image.id}
      style={styles.tile}
      accessibilityLabel={`截图 ${image.number}`}
      testID={`feedback-screenshot-${index}`}
    >
      <Image source={image.picture} style={styles.picture} contentFit="cover" />
      <Pressable
        onPress={() => onRemove(image.id)}
        style={styles.close}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="删除截图"
        testID={`feedback-screenshot-remove-${index}`}
      >
        <MaterialIcons name="close" size={14} color={WHITE} />
      </Pressable>
    </View>
  );

  const _buildAddButton = () => (
    <Pressable
      onPress={onAdd}
      style={[
        styles.tile,
        styles.add,
        { backgroundColor: colors.backgroundColor, borderColor: colors.dividerColor },
      ]}
      accessibilityRole="button"
      testID="feedback-add-screenshot"
    >
      <MaterialCommunityIcons name="camera-outline" size={24} color={colors.textTertiary} />
      <Text style={[styles.addText, { color: colors.textTertiary }]}>上传截图</Text>
    </Pressable>
  );

  // With three images the add tile is the fourth tile; with four, 4 < 4 is false and null draws
  // nothing.
  return (
    <View style={styles.strip}>
      {images.map(_buildImageItem)}
      {images.length < MAX_SCREENSHOTS ? _buildAddButton() : null}
    </View>
  );
}

/**
 * The close button reaches 6 points above and to the right of its tile; the strip's top padding of
 * 6 gives the first row room for it.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingTop: 6 },
  tile: { width: 80, height: 80 },
  picture: { width: 80, height: 80, borderRadius: 4 },
  close: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: withOpacity(BLACK, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  addText: { marginTop: 4, fontSize: 10 },
});
