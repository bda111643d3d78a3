/*
 * Draws the bottom sheet that collects what an article needs besides its text: category, tags and
 * summary. The sheet edits its own copies of the initial values and reports them only through
 * `onConfirm`, so dismissing it changes nothing for the caller. The categories come from outside;
 * while there are none because they are loading or failed to load, a row with a message takes the
 * place of the chips. Limits on tags and summary are kept as the user types, and the category is
 * checked on confirming.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { SnackBarService } from '../../../services/common/SnackBarService';
import type { CategoryMap } from '../../../services/content/ArticleService';
import { useThemeColors, type ThemeColors } from '../../../theme/ThemeExtension';
import { ACCENT_TINT, withOpacity } from '../../../theme/tokens';
import { ErrorHandler } from '../../../utils/ErrorHandler';
import { graphemeCount, takeGraphemes } from '../../../utils/graphemes';
import { BottomSheet } from '../../../widgets/common/BottomSheet';

/**
 * The message in `_addTag` spells this number out as 5, so the two have to change together.
 */
export const MAX_TAGS = 5;
/**
 * Counted in graphemes, not in string length: an emoji made of several code units uses up one of
 * the 100.
 */
export const MAX_SUMMARY_CHARS = 100;

/**
 * What the sheet hands over on confirming. The page keeps it and feeds it back as the initial
 * values of the next opening.
 */
export interface PublishSettings {
  /**
   * Always text, even if the category itself carries a number as its id, because the chips pass
   * ids through `textOf`.
   */
  categoryId: string;
  /**
   * In the order they were added. Tags typed in the sheet are trimmed and free of exact
   * duplicates.
   */
  tags: string[];
  /**
   * Empty when the user wrote none, and not trimmed here.
   */
  summary: string;
}

/**
 * The three `initial` values are read when the sheet mounts; changing them while it is open has no
 * effect. The category props, in contrast, are followed on each render.
 */
export interface PublishSettingsSheetProps {
  categories: CategoryMap[];
  /** Why the categories are missing, if their load failed; the sheet offers to load them again. */
  categoryError: unknown;
  isLoadingCategories: boolean;
  onRetryCategories: () => void;
  /**
   * Null leaves all chips unselected, and confirming is then refused until one is picked.
   */
  initialCategoryId: string | null;
  initialTags: string[];
  initialSummary: string | null;
  onConfirm: (settings: PublishSettings) => void;
  onDismiss: () => void;
}

/**
 * Null and undefined become an empty string, while other values are written out: 7 gives "7", and
 * 0 gives "0" because `??` replaces only null and undefined.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

/**
 * Shared by the selected category chip and the tag chips, so both look alike. The dark theme uses
 * the primary colour at 0.2 opacity instead of the fixed tint.
 */
function selectedFill(colors: ThemeColors): string {
  return colors.isDark ? withOpacity(colors.primaryColor, 0.2) : ACCENT_TINT;
}

/**
 * Behaves like a radio group: pressing another chip moves the selection, and pressing the selected
 * one again keeps it, so a choice can be changed but not cleared.
 */
