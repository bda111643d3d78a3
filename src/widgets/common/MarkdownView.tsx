import Markdown, {
  FitImage,
  MarkdownIt,
  type MarkdownStyleMap,
  type RenderRules,
} from '@ronradtke/react-native-markdown-display';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { UrlHelper } from '../../utils/UrlHelper';

export type { MarkdownStyleMap, RenderRules } from '@ronradtke/react-native-markdown-display';

// Remote Markdown is untrusted: raw HTML stays literal text, and markdown-it drops script-like link schemes.
const markdownParser = new MarkdownIt({ html: false, linkify: true, typographer: false });

function themedStyles(colors: ThemeColors): MarkdownStyleMap {
  const codeBackground = colors.isDark ? '#2b2b2b' : '#f6f8fa';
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

/** Relative image paths are served by the community server; anything without an address shows nothing. */
const imageRule: NonNullable<RenderRules['image']> = (node, _children, _parents, styles) => {
  const uri = UrlHelper.getFullUrl(node.attributes.src);
  if (!uri) return null;
  const alt = node.attributes.alt;
  return (
    <FitImage
      key={node.key}
      indicator
      style={StyleSheet.flatten(styles._VIEW_SAFE_image)}
      source={{ uri }}
      accessible={!!alt}
      accessibilityLabel={alt || undefined}
    />
  );
};

export interface MarkdownViewProps {
  /** The Markdown source. */
  content: string;
  /** Per-element styles laid over the theme's defaults (keys as the renderer names them: heading1, paragraph…). */
  style?: MarkdownStyleMap;
  /** Render rules that replace the defaults, e.g. a code-block builder for "fence" and "code_block". */
  rules?: RenderRules;
  /** Where a tapped link goes; by default through the external-link confirmation. */
  onLinkPress?: (url: string) => void;
  testID?: string;
}

/** The one Markdown renderer of the app; it lays out at full height and leaves scrolling to its page. */
export function MarkdownView({
  content,
  style,
  rules,
  onLinkPress,
  testID,
}: MarkdownViewProps): React.JSX.Element {
  const colors = useThemeColors();
  const mergedStyle = useMemo(() => {
    const base = themedStyles(colors);
    if (!style) return base;
    const merged: MarkdownStyleMap = { ...base };
    for (const [key, value] of Object.entries(style)) {
      merged[key] = StyleSheet.flatten([base[key], value]);
    }
    return merged;
    // The colours object is rebuilt on every render; its mode is what changes the styles.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [colors.isDark, colors.primaryColor, style]);
  const mergedRules = useMemo<RenderRules>(() => ({ image: imageRule, ...rules }), [rules]);
  const handleLinkPress = useMemo(
    () => (url: string) => {
      if (onLinkPress) onLinkPress(url);
      else void UrlHelper.launchUrl(url);
      // Never let the renderer open the address by itself.
      return false;
    },
    [onLinkPress],
  );
  return (
    <View testID={testID}>
      <Markdown
        markdownit={markdownParser}
        style={mergedStyle}
        rules={mergedRules}
        onLinkPress={handleLinkPress}
        colorScheme={colors.isDark ? 'dark' : 'light'}
      >
        {content}
      </Markdown>
    </View>
  );
}
