/*
 * Draws an author's dashboard from constants at the top of the module: a profile header,
 * yesterday's figures, the level, a grid of tools and a list of activities. The page stacks these
 * sections in one scrolling screen and fetches nothing. Each section reads the theme colours
 * itself, while `Section`, `Heading` and `PrimaryGradient` supply the shared look. The one action,
 * writing an article, is passed down from the page to `Header` as a callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useThemeColors, type ThemeColors } from '../../../theme/ThemeExtension';
import {
  CHANGE_DOWN_COLOR,
  CHANGE_UP_COLOR,
  CREATOR_CARD_LIGHT,
  WHITE,
  withOpacity,
} from '../../../theme/tokens';
import { HeaderIconAction } from '../../../widgets/common/HeaderIconAction';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/**
 * Taken from the icon component's own props, so a misspelt glyph name in the tables below fails to
 * compile.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Each entry is value first, then label; the label is also the React key and must be unique. The
 * figures are ready-made strings, drawn without any formatting.
 */
const HEADER_STATS = [
  ['56', '关注者'],
  ['12.5w', '总阅读'],
  ['3,456', '总点赞'],
  ['892', '总收藏'],
] as const;

/**
 * Here the label comes first, unlike in `HEADER_STATS`, followed by the value and the change. The
 * label also goes into the test id of the change, and the sign of the change decides its colour.
 */
const DATA_FIGURES = [
  ['昨日阅读', '1,203', '+12%'],
  ['昨日点赞', '45', '+5%'],
  ['昨日新增关注', '8', '+2'],
] as const;

/**
 * The annotation is needed for the icon names: without it they would widen to plain strings, which
 * the icon component does not accept. The four entries share one row in equal parts.
 */
const BENEFITS: readonly [IconName, string][] = [
  ['check-decagram', '加V认证'],
  ['note-edit-outline', '内容推荐'],
  ['wallet-giftcard', '周边礼物'],
  ['dots-horizontal', '更多权益'],
];

/**
 * Eight tools fill two rows of four in the grid. See `toolCell` in the styles before changing
 * their number.
 */
const TOOLS: readonly [IconName, string][] = [
  ['file-document-outline', '草稿箱'],
  ['folder-open-outline', '内容管理'],
  ['comment-outline', '评论管理'],
  ['book-open-variant', '专栏管理'],
  ['fire', '话题管理'],
  ['chart-bar', '流量分析'],
  ['bullhorn-outline', '活动管理'],
  ['cog-outline', '更多设置'],
];

/**
 * Title, subtitle and picture. The bundler resolves each `require` while building, so the paths
 * must be written out as literals and cannot be put together from variables.
 */
const ACTIVITIES = [
  [
    'Orvista 1024 程序员节',
    '参与挑战赢取限量周边！',
    require('../../../../assets/images/demo/campaign_1024.jpg'),
  ],
  [
    'Orvista日新计划',
    '日更挑战,瓜分万元现金大奖！',
    require('../../../../assets/images/demo/campaign_daily.jpg'),
  ],
] as const;

const AVATAR = require('../../../../assets/images/demo/author_avatar.jpg');

/** A change that starts with "+" is a rise (red); anything else a fall (green). */
export function changeColor(change: string): string {
  // Only the first character counts: "+12%" and "+2" get the rise colour, while "-3%" and also an
  // unsigned "0" get the fall colour.
  return change.startsWith('+') ? CHANGE_UP_COLOR : CHANGE_DOWN_COLOR;
}

/**
 * The data card and the benefit circles lie on a section in the surface colour and must stand out
 * from it: the dark theme uses the page's background colour for that, the light theme a fixed
 * token.
 */
const cardColor = (colors: ThemeColors) => (colors.isDark ? colors.backgroundColor : CREATOR_CARD_LIGHT);

/**
 * Used both as the level badge, with text inside, and as the filled part of the level bar, with no
 * children.
 */
