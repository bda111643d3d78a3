/*
 * Renders an article draft as formatted Markdown while it is being typed. The body is cut into
 * sections, the sections into blocks, and each block is parsed and drawn by a memoised component,
 * so a change stays local. All blocks share one `env` object with the link definitions and one
 * renderer; both must keep their identity between keystrokes, or every block would be drawn again.
 */
import { Image } from 'expo-image';
import React, { useDeferredValue, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useThemeColors, type ThemeColors } from '../../../theme/ThemeExtension';
import { PREVIEW_INLINE_CODE_COLOR, PREVIEW_QUOTE_FILL, themed } from '../../../theme/tokens';
import { MediaUrl } from '../../../utils/MediaUrl';
import { CodeElementBuilder } from '../../../widgets/article/CodeBlockBuilder';
import { MONOSPACE } from '../../../widgets/article/HighlightedCode';
import {
  MarkdownBlocks,
  markdownBlockSources,
  parseMarkdown,
  quoteTextRule,
  useMarkdownRenderer,
  type AstRenderer,
  type MarkdownStyleMap,
  type RenderRules,
} from '../../../widgets/common/MarkdownView';
import { MarkdownSections } from '../../article/ArticleDetail/bodySlices';

const EMPTY_BODY = '开始输入内容...';
/**
 * Finds whole lines that define a link, such as `[a]: /x`, with at most three leading spaces,
 * since four would make the line indented code. The `g` flag makes `match` return all such lines
 * and not just the first.
 */
const REFERENCE_LINE = /^ {0,3}\[[^\]\n]+\]:.*$/gm;

/**
 * The spread comes first so that the two rules below it win over rules of the same name. Being a
 * module constant, the object is the same on every render.
 */
const PREVIEW_RULES: RenderRules = {
  ...CodeElementBuilder.rules,
  code_inline: (node, _children, _parents, styles) => (
    <Text key={node.key} style={styles.code_inline}>
      {node.content}
    </Text>
  ),
  text: quoteTextRule,
};

function previewStyle(colors: ThemeColors): MarkdownStyleMap {
  // Shared by the three headings. Each one sets its own line height after the spread, at 1.5 times
  // its size: 22 gives 33.
  const heading = { fontWeight: '700', lineHeight: undefined, color: colors.textPrimary } as const;
  const quoteFill = themed(PREVIEW_QUOTE_FILL, colors.isDark);
  return {
    paragraph: { fontSize: 16, lineHeight: 25.6, color: colors.textPrimary },
    heading1: { ...heading, fontSize: 22, lineHeight: 33 },
    heading2: { ...heading, fontSize: 20, lineHeight: 30 },
    heading3: { ...heading, fontSize: 18, lineHeight: 27 },
    code_inline: {
      color: PREVIEW_INLINE_CODE_COLOR,
      backgroundColor: quoteFill,
      fontFamily: MONOSPACE,
      borderWidth: 0,
    },
    blockquote: {
      backgroundColor: quoteFill,
      borderLeftWidth: 4,
      borderColor: colors.primaryColor,
      borderRadius: 4,
      padding: 12,
      paddingHorizontal: 12,
    },
    blockquote_text: { color: colors.textSecondary, fontStyle: 'italic' },
  };
}

function usePreviewRenderer(): AstRenderer {
  const colors = useThemeColors();
  const style = useMemo(
    () => previewStyle(colors),
    // The colours object is rebuilt on every render; the mode and the primary colour change the styles.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [colors.isDark, colors.primaryColor],
  );
  // The memoised components below compare the renderer by identity, so both arguments are kept
  // stable here: the style by `useMemo`, the rules by being a constant.
  return useMarkdownRenderer({ style, rules: PREVIEW_RULES });
}

/**
 * Asks for pieces until null comes back. The test is for null and not for a falsy value, so an
 * empty piece would not end the loop early.
 */
function sectionsOf(source: string): string[] {
  const sections = new MarkdownSections(source);
  const pieces: string[] = [];
  for (let piece = sections.next(); piece !== null; piece = sections.next()) pieces.push(piece);
  return pieces;
}

