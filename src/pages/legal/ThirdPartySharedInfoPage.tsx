/*
 * Shows the outside kits as bordered cards, each with a name header and four labelled rows, inside
 * the shared InfoListFrame. The data is the KITS constant, drawn in array order; one helper builds
 * a card and calls another for its rows. The page fetches nothing and keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { InfoListFrame } from './InfoListFrame';

/**
 * Every field is required, so a card has the same four rows whichever kit it shows.
 */
interface SharedKit {
  name: string;
  company: string;
  purpose: string;
  collected: string;
  /** The operator's published privacy policy. */
  policy: string;
}

/**
 * The name is the React key of a card and must be unique. The company would not do for that, since
 * the first and last entries share one.
 */
const KITS: SharedKit[] = [
  {
    name: '微信 SDK',
    company: '深圳市腾讯计算机系统有限公司',
    purpose: '微信登录、内容分享',
    collected: '设备标识信息、网络状态',
    policy: 'https://weixin.qq.com/cgi-bin/readtemplate?lang=zh_CN&t=weixin_agreement&s=privacy',
  },
  {
    name: '支付宝 SDK',
    company: '支付宝（中国）网络技术有限公司',
    purpose: '支付功能',
    collected: '设备标识信息、位置信息、网络状态',
    policy: 'https://render.alipay.com/p/c/k2cx0tg8',
  },
  {
    name: '极光推送 SDK',
    company: '深圳市和讯华谷信息技术有限公司',
    purpose: '消息推送服务',
    collected: '设备标识信息、位置信息、网络状态、应用列表',
    policy: 'https://www.jiguang.cn/license/privacy',
  },
  {
    name: 'Bugly SDK',
    company: '深圳市腾讯计算机系统有限公司',
    purpose: '应用异常上报与统计',
    collected: '日志信息、设备信息、网络状态',
    policy: 'https://privacy.qq.com/document/preview/fc748b3d96224fdb825ea79e132c1a56',
  },
];

/** "第三方共享个人信息清单": the outside kits that receive personal information. */
export function ThirdPartySharedInfoPage(): React.JSX.Element {
  const colors = useThemeColors();

  // The isLink flag changes the text colour and nothing else; it defaults to false, so only the
  // policy row passes it.
  const _buildInfoRow = (label: string, value: string, isLink = false) => (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.textTertiary }]}>{label}</Text>
      {/* The address is shown, not opened. */}
      <Text style={[styles.value, { color: isLink ? colors.primaryColor : colors.textPrimary }]}>
        {value}
      </Text>
    </View>
  );

  // The rows need no keys, as they are written out as fixed children and not produced by a map.
  const _buildSDKItem = (kit: SharedKit) => (
    <View key={kit.name} style={[styles.card, { borderColor: colors.dividerColor }]} testID="shared-kit">
      <View style={[styles.header, { backgroundColor: colors.backgroundColor }]}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>{kit.name}</Text>
      </View>
      <View style={styles.body}>
        {_buildInfoRow('第三方公司名称', kit.company)}
        {_buildInfoRow('使用目的', kit.purpose)}
        {_buildInfoRow('收集个人信息类型', kit.collected)}
        {_buildInfoRow('隐私政策链接', kit.policy, true)}
      </View>
    </View>
  );

  return (
    <InfoListFrame
      title="第三方共享个人信息清单"
      intro="为了保障产品的稳定运行、功能实现，使您能够使用和享受更多的服务及功能，我们的应用中会嵌入授权合作伙伴的SDK或其他类似的应用程序。"
      testID="third-party-shared-info-page"
    >
      {KITS.map(_buildSDKItem)}
    </InfoListFrame>
  );
}

/**
 * The label keeps a width of 110 and may not shrink, so the values line up from row to row. The
 * value takes the rest, and its minWidth of 0 lets a long policy address wrap within the row
 * instead of widening it. The card's hidden overflow clips the header's background to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, marginBottom: 16, overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontSize: 16, fontWeight: 'bold' },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: 110, flexShrink: 0, fontSize: 13, lineHeight: 13 * 1.4 },
  value: { flex: 1, minWidth: 0, fontSize: 13, lineHeight: 13 * 1.4 },
});