function PrimaryGradient({ style, children }: { style: object; children?: React.ReactNode }) {
  const { primaryColor } = useThemeColors();
  // Both points have y 0, so the colour changes from left to right only, from half to full
  // strength of the primary colour.
  return (
    <LinearGradient
      colors={[withOpacity(primaryColor, 0.5), primaryColor]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

/**
 * The 10 px top margin of each section lets the page's ground show through as the gap between the
 * blocks.
 */
function Section({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.section, { backgroundColor: colors.surfaceColor }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * `end` sits at the right edge through `space-between`; without it the title simply stays at the
 * left.
 */
function Heading({ title, end }: { title: string; end?: React.ReactNode }) {
  const colors = useThemeColors();
  return (
    <View style={styles.headingRow}>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{title}</Text>
      {end}
    </View>
  );
}

/**
 * It knows nothing of navigation: the press on "写文章" goes to `onWrite`, and the page decides what
 * opens.
 */
function Header({ onWrite }: { onWrite: () => void }) {
  const colors = useThemeColors();
  // The texts between avatar and button take all the spare width, which pushes the button to the
  // right edge. The four figures below share the row equally, whatever the length of their values.
  return (
    <View style={[styles.header, { backgroundColor: colors.surfaceColor }]}>
      <View style={styles.authorRow}>
        <Image
          source={AVATAR}
          // Pictures of the app's own: drawn in the page's first frame, before their load is reported.
          defaultSource={AVATAR}
          style={[styles.avatar, { borderColor: colors.dividerColor }]}
        />
        <View style={styles.authorTexts}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: colors.textPrimary }]}>Tarnel开发者</Text>
            <PrimaryGradient style={styles.levelBadge}>
              <Text style={styles.levelText}>Lv.4</Text>
            </PrimaryGradient>
          </View>
          <Text style={[styles.small, { color: colors.textTertiary }]}>持续创作，记录成长</Text>
        </View>
        <Pressable
          style={[styles.writeButton, { backgroundColor: colors.primaryColor }]}
          onPress={onWrite}
          accessibilityRole="button"
          testID="creator-write-article"
        >
          <Text style={[styles.writeText, { color: colors.onPrimary }]}>写文章</Text>
        </Pressable>
      </View>
      <View style={styles.statsRow}>
        {HEADER_STATS.map(([value, label]) => (
          <View key={label} style={styles.stat}>
            <Text style={[styles.value, { color: colors.textPrimary }]}>{value}</Text>
            <Text style={[styles.small, { color: colors.textTertiary }]}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function DataOverview() {
  const colors = useThemeColors();
  // A divider is drawn before each figure except the first, so three figures get two. The keyed
  // `Fragment` lets divider and figure be siblings in the row while still giving React one key for
  // the pair.
  return (
    <Section testID="creator-data">
      <Heading
        title="数据中心"
        end={
          <View style={styles.link}>
            <Text style={[styles.small, { color: colors.textTertiary }]}>查看详情</Text>
            <MaterialIcons name="chevron-right" size={16} color={colors.textTertiary} />
          </View>
        }
      />
      <View style={[styles.dataCard, { backgroundColor: cardColor(colors) }]} testID="creator-data-card">
        {DATA_FIGURES.map(([label, value, change], index) => (
          <React.Fragment key={label}>
            {index > 0 ? <View style={[styles.vDivider, { backgroundColor: colors.dividerColor }]} /> : null}
            <View style={styles.dataItem}>
              <Text style={[styles.small, { color: colors.textTertiary }]}>{label}</Text>
              <Text style={[styles.value, styles.dataValue, { color: colors.textPrimary }]}>{value}</Text>
              <Text
                style={[styles.change, { color: changeColor(change) }]}
                testID={`creator-change-${label}`}
              >
                {change}
              </Text>
            </View>
          </React.Fragment>
        ))}
      </View>
    </Section>
  );
}

/**
 * The level, the points and the length of the bar are separate literals, and nothing is computed
 * from anything else. The "Lv.4" here also appears in `Header`, so a change of level has to be
 * made in both places.
 */
function GrowthCenter() {
  const colors = useThemeColors();
  // The track clips the gradient to its rounded ends, and the fill takes its width from the
  // styles, not from the points in the texts below it.
  return (
    <Section>
      <Heading
        title="创作等级 Lv.4"
        end={<Text style={[styles.small, { color: colors.primaryColor }]}>如何升级？</Text>}
      />
      <View style={[styles.track, { backgroundColor: colors.backgroundColor }]}>
        <PrimaryGradient style={styles.fill} />
      </View>
      <View style={styles.progressTexts}>
        <Text style={[styles.small, { color: colors.textTertiary }]}>当前Orvista力值 2300</Text>
        <Text style={[styles.small, { color: colors.textTertiary }]}>升级还需 700</Text>
      </View>
      <Text style={[styles.subheading, { color: colors.textPrimary }]}>等级权益</Text>
      <View style={styles.benefits}>
        {BENEFITS.map(([icon, label]) => (
          <View key={label} style={styles.benefit}>
            <View
              style={[styles.benefitCircle, { backgroundColor: cardColor(colors) }]}
              testID="creator-benefit-circle"
            >
              <MaterialCommunityIcons name={icon} size={20} color={colors.primaryColor} />
            </View>
            <Text style={[styles.small, styles.benefitLabel, { color: colors.textSecondary }]}>{label}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The cells are plain views laid out by the wrapping grid; the number in a row follows from the
 * width of `toolCell`, not from a count here.
 */
function CreationTools() {
  const colors = useThemeColors();
  return (
    <Section>
      <Heading title="创作工具" />
      <View style={styles.grid}>
        {TOOLS.map(([icon, label]) => (
          <View key={label} style={styles.toolCell}>
            <MaterialCommunityIcons name={icon} size={28} color={colors.textSecondary} />
            <Text style={[styles.small, styles.toolLabel, { color: colors.textSecondary }]}>{label}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

function Activities() {
  const colors = useThemeColors();
  // For the first entry `index > 0` gives `false`, which React Native skips in a style array; only
  // later entries get the gap above them. Title and subtitle are cut to one line each, as the row
  // has a fixed height.
  return (
    <Section>
      <Heading title="创作活动" />
      {ACTIVITIES.map(([title, subtitle, image], index) => (
        <View
          key={title}
          style={[styles.activity, index > 0 && styles.activityGap, { borderColor: colors.dividerColor }]}
        >
          <View style={styles.activityTexts}>
            <Text style={[styles.activityTitle, { color: colors.textPrimary }]} numberOfLines={1}>
              {title}
            </Text>
            <Text style={[styles.small, { color: colors.textTertiary }]} numberOfLines={1}>
              {subtitle}
            </Text>
          </View>
          <Image source={image} defaultSource={image} style={styles.activityImage} resizeMode="cover" />
        </View>
      ))}
    </Section>
  );
}

/** A demonstration dashboard for authors: fixed figures; only "写文章" works. */
export function CreatorCenterPage(): React.JSX.Element {
  // The page takes no props, so navigation comes from the hook and not from the route.
  const navigation = useAppNavigation();
  // The header goes in through its own prop, apart from the sections, which are the children that
  // make up the scrolled content.
  return (
    <Screen
      preset="scroll"
      edges={[]}
      header={
        <ScreenHeader
          title="创作者中心"
          size="standard"
          ground="appBar"
          right={<HeaderIconAction icon="help-outline" size={22} label="帮助" testID="creator-help" />}
        />
      }
      contentContainerStyle={styles.content}
      scrollTestID="creator-center-page"
    >
      <Header onWrite={() => navigation.push('PublishArticle')} />
      <DataOverview />
      <GrowthCenter />
      <CreationTools />
      <Activities />
    </Screen>
  );
}

/**
 * In `toolCell`, 21% with 16 px gaps gives four cells a row. For an inner width of 358 a cell is
 * about 75: four cells and three gaps need about 349, and a fifth does not fit. Below an inner
 * width of 300 even the fourth would wrap. `flexGrow` shares out the rest, so a row that is not
 * full would have its cells stretched. The round shapes rely on a radius of half their size, such
 * as 30 for the 60 px avatar.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  header: { padding: 16 },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: StyleSheet.hairlineWidth },
  authorTexts: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { fontSize: 18, fontWeight: 'bold' },
  levelBadge: { marginLeft: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8 },
  levelText: { color: WHITE, fontSize: 10, fontWeight: 'bold' },
  writeButton: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18 },
  writeText: { fontWeight: 'bold', fontSize: 14 },
  statsRow: { flexDirection: 'row', marginTop: 24 },
  stat: { flex: 1, alignItems: 'center' },
  value: { fontSize: 18, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  small: { fontSize: 12 },
  section: { marginTop: 10, padding: 16 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  heading: { fontSize: 16, fontWeight: 'bold' },
  link: { flexDirection: 'row', alignItems: 'center' },
  dataCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingVertical: 16 },
  vDivider: { width: StyleSheet.hairlineWidth, height: 30 },
  dataItem: { flex: 1, alignItems: 'center' },
  dataValue: { marginVertical: 4 },
  change: { fontSize: 10 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { width: 200, height: 6, borderRadius: 3 },
  progressTexts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  subheading: { fontSize: 14, fontWeight: 'bold', marginTop: 16, marginBottom: 12 },
  benefits: { flexDirection: 'row' },
  benefit: { flex: 1, alignItems: 'center' },
  benefitCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  benefitLabel: { marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  toolCell: { width: '21%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  toolLabel: { marginTop: 6 },
  activity: {
    height: 80,
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    overflow: 'hidden',
  },
  activityGap: { marginTop: 12 },
  activityTexts: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  activityTitle: { fontSize: 14, fontWeight: 'bold', marginBottom: 6 },
  activityImage: { width: 120, height: 80 },
});
