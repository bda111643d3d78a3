/*
 * Renders a settings page from two constant tables: the switch groups with their texts, and the
 * value each switch opens with. The page component holds no switch state itself. It passes both
 * tables to SwitchSettingsList and adds a header and a footer of two link-like texts. A row finds
 * its starting value through its key, so the two tables have to agree on their keys.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { SwitchSettingsList, type SwitchGroupSpec } from '../../widgets/settings/SettingsRows';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * A switch opens on the value listed here. The reading history and the stranger-message block
 * start off, the other six start on.
 */
const DEFAULTS = {
  _showFollowing: true,
  _showCollections: true,
  _showLikes: true,
  _showReadingHistory: false,
  _showCompany: true,
  _blockStrangerMessages: false,
  _personalizedContent: true,
  _personalizedAds: true,
};

/**
 * Derived from the defaults, so a row whose key has no starting value does not compile. The
 * reverse is not checked: a default without a row compiles and is simply not drawn.
 */
type Field = keyof typeof DEFAULTS;

const GROUPS: SwitchGroupSpec<Field>[] = [
  {
    title: '个人主页展示',
    rows: [
      { key: '_showFollowing', title: '公开我的关注列表' },
      { key: '_showCollections', title: '公开我的收藏集' },
      { key: '_showLikes', title: '公开我的点赞内容' },
      {
        key: '_showReadingHistory',
        title: '公开我的阅读记录',
        subtitle: '关闭后，个人主页将不再展示阅读记录tab',
      },
      { key: '_showCompany', title: '显示我的公司/学校信息' },
    ],
  },
  {
    title: '私信设置',
    rows: [
      {
        key: '_blockStrangerMessages',
        title: '未关注人私信拦截',
        subtitle: '开启后，将不再接收未关注人的私信',
      },
    ],
  },
  {
    title: '推荐设置',
    rows: [
      {
        key: '_personalizedContent',
        title: '个性化内容推荐',
        subtitle: '关闭后，推荐内容的精准度可能会降低',
      },
      {
        key: '_personalizedAds',
        title: '个性化广告推荐',
        subtitle: '关闭后，广告数量不会减少，但相关度会降低',
      },
    ],
  },
];

/** A demonstration: the switches live in the open page only; nothing is sent or stored. */
export function PrivacySettingsPage(): React.JSX.Element {
  const colors = useThemeColors();
  // A plain function that returns an element, not a component, so it can read the theme colours of
  // the current render directly.
  const link = (text: string) => (
    // Reacts to a tap and leads nowhere yet.
    <Pressable onPress={() => {}} accessibilityRole="link" style={styles.link}>
      <Text style={[styles.linkText, { color: colors.textTertiary }]}>{text}</Text>
    </Pressable>
  );
  return (
    <SwitchSettingsList
      groups={GROUPS}
      defaults={DEFAULTS}
      header={<ScreenHeader title="隐私设置" size="standard" titleWeight="bold" />}
      testID="privacy-settings-page"
      footer={
        <View style={styles.links}>
          {link('已收集个人信息清单 >')}
          {link('第三方信息共享清单 >')}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  links: { marginTop: 40, marginBottom: 20, alignItems: 'center' },
  link: { paddingVertical: 6 },
  linkText: { fontSize: 12 },
});