function CategoryChips({
  categories,
  categoryId,
  onSelect,
}: {
  categories: CategoryMap[];
  categoryId: string | null;
  onSelect: (id: string) => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={styles.chips}>
      {categories.map((category) => {
        // Both sides of the comparison are text, so a category with the number 2 as its id matches
        // a stored "2". The id is also the React key and part of the test id, and has to be unique
        // in the list.
        const id = textOf(category.id);
        const selected = id === categoryId;
        // An unselected chip keeps a transparent border, so chips do not change size when the
        // selection moves.
        return (
          <Pressable
            key={id}
            onPress={() => onSelect(id)}
            style={[
              styles.categoryChip,
              selected
                ? { backgroundColor: selectedFill(colors), borderColor: colors.primaryColor }
                : { backgroundColor: colors.backgroundColor, borderColor: 'transparent' },
            ]}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            testID={`category-chip-${id}`}
          >
            <Text style={{ fontSize: 14, color: selected ? colors.primaryColor : colors.textSecondary }}>
              {textOf(category.name)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Serves both the first load and a failed one. While loading, the button is left out, so a second
 * load cannot be started from here on top of the running one.
 */
function CategoryRetry({
  error,
  isLoading,
  onRetry,
}: {
  error: unknown;
  isLoading: boolean;
  onRetry: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={styles.retryRow} testID="category-error">
      <Text style={[styles.retryText, { color: colors.textTertiary }]}>
        {isLoading ? '正在加载分类...' : `加载分类失败: ${ErrorHandler.getUserFriendlyMessage(error)}`}
      </Text>
      {isLoading ? null : (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          testID="category-retry"
          style={styles.retryButton}
        >
          <Text style={{ color: colors.primaryColor, fontSize: 14 }}>重试</Text>
        </Pressable>
      )}
    </View>
  );
}

/** "发布设置": one category (required), up to five tags and an optional summary. */
export function PublishSettingsSheet(props: PublishSettingsSheetProps): React.JSX.Element {
  const { categories, initialCategoryId, initialTags, initialSummary, onConfirm, onDismiss } = props;
  const colors = useThemeColors();
  const { height } = useWindowDimensions();
  // Seeded once from the props and from then on owned by the sheet, like the tags and the summary
  // below.
  const [_categoryId, setCategoryId] = useState<string | null>(initialCategoryId);
  const [_tags, setTags] = useState<string[]>(() => [...initialTags]);
  const [tagText, setTagText] = useState('');
  // Each change is cut to the first 100 graphemes before it is stored, so pasting 130 keeps 100
  // and the counter never passes the limit for typed text.
  const [summary, setSummary] = useState(initialSummary ?? '');

  // Runs on the keyboard's submit and on the add icon. With "Rust" present, " Rust " is trimmed
  // and ignored as a duplicate, but "rust" is accepted, since the comparison is case-sensitive. An
  // ignored or refused entry stays in the field; only an added one clears it.
  const _addTag = () => {
    const tag = tagText.trim();
    if (tag === '' || _tags.includes(tag)) return;
    // With four tags a fifth is still accepted. After that the input box is no longer drawn, until
    // a tag is removed.
    if (_tags.length < MAX_TAGS) {
      setTags([..._tags, tag]);
      setTagText('');
    } else {
      SnackBarService.show({ message: '最多添加5个标签' });
    }
  };
  // Builds a new array around the tag's position. Removing "b" from a, b, c finds index 1 and
  // joins `slice(0, 1)`, which is a, with `slice(2)`, which is c.
  const removeTag = (tag: string) => {
    const index = _tags.indexOf(tag);
    if (index !== -1) setTags([..._tags.slice(0, index), ..._tags.slice(index + 1)]);
  };
  // Without a category the sheet stays open with everything entered. It does not close itself on
  // success either; the caller does that in `onConfirm`.
  const confirm = () => {
    if (_categoryId === null) {
      SnackBarService.show({ message: '请选择分类' });
      return;
    }
    onConfirm({ categoryId: _categoryId, tags: _tags, summary });
  };

  const sectionTitle = [styles.sectionTitle, { color: colors.textPrimary }];
  // Any loaded categories win over an error or a running reload, so the chips do not vanish under
  // the user. The error is compared with null, so the caller must pass null, not undefined, for
  // "no error". An empty list that loaded without an error shows no chips and no retry.
  const showRetry = categories.length === 0 && (props.categoryError !== null || props.isLoadingCategories);
  // The height follows the window: 800 gives a sheet of 680. Handled taps persist, so a chip or
  // the add icon reacts to the first press while the keyboard is up, and `submitBehavior` keeps
  // the tag field focused for the next tag.
  return (
    <BottomSheet layout="custom" visible onDismiss={onDismiss} testID="publish-settings">
      <View style={[styles.sheet, { height: height * 0.85, backgroundColor: colors.surfaceColor }]}>
        <View style={styles.header}>
          <Pressable onPress={onDismiss} accessibilityRole="button" testID="publish-settings-cancel">
            <Text style={{ fontSize: 16, color: colors.textTertiary }}>取消</Text>
          </Pressable>
          <Text style={[styles.headerTitle, { color: colors.textPrimary }]}>发布设置</Text>
          <Pressable onPress={confirm} accessibilityRole="button" testID="publish-settings-confirm">
            <Text style={[styles.confirm, { color: colors.primaryColor }]}>确定</Text>
          </Pressable>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <Text style={sectionTitle}>分类</Text>
          <View style={styles.gap12} />
          {showRetry ? (
            <CategoryRetry
              error={props.categoryError}
              isLoading={props.isLoadingCategories}
              onRetry={props.onRetryCategories}
            />
          ) : (
            <CategoryChips categories={categories} categoryId={_categoryId} onSelect={setCategoryId} />
          )}
          <View style={styles.gap30} />
          <Text style={sectionTitle}>标签</Text>
          <View style={styles.gap12} />
          <View style={styles.chips}>
            {_tags.map((tag) => (
              <View
                key={tag}
                style={[styles.tagChip, { backgroundColor: selectedFill(colors) }]}
                testID="tag-chip"
              >
                <Text style={{ fontSize: 13, color: colors.primaryColor }}>{tag}</Text>
                <Pressable
                  onPress={() => removeTag(tag)}
                  accessibilityRole="button"
                  accessibilityLabel={`移除标签${tag}`}
                  style={styles.tagClose}
                  testID="tag-remove"
                >
                  <MaterialIcons name="close" size={14} color={colors.primaryColor} />
                </Pressable>
              </View>
            ))}
            {_tags.length < MAX_TAGS ? (
              <View style={[styles.tagInputBox, { backgroundColor: colors.backgroundColor }]}>
                <TextInput
                  value={tagText}
                  onChangeText={setTagText}
                  onSubmitEditing={_addTag}
                  submitBehavior="submit"
                  placeholder="输入标签回车添加"
                  placeholderTextColor={colors.textTertiary}
                  returnKeyType="done"
                  style={[styles.tagInput, { color: colors.textPrimary }]}
                  testID="tag-input"
                />
                <Pressable
                  onPress={_addTag}
                  accessibilityRole="button"
                  accessibilityLabel="添加标签"
                  testID="tag-add"
                >
                  <MaterialIcons name="add" size={18} color={colors.textTertiary} />
                </Pressable>
              </View>
            ) : null}
          </View>
          <View style={styles.gap30} />
          <Text style={sectionTitle}>摘要 (选填)</Text>
          <View style={styles.gap12} />
          <View style={[styles.summaryBox, { backgroundColor: colors.backgroundColor }]}>
            <TextInput
              value={summary}
              onChangeText={(text) => setSummary(takeGraphemes(text, MAX_SUMMARY_CHARS))}
              placeholder="会展现在文章列表，未填写将自动截取正文"
              placeholderTextColor={colors.textTertiary}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              style={[styles.summary, { color: colors.textPrimary }]}
              testID="summary-input"
            />
            <Text style={[styles.counter, { color: colors.textTertiary }]} testID="summary-count">
              {graphemeCount(summary)}/{MAX_SUMMARY_CHARS}
            </Text>
          </View>
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

/**
 * `minWidth: 0` lets the tag input shrink beside the add icon in its box of 120. The two text
 * inputs are cast to `object` because of `outlineStyle: 'none'`, a web style that removes the
 * browser's focus outline.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  headerTitle: { fontSize: 18, fontWeight: '700' },
  confirm: { fontSize: 16, fontWeight: '700' },
  divider: { height: 1 },
  list: { padding: 20 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  gap12: { height: 12 },
  gap30: { height: 30 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  categoryChip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, borderWidth: 1 },
  tagChip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
  },
  tagClose: { marginLeft: 4 },
  tagInputBox: {
    width: 120,
    height: 32,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 6,
  },
  tagInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    paddingHorizontal: 10,
    paddingVertical: 0,
    height: 32,
    outlineStyle: 'none',
  } as object,
  retryRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  retryText: { fontSize: 14, flexShrink: 1 },
  retryButton: { marginLeft: 12, paddingVertical: 4 },
  summaryBox: { padding: 12, borderRadius: 4 },
  summary: { fontSize: 14, minHeight: 84, maxHeight: 96, padding: 0, outlineStyle: 'none' } as object,
  counter: { fontSize: 12, alignSelf: 'flex-end', marginTop: 4 },
});
