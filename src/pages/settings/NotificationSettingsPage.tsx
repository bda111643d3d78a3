/*
 * Describes a page of switches as data and leaves drawing and toggling them to SwitchSettingsList.
 * DEFAULTS fixes the set of keys, Field is derived from it, and the rows in GROUPS can name only
 * those keys, so a row without a starting value does not compile.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { SwitchSettingsList, type SwitchGroupSpec } from '../../widgets/settings/SettingsRows';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * Every switch starts on. The type check works in one direction only: a key added here without a
 * row in GROUPS compiles, but has no row on the page.
 */
const DEFAULTS = {
  _interactionEnabled: true,
  _followEnabled: true,
  _systemMessageEnabled: true,
  _privateMessageEnabled: true,
  _soundEnabled: true,
  _vibrationEnabled: true,
};

type Field = keyof typeof DEFAULTS;

/**
 * A subtitle is optional, and the rows of the second group go without one.
 */
const GROUPS: SwitchGroupSpec<Field>[] = [
  {
    title: '消息通知',
    rows: [
      { key: '_interactionEnabled', title: '互动消息', subtitle: '点赞、评论、收藏等互动通知' },
      { key: '_followEnabled', title: '关注消息', subtitle: '关注的用户发布新内容时通知' },
      { key: '_systemMessageEnabled', title: '系统消息', subtitle: 'Orvista官方活动、公告等通知' },
      { key: '_privateMessageEnabled', title: '私信消息', subtitle: '用户发送的私信通知' },
    ],
  },
  {
    title: '通知方式',
    rows: [
      { key: '_soundEnabled', title: '声音' },
      { key: '_vibrationEnabled', title: '振动' },
    ],
  },
];

/** A demonstration: the switches live in the open page only; nothing is sent or stored. */
export function NotificationSettingsPage(): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <SwitchSettingsList
      groups={GROUPS}
      defaults={DEFAULTS}
      header={<ScreenHeader title="推送通知设置" size="standard" titleWeight="bold" />}
      testID="notification-settings-page"
      footer={
        <Text style={[styles.footnote, { color: colors.textTertiary }]}>
          如需关闭所有推送通知，请在手机系统的“设置-通知”中关闭Orvista的通知权限。
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  footnote: { fontSize: 12, lineHeight: 18, paddingHorizontal: 16, marginTop: 20, marginBottom: 20 },
});
