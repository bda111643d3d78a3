/*
 * Draws a themed page with a single pressable row that pushes the editor's route, so going back
 * from the editor returns here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useThemeColors } from '../../theme/ThemeExtension';

/** The creator centre; for now its one entry, "写文章", which opens the article editor. */
export function CreatorCenterPage(): React.JSX.Element {
  // The colours are applied inline on each render, so they follow the theme; the style sheet below
  // is built once and holds only sizes and layout.
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundColor }]} testID="creator-center-page">
      <Pressable
        onPress={() => navigation.push('PublishArticle')}
        style={[styles.entry, { backgroundColor: colors.surfaceColor }]}
        accessibilityRole="button"
        testID="creator-write-article"
      >
        <MaterialIcons name="edit-note" size={24} color={colors.primaryColor} />
        <Text style={[styles.entryText, { color: colors.textPrimary }]}>写文章</Text>
        <MaterialIcons name="chevron-right" size={20} color={colors.textTertiary} />
      </Pressable>
    </View>
  );
}

/**
 * The text takes the free width of the row, which keeps the chevron at the right edge whatever the
 * label's length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56 },
  entryText: { flex: 1, marginLeft: 12, fontSize: 16 },
});
