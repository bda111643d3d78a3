/*
 * Adapts the general paged list to notifications, so that the notification pages share one look
 * for loading, dividers and the next-page row. A page passes in its list controller, row renderer
 * and empty-state texts; the key function, spinner and divider are fixed here.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import type { NotificationItem } from '../../../models/NotificationItem';
import { useThemeColors } from '../../../theme/ThemeExtension';
import type { PagedListController } from '../../../state/usePagedList';
import { PagedList } from '../../../widgets/common/PagedList';
import { notificationKey } from './useNotificationList';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Used for both the first load and the next page; the test id tells the two apart.
 */
function LoadingRow({ testID }: { testID: string }): React.JSX.Element {
  const colors = useThemeColors();
  return <Spinner style={styles.spinner} testID={testID} size="small" color={colors.primaryColor} />;
}

function RowDivider(): React.JSX.Element {
  const colors = useThemeColors();
  return <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />;
}

/** The body of a notification list: spinner, error view, empty state or the rows with a next-page row. */
export function NotificationList({
  list,
  renderItem,
  emptyIcon,
  emptyText,
  testID,
}: {
  list: PagedListController<NotificationItem>;
  renderItem: (item: NotificationItem) => React.ReactElement;
  emptyIcon: IconName;
  emptyText: string;
  testID: string;
}): React.JSX.Element {
  // A single placeholder is enough because it is a spinner and not a row skeleton. The footer
  // spinner stays for as long as the list reports more pages and disappears after the last one.
  return (
    <PagedList
      list={list}
      keyOf={notificationKey}
      renderItem={renderItem}
      renderPlaceholder={() => <LoadingRow testID="notification-list-loading" />}
      placeholderCount={1}
      emptyIcon={emptyIcon}
      emptyText={emptyText}
      renderFooter={({ hasMore }) => (hasMore ? <LoadingRow testID="notification-list-more" /> : null)}
      ItemSeparator={RowDivider}
      testID={testID}
    />
  );
}

/**
 * The divider's inset of 68 is the row padding of 16, an avatar of radius 20 (40 wide) and the
 * column margin of 12, so it starts level with the text. With the followers' radius of 22 the text
 * starts at 72, 4 further in.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginLeft: 68 },
});
