/*
 * Draws the message settings screen: a group of push switches and a group of privacy lines. The
 * four switch values are local state of the page, and the push switch decides whether the other
 * three rows are shown at all. The privacy lines are static and get their text from the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { useThemeColors } from '../../../theme/ThemeExtension';
import {
  SettingsGroup,
  SettingsHeader,
  SettingsRow,
  SettingsSwitchRow,
} from '../../../widgets/settings/SettingsRows';
import { MessageTopBar } from './MessageTopBar';
import { Screen } from '../../../widgets/common/Screen';

/**
 * Ties the navigation prop to the 'MessageSettings' route of the root stack.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'MessageSettings'>;

/** A line that shows a choice and leads nowhere yet. */
function ActionLine({ title, value }: { title: string; value?: string }): React.JSX.Element {
  // The value is optional: "谁可以给我发私信" shows "所有人" before the arrow, while "黑名单管理" passes none and
  // shows the arrow alone.
  const colors = useThemeColors();
  return (
    <SettingsRow
      title={title}
      trailing={
        <View style={styles.trailing}>
          {value ? <Text style={[styles.value, { color: colors.textTertiary }]}>{value}</Text> : null}
          <MaterialIcons name="chevron-right" size={20} color={colors.textTertiary} />
        </View>
      }
    />
  );
}

/** "消息设置", a demonstration: the switches live while the page is open; nothing is sent or stored. */
export function MessageSettingsPage({ navigation }: Props): React.JSX.Element {
  // The master switch: while it is false, the three rows below it are not rendered.
  const [_pushEnabled, setPushEnabled] = useState(true);
  // This value and the next two are held by the page and not by their rows, so they survive the
  // rows being removed. For example, with "私信" off, turning push off and on again brings the row
  // back still off. Moving this state into the rows would reset it to true each time.
  const [_interactionEnabled, setInteractionEnabled] = useState(true);
  const [_privateMessageEnabled, setPrivateMessageEnabled] = useState(true);
  const [_systemNotificationEnabled, setSystemNotificationEnabled] = useState(true);
  return (
    <Screen edges={[]} style={styles.page} testID="message-settings-page">
      <MessageTopBar title="消息设置" onBack={() => navigation.goBack()} />
      <ScrollView>
        <View style={styles.gap} />
        <SettingsHeader title="推送设置" />
        <SettingsGroup>
          <SettingsSwitchRow
            title="接受新消息推送"
            value={_pushEnabled}
            onValueChange={setPushEnabled}
            testID="switch-push"
          />
          {_pushEnabled ? (
            <SettingsSwitchRow
              title="互动消息 (转/评/赞)"
              value={_interactionEnabled}
              onValueChange={setInteractionEnabled}
              testID="switch-interaction"
            />
          ) : null}
          {_pushEnabled ? (
            <SettingsSwitchRow
              title="私信"
              value={_privateMessageEnabled}
              onValueChange={setPrivateMessageEnabled}
              testID="switch-private"
            />
          ) : null}
          {_pushEnabled ? (
            <SettingsSwitchRow
              title="系统通知"
              value={_systemNotificationEnabled}
              onValueChange={setSystemNotificationEnabled}
              testID="switch-system"
            />
          ) : null}
        </SettingsGroup>
        <View style={styles.gap} />
        <SettingsHeader title="隐私设置" />
        <SettingsGroup>
          <ActionLine title="谁可以给我发私信" value="所有人" />
          <ActionLine title="黑名单管理" />
        </SettingsGroup>
      </ScrollView>
    </Screen>
  );
}

/**
 * The gap style is a 12-point spacer placed above each of the two section headers.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 12 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 14, marginRight: 4 },
});
