import Markdown, {
  MarkdownIt,
  type MarkdownStyleMap,
  type RenderRules,
} from '@ronradtke/react-native-markdown-display';
import React, { useMemo, useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { MARKDOWN_CODE_BACKGROUND, themed } from '../../theme/tokens';
import { UrlHelper } from '../../services/common/UrlHelper';
import { MediaUrl } from '../../utils/MediaUrl';

export type { MarkdownStyleMap, RenderRules } from '@ronradtke/react-native-markdown-display';

// Remote Markdown is untrusted: raw HTML stays literal text, and markdown-it drops script-like link schemes.
const markdownParser = new MarkdownIt({ html: false, linkify: true, typographer: false });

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

const styles = StyleSheet.create({
  image: { width: '100%', marginVertical: 8 },
});
