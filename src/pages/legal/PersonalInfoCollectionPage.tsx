/*
 * Shows a fixed list of collected information, grouped by situation, inside the shared
 * InfoListFrame. All wording lives in the SECTIONS constant; rendering walks it in order, sections
 * first and then the pairs within each, so a change of content needs no change to the markup.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Separated } from '../../widgets/common/Separated';
import { InfoListFrame } from './InfoListFrame';

/**
 * Section titles and, within a section, the information names serve as React keys, so each must be
 * unique in its scope. The numbers are part of the titles, not computed: a section inserted in the
 * middle means renumbering those after it. Both halves of a pair are strings, so the compiler
 * would not notice them swapped.
 */
const SECTIONS: { title: string; items: [info: string, purpose: string][] }[] = [
  {
    title: '1. 账号注册与登录',
    items: [
      ['手机号码', '用于注册账号、登录以及身份验证'],
      ['第三方账号信息（微信/GitHub等）', '用于使用第三方账号登录'],
    ],
  },
  {
    title: '2. 内容浏览与推荐',
    items: [
      ['设备信息（IMEI/OAID/MAC等）', '用于识别设备，进行安全风控和个性化推荐'],
      ['浏览记录', '用于分析用户偏好，推荐相关内容'],
      ['日志信息', '用于故障排查和产品优化'],
    ],
  },
  {
    title: '3. 内容发布与互动',
    items: [
      ['相册/相机权限', '用于发布图片、视频内容，或修改头像'],
      ['发布内容（文章/评论/沸点）', '用于展示和存储您发布的内容'],
    ],
  },
  {
    title: '4. 安全保障',
    items: [
      ['网络状态信息', '用于判断网络环境，优化连接质量'],
      ['应用列表', '用于检测恶意软件，保障账号安全'],
    ],
  },
];

/** "个人信息收集清单": which personal information is collected in which situation, and why. */
export function PersonalInfoCollectionPage(): React.JSX.Element {
  const colors = useThemeColors();

  // The key is set here because the map in _buildSection returns these elements directly.
  const _buildItem = (info: string, purpose: string) => (
    <View key={info} style={styles.item}>
      <Text style={[styles.info, { color: colors.textPrimary }]}>{info}</Text>
      <Text style={[styles.purpose, { color: colors.textTertiary }]}>{purpose}</Text>
    </View>
  );

  // The divider is handed to Separated once and is not part of an item, so the items need no check
  // for being first or last.
  const _buildSection = ({ title, items }: (typeof SECTIONS)[number]) => (
    <View key={title} style={styles.section} testID="personal-info-section">
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      <View style={[styles.box, { borderColor: colors.dividerColor }]}>
        <Separated
          separator={
            <View
              style={[styles.divider, { backgroundColor: colors.dividerColor }]}
              testID="personal-info-divider"
            />
          }
        >
          {items.map(([info, purpose]) => _buildItem(info, purpose))}
        </Separated>
      </View>
    </View>
  );

  // The spacer adds 20 points to the last section's bottom margin of 24, leaving 44 before the
  // frame's own padding.
  return (
    <InfoListFrame
      title="个人信息收集清单"
      intro="为了向您提供更优质的服务，我们需要收集您的部分个人信息。以下是我们在不同业务场景下收集的个人信息清单："
      testID="personal-info-collection-page"
    >
      {SECTIONS.map(_buildSection)}
      <View style={styles.end} />
    </InfoListFrame>
  );
}

/**
 * The box has no padding of its own, so dividers run from border to border while each item insets
 * its text by 12.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  box: { borderWidth: 1, borderRadius: 4 },
  item: { padding: 12 },
  info: { fontSize: 14, fontWeight: '500' },
  purpose: { marginTop: 4, fontSize: 13, lineHeight: 13 * 1.4 },
  divider: { height: 1 },
  end: { height: 20 },
});
