/*
 * Draws the three kinds of slide in the yearly review: a cover, a page for one figure, and a
 * summary with the share button. Each takes its height from the caller, so that one slide fills
 * one page of the pager. Only the cover receives the year; the figures and the keyword are
 * constants here and so are the same for each year. The slides hold no state, and a press on the
 * share button goes up through `onShare`.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { ACCENT_COLOR, REVIEW_COLORS, WHITE, withOpacity } from '../../theme/tokens';
import { KeywordText } from './KeywordText';
import FontAwesome6 from '../../widgets/common/FontAwesome6';

/**
 * React Native's bundler needs a literal path here; one built at run time would not be found.
 */
const COVER_AVATAR = require('../../../assets/images/demo/avatar_review.png');

/** A circle of `colour` with a soft glow around it, drawn `size` wide (the glow reaches past it). */
function GlowCircle({
  colour,
  size,
  fill,
  glow,
  style,
}: {
  colour: string;
  size: number;
  /**
   * Opacity of the inner disc.
   */
  fill: number;
  /**
   * Opacity of the glow at its strongest, before it fades out.
   */
  glow: number;
  style: object;
}): React.JSX.Element {
  // Leaves room for the glow. For size 200 the canvas is 320 wide and the disc's radius is 100.
  // The gradient holds full strength up to 55% of its 160 radius, which is 88, just inside the
  // disc's edge, and then fades to nothing at 160.
  const outer = size * 1.6;
  // Drops the leading # of a hex colour, as the ID is used inside `url(#...)`. Colour and size are
  // both in it because the slides are mounted together, and on the web SVG IDs are shared by the
  // whole document; '#AABBCC' at 300 gives `glow-AABBCC-300`.
  const id = `glow-${colour.slice(1)}-${size}`;
  return (
    <Svg width={outer} height={outer} style={[styles.glow, style]} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0.55" stopColor={colour} stopOpacity={glow} />
          <Stop offset="1" stopColor={colour} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={outer / 2} cy={outer / 2} r={outer / 2} fill={`url(#${id})`} />
      <Circle cx={outer / 2} cy={outer / 2} r={size / 2} fill={colour} fillOpacity={fill} />
    </Svg>
  );
}

/**
 * The glow comes before the column so that the text is drawn over it. Its 320 wide canvas sits 130
 * beyond the right edge, which leaves 190 in view.
 */
export function CoverPage({ year, height }: { year: string; height: number }): React.JSX.Element {
  return (
    <LinearGradient
      colors={REVIEW_COLORS.cover}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.page, { height }]}
      testID="review-cover"
    >
      <GlowCircle colour={ACCENT_COLOR} size={200} fill={0.4} glow={0.4} style={styles.coverGlow} />
      <View style={styles.column}>
        <Text style={styles.year} testID="review-cover-year">
          {year}
        </Text>
        <Text style={styles.coverTitle}>{'Orvista年度\n代码奇遇'}</Text>
        <View style={styles.greeting}>
          <Image source={COVER_AVATAR} style={styles.avatar} />
          <Text style={styles.greetingText}>亲爱的Orvista友</Text>
        </View>
      </View>
    </LinearGradient>
  );
}

export interface Figure {
  accent: string;
  icon: React.ComponentProps<typeof FontAwesome6>['name'];
  title: string;
  /**
   * Joined with line breaks into a single text, one entry to a line.
   */
  lines: readonly string[];
}

/**
 * The order here is the order of the pages. The pager builds a page for each entry, so adding one
 * lengthens the review, and it needs an accent at the matching position in
 * `REVIEW_COLORS.figures`.
 */
