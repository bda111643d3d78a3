/*
 * Draws a static outline of an article page that pulses between two theme colours. One FeedShimmer
 * wraps the whole page and supplies the shared animated value through context, so the bones inside
 * Paragraph and CodeShape pulse in step with the title and tags. Both helpers have to be rendered
 * beneath it, because a bone without that context gets no background colour and cannot be seen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { SKELETON_COLORS, themed, withOpacity } from '../../theme/tokens';
import { FeedShimmer } from './FeedShimmer';
import { ShimmerBlock as Bone } from './Shimmer';

/**
 * The last bar is 200 wide and those before it fill the width, like a paragraph ending mid-line:
 * with 4 lines, indexes 0 to 2 are full and index 3 is short. A single line is therefore just the
 * short bar.
 */
function Paragraph({ lines }: { lines: number }): React.JSX.Element {
  return (
    <View>
      {Array.from({ length: lines }, (_, index) => (
        <Bone
          key={index}
          width={index === lines - 1 ? 200 : '100%'}
          height={16}
          radius={2}
          style={styles.line}
        />
      ))}
    </View>
  );
}

/**
 * Each width also serves as the React key of its bar, so the values must stay distinct.
 */
const CODE_LINE_WIDTHS = [180, 220, 160, 200, 140];

function CodeShape(): React.JSX.Element {
  // The same base colour the shimmer starts from, used here for the frame, which is a plain View
  // and so keeps still while its bones pulse.
  const { base } = themed(SKELETON_COLORS, useThemeColors().isDark);
  return (
    <View
      style={[styles.code, { backgroundColor: withOpacity(base, 0.3), borderColor: withOpacity(base, 0.5) }]}
    >
      <View style={styles.row}>
        <Bone width={10} height={10} radius={5} />
        <Bone width={10} height={10} radius={5} style={styles.dotGap} />
        <Bone width={10} height={10} radius={5} style={styles.dotGap} />
        <View style={styles.flex} />
        <Bone width={40} height={12} radius={2} />
      </View>
      <View style={styles.codeLines}>
        {CODE_LINE_WIDTHS.map((width) => (
          <Bone key={width} width={width} height={14} radius={2} style={styles.line} />
        ))}
      </View>
    </View>
  );
}

/** The article page's placeholder while the article loads: title, author row, body and tags. */
export function ArticleDetailSkeleton(): React.JSX.Element {
  return (
    <FeedShimmer>
      <View style={styles.page} testID="article-detail-skeleton">
        <Bone width="100%" height={28} radius={4} />
        <Bone width={200} height={28} radius={4} style={styles.gap8} />
        <View style={[styles.row, styles.gap20]}>
          <Bone width={36} height={36} radius={18} />
          <View style={styles.authorTexts}>
            <View style={styles.row}>
              <Bone width={80} height={14} radius={2} />
              <Bone width={24} height={14} radius={2} style={styles.gapLeft8} />
            </View>
            <Bone width={120} height={12} radius={2} style={styles.gap4} />
          </View>
          <View style={styles.flex} />
          <Bone width={60} height={28} radius={4} />
        </View>
        <View style={styles.gap30}>
          <Paragraph lines={4} />
          <View style={styles.gap24}>
            <CodeShape />
          </View>
          <View style={styles.gap24}>
            <Paragraph lines={3} />
          </View>
          <Bone width="100%" height={180} radius={8} style={styles.gap24} />
          <View style={styles.gap24}>
            <Paragraph lines={5} />
          </View>
        </View>
        <View style={[styles.tags, styles.gap40]}>
          <Bone width={60} height={28} radius={14} />
          <Bone width={80} height={28} radius={14} />
          <Bone width={50} height={28} radius={14} />
        </View>
      </View>
    </FeedShimmer>
  );
}

/**
 * The page aligns its children to the start, so a block that should span the page needs its own
 * stretch; row, code, gap24 and gap30 carry it for that reason. Without it the spacer in the
 * author row would have no spare width to push the last bone to the right edge.
 */
const styles = StyleSheet.create({
  page: { padding: 20, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  flex: { flex: 1 },
  authorTexts: { marginLeft: 12 },
  line: { marginBottom: 8 },
  code: { alignSelf: 'stretch', padding: 16, borderWidth: 1, borderRadius: 8 },
  codeLines: { marginTop: 16 },
  dotGap: { marginLeft: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gapLeft8: { marginLeft: 8 },
  gap20: { marginTop: 20 },
  gap24: { marginTop: 24, alignSelf: 'stretch' },
  gap30: { marginTop: 30, alignSelf: 'stretch' },
  gap40: { marginTop: 40 },
});
