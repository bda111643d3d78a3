/*
 * Lays out the shared shell of a picker: header, search box and a content area that takes the
 * height left over. It keeps no state: the text comes in as a prop and each edit goes out through
 * a callback, so the parent decides what a search means. Theme colours and the box's shape are
 * merged in at render, over static styles that hold the rest.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

interface PickerSheetFrameProps {
  title: string;
  onClose: () => void;
  searchText: string;
  /**
   * Must store the new text and pass it back as searchText; the input is controlled, so an edit
   * that isn't stored is undone in the field.
   */
  onSearchChanged: (text: string) => void;
  searchPlaceholder: string;
  /** The corner radius and vertical padding of the search box. */
  searchShape: { radius: number; paddingVertical: number };
  /** Prefix of the close button's and search box's test ids ("mention" gives "mention-close", "mention-search"). */
  testIDPrefix: string;
  children: React.ReactNode;
}

/** A picker sheet's frame, 70% of the screen high: title with a close button, a search box, then the list. */
export function PickerSheetFrame({
  title,
  onClose,
  searchText,
  onSearchChanged,
  searchPlaceholder,
  searchShape,
  testIDPrefix,
  children,
}: PickerSheetFrameProps): React.JSX.Element {
  const colors = useThemeColors();
  // The hook renders the frame again when the window changes, so the height follows a rotation:
  // 800 gives 560, 400 gives 280.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * 0.7, backgroundColor: colors.surfaceColor }]}>
      <View style={[styles.header, { borderBottomColor: colors.dividerColor }]}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        <View style={styles.fill} />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={`${testIDPrefix}-close`}
        >
          <MaterialIcons name="close" size={20} color={colors.textTertiary} />
        </Pressable>
      </View>
      <View style={styles.searchPad}>
        <View
          style={[
            styles.searchBox,
            { backgroundColor: colors.backgroundColor, borderRadius: searchShape.radius },
          ]}
        >
          <MaterialIcons name="search" size={20} color={colors.textTertiary} />
          <TextInput
            value={searchText}
            onChangeText={onSearchChanged}
            placeholder={searchPlaceholder}
            placeholderTextColor={colors.textTertiary}
            style={[
              styles.searchField,
              { color: colors.textPrimary, paddingVertical: searchShape.paddingVertical },
            ]}
            testID={`${testIDPrefix}-search`}
          />
        </View>
      </View>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/**
 * The fill style has two uses: in the header it is an empty spacer that pushes the close button to
 * the right edge, and below the search box it bounds the content, so a list inside scrolls instead
 * of growing past the sheet. Hidden overflow clips the children to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  title: { fontSize: 16, fontWeight: '700' },
  fill: { flex: 1 },
  searchPad: { padding: 12 },
  searchBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  searchField: { flex: 1, fontSize: 14, paddingHorizontal: 8 },
});
