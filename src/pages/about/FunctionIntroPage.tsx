/*
 * Draws a static, scrolling list of feature descriptions, each with an icon tile beside its text,
 * and ends it with a centred pill. The texts sit in a module-level table that the component maps
 * into rows, so a new entry needs no change to the layout. Nothing is loaded or stored: the active
 * theme is the one input, and it sets the text, icon and tile colours.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { ACCENT_TINT, withOpacity } from '../../theme/tokens';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * Array order is screen order. The number is typed into each title, so moving or inserting an
 * entry means renumbering by hand. Titles also serve as React keys and must stay unique. The icon
 * type is taken from the component's own name prop, so an unknown glyph name fails the type check.
 */
const FEATURES: { title: string; icon: React.ComponentProps<typeof MaterialIcons>['name']; text: string }[] =
  [
    {
      title: '1. 技术社区',
      icon: 'article',
      text: 'Orvista是一个面向开发者的技术社区，你可以在这里阅读高质量的技术文章，分享你的开发经验，与同行交流技术问题。我们涵盖了前端、后端、Android、iOS、人工智能等多个技术领域。',
    },
    {
      title: '2. 沸点',
      icon: 'local-fire-department',
      text: '沸点是开发者的摸鱼圣地。在这里，你可以分享工作生活中的趣事，讨论行业热点，寻找内推机会，或者仅仅是发个呆，摸个鱼。',
    },
    {
      title: '3. Orvista课程',
      icon: 'menu-book',
      text: '我们联合行业内资深技术专家，为你提供高质量的小册课程。课程内容实战性强，深入浅出，助你系统提升技术能力，打破职业瓶颈。',
    },
    {
      title: '4. 创作者中心',
      icon: 'edit',
      text: '我们为创作者提供了完善的创作工具和数据分析服务。你可以方便地发布文章、管理内容，并通过数据看板了解你的创作影响力。',
    },
    {
      title: '5. 签到抽奖',
      icon: 'card-giftcard',
      text: '每日签到可获得矿石，连续签到还有额外奖励。使用矿石可以参与抽奖，有机会赢取Orvista周边、Switch 等丰厚奖品。',
    },
  ];

/** "功能介绍": five features of the community in short paragraphs. */
export function FunctionIntroPage(): React.JSX.Element {
  const colors = useThemeColors();
  // Worked out once per render so that the tiles share one colour: the primary colour at 20%
  // opacity in the dark theme, the fixed tint in the light one. The page's test compares this
  // exact value.
  const tile = colors.isDark ? withOpacity(colors.primaryColor, 0.2) : ACCENT_TINT;
  // The first entry gets no top gap, because index > 0 is false there and React Native ignores
  // false in a style array. Keep the tile's colour second in its array, since the test reads it as
  // style[1].
  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={[]}
      header={<ScreenHeader title="功能介绍" size="standard" titleWeight="bold" shadow />}
      contentContainerStyle={styles.content}
      scrollTestID="function-intro-page"
    >
      {FEATURES.map((feature, index) => (
        <View key={feature.title} style={[styles.entry, index > 0 && styles.entryGap]}>
          <View style={[styles.tile, { backgroundColor: tile }]} testID="function-intro-tile">
            <MaterialIcons name={feature.icon} size={24} color={colors.primaryColor} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{feature.title}</Text>
            <Text style={[styles.text, { color: colors.textSecondary }]}>{feature.text}</Text>
          </View>
        </View>
      ))}
      <View style={[styles.pill, { backgroundColor: colors.backgroundColor }]}>
        <Text style={[styles.pillText, { color: colors.textTertiary }]}>更多精彩功能，等你来探索</Text>
      </View>
    </Screen>
  );
}

/**
 * The flexible text column takes the width left by the 40-wide tile, so long paragraphs wrap
 * beside it. The line height comes to 14 * 1.6 = 22.4. The pill's radius of 999 exceeds half its
 * height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  entry: { flexDirection: 'row', alignItems: 'flex-start' },
  entryGap: { marginTop: 24 },
  tile: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, fontWeight: 'bold' },
  text: { marginTop: 8, fontSize: 14, lineHeight: 14 * 1.6 },
  pill: {
    alignSelf: 'center',
    marginTop: 40,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
  },
  pillText: { fontSize: 12 },
});
