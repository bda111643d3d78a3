/*
 * Shows likes and collections together in one paged list under a bar with a "全部已读" action. One
 * constant of types feeds both the list and the read-all hook, so the action covers the same kinds
 * that the page displays. Each item is drawn by a row that picks its icon, colour and wording from
 * the item's type.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import type { NotificationItem } from '../../../models/NotificationItem';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { NOTIFICATION_KIND_COLORS } from '../../../theme/tokens';
import { BarTextButton, MessageTopBar } from './MessageTopBar';
import { NotificationList } from './NotificationList';
import { KindLine, NameLine, NotificationRow, TargetTitle } from './NotificationRow';
import { useNotificationList } from './useNotificationList';
import { useReadAll } from './useReadAll';
import { Screen } from '../../../widgets/common/Screen';

type Props = NativeStackScreenProps<RootStackParamList, 'LikeAndCollection'>;

/** Likes first: each batch asks for its page of likes, then of collections. */
export const LIKE_AND_COLLECT_TYPES = ['like', 'collect'] as const;

/**
 * NotificationRow gets no onPress here, so it draws a plain view instead of a tappable one.
 */
function LikeRow({ item }: { item: NotificationItem }): React.JSX.Element {
  const colors = useThemeColors();
  const isLike = item.type === 'like';
  // Uses || and not ??, so an empty content string also falls back to the fixed wording. A type
  // other than 'like' is worded and drawn as a collection.
  const words = item.content || (isLike ? '赞了你的内容' : '收藏了你的内容');
  return (
    <NotificationRow item={item} avatarRadius={20}>
      <NameLine item={item} />
      <KindLine
        icon={isLike ? 'thumb-up' : 'star'}
        size={16}
        colour={isLike ? NOTIFICATION_KIND_COLORS.like : NOTIFICATION_KIND_COLORS.collect}
        text={words}
        textStyle={[styles.kindText, { color: colors.textSecondary }]}
        testID={isLike ? 'kind-like' : 'kind-collect'}
      />
      <TargetTitle title={item.targetTitle} />
    </NotificationRow>
  );
}

/** "赞和收藏": likes and collections in one list, each batch newest first; the rows open nothing. */
export function LikeAndCollectionPage({ navigation }: Props): React.JSX.Element {
  // The array is a module constant, so the hook receives the same reference on every render.
  const list = useNotificationList(LIKE_AND_COLLECT_TYPES);
  const readAll = useReadAll(() => LIKE_AND_COLLECT_TYPES);
  // The empty dependency list is correct because the renderer uses nothing from the page; LikeRow
  // reads the theme colours itself.
  const renderItem = useCallback((item: NotificationItem) => <LikeRow item={item} />, []);
  return (
    <Screen background="surface" edges={[]} style={styles.page} testID="like-and-collection-page">
      <MessageTopBar
        title="赞和收藏"
        onBack={() => navigation.goBack()}
        actions={<BarTextButton label="全部已读" onPress={readAll} testID="read-all" />}
      />
      <NotificationList
        list={list}
        renderItem={renderItem}
        emptyIcon="thumb-up-off-alt"
        emptyText="暂无赞和收藏通知"
        testID="notification-list-likes"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  kindText: { fontSize: 14, marginLeft: 6 },
});
