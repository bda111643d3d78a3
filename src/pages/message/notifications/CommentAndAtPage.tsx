/*
 * Shows comment and mention notifications as two swipeable tabs under one top bar. The page holds
 * the selected index, which the strip, the pager and the "全部已读" action share. Each tab has its own
 * paged list and its own guard for loading targets. A tapped row passes its item up to the tab,
 * which loads the article or pin behind it and then pushes the matching screen, or shows a snack
 * bar when there is nothing to open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLatestRequest } from '../../../hooks/useActionGuards';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { SnackBarService } from '../../../services/common/SnackBarService';
import type { NotificationItem } from '../../../models/NotificationItem';
import { loadNoticeTarget } from '../../../state/queries/notifications';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { NOTIFICATION_KIND_COLORS } from '../../../theme/tokens';
import { PIN_GONE } from '../../../state/queries/pins';
import { ErrorSnackBar } from '../../../widgets/common/ErrorSnackBar';
import { TAB_LABEL_LIFT, TabStrip, TabPager } from '../../../widgets/common/TabPager';
import { BarTextButton, MessageTopBar } from './MessageTopBar';
import { NotificationList } from './NotificationList';
import { KindLine, NameLine, NotificationRow, TargetTitle } from './NotificationRow';
import { useNotificationList } from './useNotificationList';
import { useReadAll } from './useReadAll';
import { Screen } from '../../../widgets/common/Screen';

type Props = NativeStackScreenProps<RootStackParamList, 'CommentAndAt'>;

/**
 * Each key is also the notification type that the tab lists and that "全部已读" marks, so renaming a
 * key changes what is asked for. The const assertion keeps the keys as the literal types 'comment'
 * and 'at', which NotificationListTab requires.
 */
const TABS = [
  { key: 'comment', label: '评论' },
  { key: 'at', label: '@我' },
] as const;

function CommentRow({
  item,
  onPress,
}: {
  item: NotificationItem;
  onPress: (item: NotificationItem) => void;
}) {
  const colors = useThemeColors();
  // Two-way choice: an item of any type other than 'comment' gets the mention icon, colour and
  // wording.
  const isComment = item.type === 'comment';
  return (
    <NotificationRow item={item} avatarRadius={20} onPress={() => onPress(item)}>
      <NameLine item={item} />
      <KindLine
        icon={isComment ? 'comment' : 'alternate-email'}
        size={14}
        colour={isComment ? NOTIFICATION_KIND_COLORS.comment : NOTIFICATION_KIND_COLORS.at}
        text={isComment ? '评论了你' : '@了你'}
        textStyle={[styles.kindText, { color: colors.textTertiary }]}
      />
      {item.content ? (
        <Text style={[styles.content, { color: colors.textPrimary }]} numberOfLines={3} ellipsizeMode="tail">
          {item.content}
        </Text>
      ) : null}
      <TargetTitle title={item.targetTitle} />
    </NotificationRow>
  );
}

/** One tab: the notifications of one type; a tap opens the article or pin they are about. */
function NotificationListTab({ type }: { type: 'comment' | 'at' }): React.JSX.Element {
  const navigation = useAppNavigation();
  const list = useNotificationList([type]);
  // Belongs to this tab instance, so a load started in one tab does not block taps in the other.
  const targetLoad = useLatestRequest();

  // One target load at a time: a second tap while one loads opens nothing more.
  const onPress = useCallback(
    function open(item: NotificationItem) {
      // Items without a target id ignore the tap. The running check comes before run(), so the
      // load already under way carries on and decides which screen opens.
      if (!item.targetId || targetLoad.isRunning()) return;
      // The loaded target decides the outcome: one with an article key opens the article, one with
      // a pin opens the pin, and one whose pin is empty shows the PIN_GONE message. An empty
      // target does nothing. On an error, the retry calls this same named function with the same
      // item, so it passes through both checks above again.
      void targetLoad.run(() => loadNoticeTarget(item), {
        onValue: (target) => {
          if (target && 'article' in target) navigation.push('ArticleDetail', { article: target.article });
          else if (target?.pin) navigation.push('PinDetail', { pin: target.pin });
          else if (target) SnackBarService.show({ message: `内容加载失败: ${PIN_GONE}`, duration: 1000 });
        },
        // A failure is not a deleted pin: it says why, and offers the tap again where that may help.
        onError: (error) => ErrorSnackBar.show(error, () => open(item), '内容加载失败'),
      });
    },
    [navigation, targetLoad],
  );
  // Changes only when onPress does, so the list is not handed a new row renderer on every render.
  const renderItem = useCallback(
    (item: NotificationItem) => <CommentRow item={item} onPress={onPress} />,
    [onPress],
  );

  return (
    <NotificationList
      list={list}
      renderItem={renderItem}
      emptyIcon={type === 'comment' ? 'chat-bubble-outline' : 'alternate-email'}
      emptyText={type === 'comment' ? '暂无评论通知' : '暂无@我的通知'}
      testID={`notification-list-${type}`}
    />
  );
}

/** "评论" and "@我": two lists, each loaded the first time its tab is shown and kept while the page is open. */
export function CommentAndAtPage({ navigation }: Props): React.JSX.Element {
  // Starts on the first tab, "评论". Both a tap on the strip and a page change in the pager write
  // here, which keeps the two in step.
  const [index, setIndex] = useState(0);
  // Passed as a function that looks up the selected tab: with index 1 it gives ['at'], so comments
  // are left out of the request to mark as read.
  const readAll = useReadAll(() => [TABS[index].key]);
  return (
    <Screen background="surface" edges={[]} style={styles.page} testID="comment-and-at-page">
      <TabPager
        tabs={TABS}
        index={index}
        onIndexChange={setIndex}
        stripPlaceholder={
          <MessageTopBar
            onBack={() => navigation.goBack()}
            centre={
              <View style={styles.tabsOnBarLine}>
                <TabStrip
                  tabs={TABS}
                  selected={index}
                  onSelect={setIndex}
                  mode="fixed"
                  testID="comment-and-at"
                />
              </View>
            }
            actions={<BarTextButton label="全部已读" onPress={readAll} testID="read-all" />}
          />
        }
        renderPage={(tab) => <NotificationListTab type={tab.key} />}
        testID="comment-and-at"
      />
    </Screen>
  );
}

/**
 * The content's line height is 1.5 times its font size (15 × 1.5 = 22.5), so the three lines a row
 * allows take up to 67.5.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The labels, not the labels with their indicator, on the line of the back arrow and "全部已读".
  tabsOnBarLine: { alignSelf: 'stretch', transform: [{ translateY: TAB_LABEL_LIFT }] },
  kindText: { fontSize: 13 },
  content: { fontSize: 15, lineHeight: 22.5, marginTop: 6 },
});
