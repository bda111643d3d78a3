import Markdown, {
  AstRenderer,
  darkStyles,
  MarkdownIt,
  parser,
  removeTextStyleProps,
  renderRules,
  styles as lightStyles,
  type ASTNode,
  type MarkdownStyleMap,
  type MarkdownStyleObject,
  type RenderRules,
} from '@ronradtke/react-native-markdown-display';
import React, { useMemo, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { MARKDOWN_CODE_BACKGROUND, themed } from '../../theme/tokens';
import { UrlHelper } from '../../services/common/UrlHelper';
import { MediaUrl } from '../../utils/MediaUrl';

export type {
  ASTNode,
  AstRenderer,
  MarkdownStyleMap,
  RenderRules,
} from '@ronradtke/react-native-markdown-display';

// Remote Markdown is untrusted: raw HTML stays literal text, and markdown-it drops script-like link schemes.
const markdownParser = new MarkdownIt({ html: false, linkify: true, typographer: false });

/**
 * The top-level blocks of a Markdown text, ready for `MarkdownView`. Pieces of one document parsed one by one
 * share `env`, so a link reference defined in one piece resolves in the others.
 */
export function parseMarkdown(source: string, env: object = {}): ASTNode[] {
  const withEnv = { parse: (text: string) => markdownParser.parse(text, env) };
  return parser(source, (nodes) => nodes as never, withEnv) as unknown as ASTNode[];
}

/**
 * The source of each top-level block of a Markdown text, each of which parses alone as it does in the text
 * (link references resolve through the shared `env`). Lets a view redraw only the blocks that changed.
 */
export function markdownBlockSources(source: string, env: object = {}): string[] {
  const lines = source.split('\n');
  const blocks: string[] = [];
  for (const token of markdownParser.parse(source, env)) {
    if (token.level !== 0 || token.nesting === -1 || !token.map) continue;
    // A list's range takes in the blank lines after it.
    blocks.push(
      lines
        .slice(token.map[0], token.map[1])
        .join('\n')
        .replace(/(\n[ \t]*)+$/, ''),
    );
  }
  return blocks;
}

function themedStyles(colors: ThemeColors): MarkdownStyleMap {
  const codeBackground = themed(MARKDOWN_CODE_BACKGROUND, colors.isDark);
  return {
    body: { color: colors.textPrimary },
    link: { color: colors.primaryColor, textDecorationLine: 'none' },
    blockquote: {
      backgroundColor: colors.backgroundColor,
      borderColor: colors.borderColor,
      borderLeftWidth: 4,
      paddingHorizontal: 8,
    },
    code_inline: {
      backgroundColor: codeBackground,
      borderColor: colors.borderColor,
      color: colors.textPrimary,
    },
    code_block: {
      backgroundColor: codeBackground,
      borderColor: colors.borderColor,
      color: colors.textPrimary,
    },
    hr: { backgroundColor: colors.dividerColor },
    table: { borderColor: colors.borderColor },
    tr: { borderColor: colors.borderColor },
  };
}

/** A picture at the full width, its height from the picture's own proportions once it has loaded. */
function MarkdownImage({ uri, alt }: { uri: string; alt: string }): React.JSX.Element {
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width, height } = event.nativeEvent.source ?? {};
    if (width > 0 && height > 0) setAspectRatio(width / height);
  };
  return (
    <Image
      source={{ uri }}
      style={[styles.image, { aspectRatio }]}
      resizeMode="contain"
      onLoad={onLoad}
      accessible={alt !== ''}
      accessibilityLabel={alt || undefined}
    />
  );
}

/** Relative image paths are served by the community server; an image without an address shows nothing. */
const imageRule: NonNullable<RenderRules['image']> = (node) => {
  const uri = MediaUrl.getFullUrl(node.attributes.src);
  if (!uri) return null;
  return <MarkdownImage key={node.key} uri={uri} alt={node.attributes.alt ?? ''} />;
};

/** Text inside a quote keeps the quote's colour (the `blockquote_text` style) over the paragraph's. */
export const quoteTextRule: NonNullable<RenderRules['text']> = (
  node,
  _children,
  parents,
  styles,
  inherited,
) => (
  <Text
    key={node.key}
    style={[
      inherited as object,
      styles.text,
      parents.some((parent) => parent.type === 'blockquote') && styles.blockquote_text,
    ]}
  >
    {node.content}
  </Text>
);

export interface MarkdownOptions {
  /** Per-element styles laid over the theme's defaults (keys as the renderer names them: heading1, paragraph…). */
  style?: MarkdownStyleMap;
  /** Render rules that replace the defaults, e.g. a code-block builder for "fence" and "code_block". */
  rules?: RenderRules;
  /** Where a tapped link goes; by default through the external-link confirmation. */
  onLinkPress?: (url: string) => void;
}

export interface MarkdownViewProps extends MarkdownOptions {
  /** The Markdown source. */
  content: string;
  testID?: string;
}

