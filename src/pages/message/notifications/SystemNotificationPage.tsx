/*
 * Lists the constant notices as cards and opens the pressed one in its own page. Data goes one
 * way: SYSTEM_NOTICES feeds the list, a card draws one notice in shortened form, and a press
 * pushes a copy of the whole notice as route parameters, so the detail page needs no lookup. The
 * page holds no state and loads nothing, which is why it has no loading or failure view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BarTextButton, MessageTopBar } from './MessageTopBar';
import { SYSTEM_NOTICES, type SystemNotice } from './systemNotices';
import { Screen } from '../../../widgets/common/Screen';

type Props = NativeStackScreenProps<RootStackParamList, 'SystemNotification'>;

/**
 * Leaves navigation to the page through onPress. The title takes the free width and is cut after
 * one line, so a long one does not push the time off the card; the content is cut after two lines
 * and can be read in full on the detail page.
 */
function NoticeCard({ notice, onPress }: { notice: SystemNotice; onPress: () => void }): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <Tappable
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.surfaceColor }]}
      accessibilityRole="button"
      testID="notice-card"
    >
      <View style={styles.firstLine}>
        <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
          {notice.title}
        </Text>
        <Text style={[styles.time, { color: colors.textTertiary }]}>{notice.time}</Text>
      </View>
      <Text style={[styles.content, { color: colors.textSecondary }]} numberOfLines={2} ellipsizeMode="tail">
        {notice.content}
      </Text>
      <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
      <View style={styles.more}>
        <Text style={[styles.moreText, { color: colors.textPrimary }]}>查看详情</Text>
        <MaterialIcons name="chevron-right" size={18} color={colors.textTertiary} />
      </View>
    </Tappable>
  );
}

/** "系统通知": the five built-in notices; "全部已读" has nothing to mark, since they keep no read state. */
export function SystemNotificationPage({ navigation }: Props): React.JSX.Element {
  // Titles serve as the list keys, so they must stay unique within SYSTEM_NOTICES.
  return (
    <Screen edges={[]} style={styles.page} testID="system-notification-page">
      <MessageTopBar
        title="系统通知"
        onBack={() => navigation.goBack()}
        actions={<BarTextButton label="全部已读" onPress={() => undefined} testID="read-all" />}
      />
      <FlatList
        data={SYSTEM_NOTICES}
        keyExtractor={(notice) => notice.title}
        renderItem={({ item }) => (
          <NoticeCard
            notice={item}
            onPress={() => navigation.push('SystemNotificationDetail', { ...item })}
          />
        )}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
      />
    </Screen>
  );
}

/**
 * The content's line height is 14 × 1.5 = 21, so a full two-line preview is 42 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12 },
  gap: { height: 12 },
  card: { borderRadius: 8, padding: 16 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', marginRight: 8 },
  time: { fontSize: 12 },
  content: { fontSize: 14, lineHeight: 21, marginTop: 8 },
  divider: { height: 1, marginVertical: 12 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  moreText: { fontSize: 13 },
});
