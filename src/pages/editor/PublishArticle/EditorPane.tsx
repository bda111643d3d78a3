/*
 * Lays out the writing side of the editor: cover box, title and body share one ScrollView. Title,
 * body and cover belong to the parent, and the pane keeps just two heights of its own. Both inputs
 * report their content size, the pane turns that into an explicit height, and the outer scroller
 * does the scrolling.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BLACK, EDITOR_COVER_BOX_COLORS, WHITE, themed, withOpacity } from '../../../theme/tokens';
import { MediaUrl } from '../../../utils/MediaUrl';
import type { MarkdownBodyField } from './useMarkdownBody';

/**
 * The 16 is the font size in styles.body, giving 25.6 per line. Change the two together, or the
 * line spacing and the minimum height below stop matching the text.
 */
const BODY_LINE_HEIGHT = 16 * 1.6;
/**
 * Ten lines, 256 in all: both the height before the first measurement and the floor afterwards, so
 * an empty body still offers a large area to tap.
 */
const BODY_MIN_HEIGHT = BODY_LINE_HEIGHT * 10;

/**
 * The whole box is the pick target, whether or not there is a cover. The close button is a nested
 * Pressable that takes the touch itself, so removing a cover doesn't also open the picker.
 */
const CoverBox = React.memo(function CoverBox({
  coverUrl,
  onPick,
  onRemove,
}: {
  coverUrl: string | null;
  onPick: () => void;
  onRemove: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  // The resolved address, not coverUrl, decides between picture and empty state, so the label, the
  // image and the remove button switch together.
  const uri = MediaUrl.getFullUrl(coverUrl);
  return (
    <Pressable
      onPress={onPick}
      style={[styles.cover, { backgroundColor: themed(EDITOR_COVER_BOX_COLORS, colors.isDark) }]}
      accessibilityRole="button"
      accessibilityLabel={uri ? '更换封面' : '添加封面'}
      testID="editor-cover"
    >
      {uri ? (
        <>
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID="editor-cover-image"
          />
          <Pressable
            onPress={onRemove}
            style={styles.coverClose}
            accessibilityRole="button"
            accessibilityLabel="移除封面"
            testID="editor-cover-remove"
          >
            <MaterialIcons name="close" size={16} color={WHITE} />
          </Pressable>
        </>
      ) : (
        <View style={styles.coverEmpty}>
          <MaterialIcons name="add-photo-alternate" size={32} color={colors.textTertiary} />
          <Text style={[styles.coverLabel, { color: colors.textTertiary }]}>添加封面</Text>
        </View>
      )}
    </Pressable>
  );
});

/**
 * bodyRef and bodyProps are two halves of one MarkdownBodyField and must come from the same one,
 * or commands sent through the ref would reach a different field than the one the props describe.
 */
export interface EditorPaneProps {
  title: string;
  onTitleChange: (title: string) => void;
  bodyRef: MarkdownBodyField['inputRef'];
  bodyProps: MarkdownBodyField['fieldProps'];
  coverUrl: string | null;
  onPickCover: () => void;
  onRemoveCover: () => void;
}

/** Cover, title and the Markdown field, in one scroller. */
export function EditorPane({
  title,
  onTitleChange,
  bodyRef,
  bodyProps,
  coverUrl,
  onPickCover,
  onRemoveCover,
}: EditorPaneProps): React.JSX.Element {
  const colors = useThemeColors();
  // The body input has its own scrolling switched off, so it must grow with its text or the lower
  // lines would be cut off. Content 100 high stays at 256, and content 400 high gives 400.
  const [bodyHeight, setBodyHeight] = useState(BODY_MIN_HEIGHT);
  // The title wraps over several lines and grows the same way from a floor of 36. The return key
  // submits and blurs instead of adding a line break.
  const [titleHeight, setTitleHeight] = useState(36);
  const field = { color: colors.textPrimary };
  return (
    <ScrollView
      style={styles.scroller}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="editor-pane"
    >
      <CoverBox coverUrl={coverUrl} onPick={onPickCover} onRemove={onRemoveCover} />
      <TextInput
        value={title}
        onChangeText={onTitleChange}
        placeholder="请输入文章标题"
        placeholderTextColor={colors.textTertiary}
        multiline
        submitBehavior="blurAndSubmit"
        onContentSizeChange={(event) => setTitleHeight(Math.max(36, event.nativeEvent.contentSize.height))}
        style={[styles.title, field, { height: titleHeight }]}
        testID="editor-title"
      />
      <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
      <TextInput
        ref={bodyRef}
        {...bodyProps}
        placeholder="请输入正文..."
        placeholderTextColor={colors.textTertiary}
        multiline
        textAlignVertical="top"
        scrollEnabled={false}
        onContentSizeChange={(event) =>
          setBodyHeight(Math.max(BODY_MIN_HEIGHT, event.nativeEvent.contentSize.height))
        }
        style={[styles.body, field, { height: bodyHeight }]}
        testID="editor-body"
      />
      <View style={styles.gap100} />
    </ScrollView>
  );
}

/**
 * The divider takes 32 of height in all: 1 for the line and 15.5 on either side. The close button
 * is a circle, since 16 for the icon plus 2 × 4 of padding makes 24, twice its radius. The gap at
 * the end lets the last lines scroll up clear of the pane's bottom edge.
 */
const styles = StyleSheet.create({
  scroller: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 10, alignItems: 'stretch' },
  cover: { height: 160, marginBottom: 20, borderRadius: 4, overflow: 'hidden' },
  coverEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coverLabel: { marginTop: 8, fontSize: 12 },
  coverClose: {
    position: 'absolute',
    top: 8,
    right: 8,
    padding: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(BLACK, 0.5),
  },
  title: { fontSize: 24, fontWeight: '700', padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
  divider: { height: 1, marginVertical: 15.5 },
  body: {
    fontSize: 16,
    lineHeight: BODY_LINE_HEIGHT,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  gap100: { height: 100 },
});