/**
 * A link is text inside its paragraph's text, so it wraps with the words around it and the "。" after it stays on
 * its line; the renderer's own link is a pressable box, which a browser lays out as one piece a line breaks after.
 */
const linkRule: NonNullable<RenderRules['link']> = (node, children, _parent, styles, onLinkPress) => {
  const href = node.attributes.href;
  const open = typeof onLinkPress === 'function' ? (onLinkPress as (url: string) => boolean) : null;
  return (
    <Text
      key={node.key}
      style={styles.link}
      accessibilityRole="link"
      onPress={href && open ? () => open(href) : undefined}
    >
      {children}
    </Text>
  );
};

/**
 * The renderer's own rules; fences draw as plain code blocks unless a page brings its own rule, since the
 * renderer's highlighter is not built in (metro.config.js). A single line break inside a paragraph is a soft
 * break, shown as a space, as standard Markdown has it.
 */
const DEFAULT_RULES: RenderRules = {
  ...renderRules(Text),
  softbreak: (node) => <Text key={node.key}> </Text>,
  link: linkRule,
};

const PARAGRAPH_TEXT_KEYS = ['fontSize', 'lineHeight', 'color', 'fontWeight', 'fontFamily'] as const;

function paragraphText(paragraph: MarkdownStyleMap[string] | undefined): MarkdownStyleObject {
  const flat = (StyleSheet.flatten(paragraph) ?? {}) as Record<string, unknown>;
  const picked: Record<string, unknown> = {};
  for (const key of PARAGRAPH_TEXT_KEYS) if (flat[key] !== undefined) picked[key] = flat[key];
  return picked as MarkdownStyleObject;
}

const IMAGE_HANDLERS = [
  'data:image/png;base64',
  'data:image/gif;base64',
  'data:image/jpeg;base64',
  'https://',
  'http://',
];

/** The renderer's style sheet: its defaults for the mode, the given styles over them, and their view-safe forms. */
function styleSheet(style: MarkdownStyleMap, isDark: boolean): MarkdownStyleMap {
  const defaults: Record<string, MarkdownStyleObject> = isDark ? darkStyles : lightStyles;
  const sheet: Record<string, MarkdownStyleObject> = {};
  for (const name of Object.keys(style)) sheet[name] = { ...StyleSheet.flatten(style[name]) };
  for (const name of Object.keys(defaults)) {
    sheet[name] = { ...defaults[name], ...StyleSheet.flatten(style[name]) };
  }
  for (const name of Object.keys(sheet)) sheet[`_VIEW_SAFE_${name}`] = removeTextStyleProps(sheet[name]);
  return StyleSheet.create(sheet);
}

/**
 * The renderer of `MarkdownView`, built once for its options and the theme: the views of one document (rows of a
 * list) share it, so its style sheet is not built again for each.
 */
export function useMarkdownRenderer({ style, rules, onLinkPress }: MarkdownOptions): AstRenderer {
  const colors = useThemeColors();
  return useMemo(() => {
    const base = themedStyles(colors);
    const merged: MarkdownStyleMap = { ...base };
    for (const [key, value] of Object.entries(style ?? {})) {
      merged[key] = StyleSheet.flatten([base[key], value]);
    }
    // A tight list drops its items' paragraphs: the items take the paragraph's text unless the page sets their own.
    merged.list_item = StyleSheet.flatten([paragraphText(merged.paragraph), merged.list_item]);
    const handleLinkPress = (url: string) => {
      if (onLinkPress) onLinkPress(url);
      else void UrlHelper.launchUrl(url);
      // Never let the renderer open the address by itself.
      return false;
    };
    const scheme = colors.isDark ? 'dark' : 'light';
    return new AstRenderer(
      { ...DEFAULT_RULES, fence: DEFAULT_RULES.code_block, image: imageRule, ...rules },
      styleSheet(merged, colors.isDark),
      handleLinkPress,
      null,
      null,
      IMAGE_HANDLERS,
      'https://',
      false,
      undefined,
      scheme,
    );
    // The colours object is rebuilt on every render; its mode is what changes the styles.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [colors.isDark, colors.primaryColor, style, rules, onLinkPress]);
}

/** The one Markdown renderer of the app; it lays out at full height and leaves scrolling to its page. */
export function MarkdownView({ content, testID, ...options }: MarkdownViewProps): React.JSX.Element {
  const renderer = useMarkdownRenderer(options);
  return (
    <View testID={testID}>
      <Markdown markdownit={markdownParser} renderer={renderer}>
        {content}
      </Markdown>
    </View>
  );
}

/** Blocks of a document from `parseMarkdown`, drawn by a renderer from `useMarkdownRenderer`. */
export function MarkdownBlocks({
  nodes,
  renderer,
  testID,
}: {
  nodes: ASTNode[];
  renderer: AstRenderer;
  testID?: string;
}): React.JSX.Element {
  return <View testID={testID}>{renderer.render(nodes)}</View>;
}

const styles = StyleSheet.create({
  image: { width: '100%', marginVertical: 8 },
});