export const FIGURES: readonly Figure[] = [
  {
    accent: REVIEW_COLORS.figures[0],
    icon: 'rocket',
    title: '初次相遇',
    lines: ['2020年11月15日', '你加入了Orvista社区', '至今已是第 1,135 天'],
  },
  {
    accent: REVIEW_COLORS.figures[1],
    icon: 'book-open',
    title: '勤奋好学',
    lines: ['这一年', '你浏览了 1,024 篇文章', '累计阅读 365 小时', '每一个字符都见证了你的成长'],
  },
  {
    accent: REVIEW_COLORS.figures[2],
    icon: 'heart',
    title: '社区互动',
    lines: ['你是一个热心的Orvista友', '送出了 256 次点赞', '发表了 42 条评论', '你的鼓励温暖了许多人'],
  },
  {
    accent: REVIEW_COLORS.figures[3],
    icon: 'file-pen',
    title: '创作之路',
    lines: ['你也开始分享自己的知识', '发布了 12 篇文章', '收获了 8,888 次阅读', '你的光芒正在被更多人看见'],
  },
];

/**
 * At size 300 the glow's canvas is 480 wide. Shifted 180 past the left and bottom edges, its
 * centre lies 60 inside the corner, so only part of the disc shows.
 */
export function StatPage({ figure, height }: { figure: Figure; height: number }): React.JSX.Element {
  return (
    <View style={[styles.page, styles.figurePage, { height }]} testID="review-figure">
      <GlowCircle colour={figure.accent} size={300} fill={0.15} glow={0.3} style={styles.figureGlow} />
      <View style={[styles.column, styles.centred]}>
        <FontAwesome6 name={figure.icon} size={64} color={figure.accent} solid />
        <Text style={[styles.figureTitle, { color: figure.accent }]}>{figure.title}</Text>
        <Text style={styles.figureText}>{figure.lines.join('\n')}</Text>
      </View>
    </View>
  );
}

/**
 * Hands the press to the caller because the share sheet lies over the pager, not inside this
 * slide. The inner gradient only paints the button; the `Pressable` around it takes the touch.
 */
export function SummaryPage({ height, onShare }: { height: number; onShare: () => void }): React.JSX.Element {
  return (
    <LinearGradient
      colors={REVIEW_COLORS.summary}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[styles.page, styles.summary, { height }]}
      testID="review-summary"
    >
      <Text style={styles.keywordCaption}>你的年度关键词</Text>
      <KeywordText text="极致" style={styles.keyword} />
      <Pressable onPress={onShare} accessibilityRole="button" testID="review-share">
        <LinearGradient
          colors={REVIEW_COLORS.share}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.shareButton}
        >
          <Text style={styles.shareText}>分享我的年度报告</Text>
        </LinearGradient>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The glows are absolute, so they take no room in the layout, and `overflow: 'hidden'` on the page
 * cuts off what sticks out; without it they could spill onto the neighbouring slide. `alignSelf`
 * keeps the greeting as narrow as its content. Its height is 28 + 2 * 4 + 2 * 1 = 38, so a radius
 * of 20 rounds the ends fully.
 */
const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden' },
  glow: { position: 'absolute' },
  coverGlow: { top: 60, right: -130 },
  figurePage: { backgroundColor: REVIEW_COLORS.figure },
  figureGlow: { bottom: -180, left: -180 },
  column: { flex: 1, paddingHorizontal: 40, justifyContent: 'center' },
  centred: { justifyContent: 'center' },
  year: { color: ACCENT_COLOR, fontSize: 80, fontWeight: 'bold', letterSpacing: 4 },
  coverTitle: { color: WHITE, fontSize: 40, fontWeight: 'bold', lineHeight: 52, marginTop: 8 },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 32,
    paddingLeft: 4,
    paddingRight: 14,
    paddingVertical: 4,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.24),
    backgroundColor: withOpacity(WHITE, 0.1),
  },
  avatar: { width: 28, height: 28, borderRadius: 14 },
  greetingText: { marginLeft: 8, color: WHITE, fontSize: 14 },
  figureTitle: { marginTop: 24, fontSize: 24, fontWeight: 'bold', letterSpacing: 2 },
  figureText: { marginTop: 16, color: WHITE, fontSize: 20, fontWeight: '300', lineHeight: 36 },
  summary: { alignItems: 'center', justifyContent: 'center' },
  keywordCaption: { color: withOpacity(WHITE, 0.54), fontSize: 16, letterSpacing: 4 },
  keyword: { marginTop: 30 },
  shareButton: { marginTop: 60, paddingHorizontal: 32, paddingVertical: 14, borderRadius: 999 },
  shareText: { color: WHITE, fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
});
