import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors, type ThemeColors } from '../../../theme/ThemeExtension';
import { COVER_BOX_COLORS, QUOTE_LIGHT_FILL, themed } from '../../../theme/tokens';
import { UrlHelper } from '../../../services/common/UrlHelper';
import { CodeBlockBuilder } from '../../../widgets/article/CodeBlockBuilder';
import {
  MarkdownBlocks,
  quoteTextRule,
  useMarkdownRenderer,
  type ASTNode,
  type AstRenderer,
  type MarkdownStyleMap,
  type RenderRules,
} from '../../../widgets/common/MarkdownView';
import { Spinner } from '../../../widgets/common/Spinner';

/**
 * A picture of the body, as wide as the body: a 200 px box with a spinner while it loads, nothing at all when it
 * fails.
 */
function BodyImage({ uri, alt }: { uri: string; alt: string }): React.JSX.Element | null {
  const colors = useThemeColors();
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const onLoad = ({ source }: ImageLoadEventData) => {
    setAspectRatio(source.width > 0 && source.height > 0 ? source.width / source.height : 16 / 9);
  };
  const loading = aspectRatio === null;
  return (
    <View style={styles.imageFrame} testID="body-image">
      <View
        style={[
          styles.imageBox,
          loading
            ? [styles.loadingBox, { backgroundColor: themed(COVER_BOX_COLORS, colors.isDark) }]
            : { aspectRatio },
        ]}
      >
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={onLoad}
          onError={() => setFailed(true)}
          accessible={alt !== ''}
          accessibilityLabel={alt || undefined}
        />
        {loading && <Spinner color={colors.primaryColor} testID="body-image-loading" />}
      </View>
    </View>
  );
}

/** Links without a target do nothing; the others go through the external-link confirmation. */
function openLink(url: string): void {
  if (url.trim() === '') return;
  void UrlHelper.launchUrl(url);
}

const onlyImages = (node: ASTNode) =>
  node.children.length > 0 && node.children.every((child) => child.type === 'image');

const BODY_RULES: RenderRules = {
  ...CodeBlockBuilder.rules,
  // Relative picture paths are served by the community server; a picture without an address shows nothing.
  image: (node) => {
    const uri = UrlHelper.getFullUrl(node.attributes.src);
    if (!uri) return null;
    return <BodyImage key={node.key} uri={uri} alt={node.attributes.alt ?? ''} />;
  },
  // A paragraph of pictures only takes no room of its own, so a picture that fails leaves no gap.
  paragraph: (node, children, _parents, styles) =>
    onlyImages(node) ? (
      <View key={node.key}>{children}</View>
    ) : (
      <View key={node.key} style={styles._VIEW_SAFE_paragraph}>
        {children}
      </View>
    ),
  text: quoteTextRule,
};

function bodyStyle(colors: ThemeColors): MarkdownStyleMap {
  return {
    paragraph: { fontSize: 16, lineHeight: 28.8, color: colors.textPrimary },
    heading1: { fontSize: 24, fontWeight: '700', color: colors.textPrimary },
    heading2: { fontSize: 20, fontWeight: '700', lineHeight: 30, color: colors.textPrimary },
    heading3: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
    blockquote: {
      backgroundColor: colors.isDark ? colors.backgroundColor : QUOTE_LIGHT_FILL,
      borderLeftWidth: 4,
      borderColor: colors.dividerColor,
    },
    blockquote_text: { fontStyle: 'italic', color: colors.textSecondary },
  };
}

/** The renderer of the body's rows, rebuilt only when the mode changes. */
export function useBodyRenderer(): AstRenderer {
  const colors = useThemeColors();
  const style = useMemo(
    () => bodyStyle(colors),
    // The colours are rebuilt on every render; the mode is what changes them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [colors.isDark],
  );
  return useMarkdownRenderer({ style, rules: BODY_RULES, onLinkPress: openLink });
}

/** One row of the article body: a run of its Markdown blocks with the page's code cards and pictures. */
export const BodySliceView = React.memo(function BodySliceView({
  nodes,
  renderer,
}: {
  nodes: ASTNode[];
  renderer: AstRenderer;
}): React.JSX.Element {
  return (
    <View style={styles.slice}>
      <MarkdownBlocks nodes={nodes} renderer={renderer} testID="article-body" />
    </View>
  );
});

/** The body of an article without content: nothing to draw. */
export function EmptyBody(): React.JSX.Element {
  return <View style={styles.slice} testID="article-body" />;
}

const styles = StyleSheet.create({
  slice: { paddingHorizontal: 20 },
  imageFrame: { paddingVertical: 16 },
  imageBox: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  loadingBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
