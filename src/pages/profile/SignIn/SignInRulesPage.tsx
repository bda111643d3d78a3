/*
 * Shows a fixed rules text as one scrolling column. The text lives in a flat list of tagged lines,
 * and the page maps each tag to a text style in list order, so editing the rules means editing the
 * list and not the markup. Nothing is loaded and the only input is the theme.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/**
 * The tag chooses the style and the string is shown as it is, with bullets and numbering typed
 * into the text.
 */
type RuleLine = ['section' | 'paragraph' | 'detail', string];

/**
 * Order is the only structure: a detail belongs to whatever heading stands before it, so a moved
 * line changes its meaning. A section may go straight to details without a paragraph heading.
 */
const RULES: readonly RuleLine[] = [
  ['section', '一、如何获取矿石'],
  ['paragraph', '1. 每日签到'],
  ['detail', '• 基础奖励：每日签到可获得基础矿石奖励。'],
  ['detail', '• 连续签到奖励：连续签到天数越多，获得的额外奖励越丰厚。'],
  ['detail', '• 累计签到奖励：在特定周期内累计签到达到指定天数，可获得额外大礼包。'],
  ['paragraph', '2. 幸运抽奖'],
  ['detail', '• 每日免费抽奖：每天可获得一次免费抽奖机会，有机会获得随机数量的矿石。'],
  ['detail', '• 矿石抽奖：使用矿石进行抽奖，可能获得更多矿石或其他奖品。'],
  ['paragraph', '3. 完成任务'],
  ['detail', '• 新手任务：完善个人资料、首次发布文章等新手任务可获得大量矿石。'],
  ['detail', '• 日常任务：浏览文章、点赞、评论等日常活跃行为也有机会获得矿石奖励。'],
  ['detail', '• 挑战任务：参与不定期的社区挑战活动，赢取高额矿石。'],
  ['paragraph', '4. 内容创作'],
  ['detail', '• 发布优质文章、沸点，获得社区推荐或高赞，系统将根据内容质量发放矿石奖励。'],
  ['section', '二、矿石的用途'],
  ['paragraph', '1. 兑换精美礼品'],
  ['detail', '可在【福利商城】使用矿石兑换Orvista定制周边（如抱枕、马克杯、T恤）、技术书籍、数码产品等。'],
  ['paragraph', '2. 参与特定活动'],
  ['detail', '部分社区活动或抽奖需要消耗一定数量的矿石作为门票。'],
  ['section', '三、矿石有效期'],
  [
    'detail',
    '矿石长期有效，但在特定情况下（如账号注销、长期未登录导致账号冻结等），矿石可能会失效。建议及时使用。',
  ],
  ['section', '四、违规处理'],
  [
    'detail',
    '若发现用户通过外挂、脚本、多账号等不正当手段刷取矿石，Orvista有权扣除违规获取的矿石，撤销兑换的奖品，并对账号进行封禁处理。',
  ],
  ['section', '五、其他说明'],
  ['detail', 'Orvista保留在法律允许范围内对矿石规则进行解释和调整的权利。规则如有变更，将通过社区公告展示。'],
];

/** How ore is earned and spent: fixed text. */
export function SignInRulesPage(): React.JSX.Element {
  // Headings take the primary text colour and details the secondary one, so both follow a theme
  // change.
  const colors = useThemeColors();
  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={[]}
      header={<ScreenHeader title="矿石规则" size="standard" />}
      contentContainerStyle={styles.content}
      scrollTestID="sign-in-rules-page"
    >
      {RULES.map(([kind, text], index) => {
        // The first section skips the 24-point gap because the content padding already separates
        // it from the top. Index keys are enough here, as the list is constant and never
        // reordered.
        if (kind === 'section') {
          return (
            <Text
              key={index}
              style={[styles.section, index > 0 && styles.sectionGap, { color: colors.textPrimary }]}
            >
              {text}
            </Text>
          );
        }
        // A numbered sub-heading; its smaller margins keep it close to the details that follow.
        if (kind === 'paragraph') {
          return (
            <Text key={index} style={[styles.paragraph, { color: colors.textPrimary }]}>
              {text}
            </Text>
          );
        }
        // The remaining tag, detail, falls through to here, and so would any new tag that gets no
        // branch above.
        return (
          <Text key={index} style={[styles.detail, { color: colors.textSecondary }]}>
            {text}
          </Text>
        );
      })}
    </Screen>
  );
}

/**
 * The detail line height is 1.6 times the font size, 22.4 points, and must be changed with it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  section: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  sectionGap: { marginTop: 24 },
  paragraph: { fontSize: 15, fontWeight: '600', marginTop: 12, marginBottom: 6 },
  detail: { fontSize: 14, lineHeight: 14 * 1.6, paddingLeft: 8 },
});