/** One block of the body; parsed and drawn again only when its own text changes. */
const PreviewBlock = React.memo(function PreviewBlock({
  source,
  env,
  renderer,
}: {
  source: string;
  env: object;
  renderer: AstRenderer;
}): React.JSX.Element {
  const nodes = useMemo(() => parseMarkdown(source, env), [source, env]);
  return <MarkdownBlocks nodes={nodes} renderer={renderer} />;
});

/** One piece of the body, cut into its blocks. */
const PreviewSection = React.memo(function PreviewSection({
  source,
  env,
  renderer,
}: {
  source: string;
  env: object;
  renderer: AstRenderer;
}): React.JSX.Element {
  // The blocks are keyed by position. Typing inside one block gives only that one a new `source`;
  // inserting a block shifts the later ones, which then receive other text and are parsed again.
  const blocks = useMemo(() => markdownBlockSources(source, env), [source, env]);
  return (
    <View>
      {blocks.map((block, index) => (
        <PreviewBlock key={index} source={block} env={env} renderer={renderer} />
      ))}
    </View>
  );
});

/** The body cut into pieces that parse alone, so typing redraws only the block it changes. */
const PreviewBody = React.memo(function PreviewBody({ content }: { content: string }): React.JSX.Element {
  const renderer = usePreviewRenderer();
  // The hint for an empty body takes the same path as real text, so it is drawn as an ordinary
  // paragraph.
  const source = content === '' ? EMPTY_BODY : content;
  const sections = useMemo(() => sectionsOf(source), [source]);
  // Link references may be defined in any piece: every piece reads all of them.
  const references = source.includes(']:') ? (source.match(REFERENCE_LINE) ?? []).join('\n') : '';
  // Parsing the definitions fills `shared` as a side effect; the nodes it returns are dropped. The
  // object is replaced only when the definitions change, and then all blocks are parsed again,
  // which is needed because any of them may use the changed link.
  const env = useMemo(() => {
    const shared = {};
    if (references !== '') parseMarkdown(references, shared);
    return shared;
  }, [references]);
  return (
    <View testID="preview-body">
      {sections.map((section, index) => (
        <PreviewSection key={index} source={section} env={env} renderer={renderer} />
      ))}
    </View>
  );
});

export interface ArticlePreviewProps {
  title: string;
  content: string;
  coverUrl: string | null;
}

/**
 * The article as it will read: cover, title and the rendered body. The body follows the typing a step behind,
 * so a keystroke never waits for the rendering.
 */
export function ArticlePreview({ title, content, coverUrl }: ArticlePreviewProps): React.JSX.Element {
  const colors = useThemeColors();
  // Only the body is deferred; the title follows at once. This works together with the memo on
  // `PreviewBody`: the urgent render passes the old text, so the body is skipped, and the new text
  // is drawn in a later render that can be interrupted.
  const shownContent = useDeferredValue(content);
  // A cover address that yields no full URL leaves the picture out, together with its margin.
  const coverUri = MediaUrl.getFullUrl(coverUrl);
  return (
    <ScrollView style={styles.scroller} contentContainerStyle={styles.content} testID="editor-preview">
      {coverUri ? (
        <Image source={{ uri: coverUri }} style={styles.cover} contentFit="cover" testID="preview-cover" />
      ) : null}
      <Text style={[styles.title, { color: colors.textPrimary }]} testID="preview-title">
        {title === '' ? '无标题' : title}
      </Text>
      <View style={styles.gap20} />
      <PreviewBody content={shownContent} />
      <View style={styles.gap50} />
    </ScrollView>
  );
}

/**
 * The cover has a fixed height of 200, so the title below does not move when the picture arrives.
 */
const styles = StyleSheet.create({
  scroller: { flex: 1 },
  content: { padding: 20, alignItems: 'stretch' },
  cover: { width: '100%', height: 200, borderRadius: 8, marginBottom: 20 },
  title: { fontSize: 24, fontWeight: '700' },
  gap20: { height: 20 },
  gap50: { height: 50 },
});
