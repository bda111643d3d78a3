/*
 * Shows one topic's pins in a paged list under a topic header, with a floating button that opens
 * the composer. The topic comes whole in the route's params, so title and header need no request,
 * and its id picks the pin query. `usePagedList` holds the paging state and `PagedList` draws it,
 * taking rows, spinner, empty view and footer from here. When the composer reports a published
 * pin, the list is reloaded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import type { Pin, Topic } from '../../../models/Pin';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { awaitPageResult } from '../../../navigation/openerCallbacks';
import { FLOATING_PUBLISH_CLEARANCE } from '../floatingPublish';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ACCENT_TINT, EMPTY_TOPIC_COLORS, withOpacity } from '../../../theme/tokens';
import { useCurrentUser } from '../../../state/queries/auth';
import { topicPinList } from '../../../state/queries/pins';
import { PagedList } from '../../../widgets/common/PagedList';
import { usePagedList } from '../../../state/usePagedList';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';
import { FloatingPublishButton } from '../../../widgets/pin/FloatingPublishButton';
import { PinItem } from '../../../widgets/pin/PinItem';

type Props = NativeStackScreenProps<RootStackParamList, 'TopicDetail'>;

/**
 * The state hook and the drawn list both take this one function, so they agree on what makes two
 * pins the same.
 */
const pinKey = (pin: Pin) => pin.id;

/**
 * A topic without an icon gets the tag glyph on the tinted box. A picture fills that box
 * absolutely and is clipped to its rounded corners by the box's `overflow: 'hidden'`.
 */
function TopicHeader({ topic }: { topic: Topic }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.header, { backgroundColor: colors.surfaceColor }]} testID="topic-header">
      <View
        style={[
          styles.icon,
          { backgroundColor: colors.isDark ? withOpacity(colors.primaryColor, 0.2) : ACCENT_TINT },
        ]}
      >
        {topic.icon ? (
          <Image source={{ uri: topic.icon }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <MaterialIcons name="tag" size={30} color={colors.primaryColor} />
        )}
      </View>
      <View style={styles.names}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>{topic.name}</Text>
        <Text style={[styles.intro, { color: colors.textTertiary }]}>暂无简介</Text>
      </View>
      <View style={[styles.join, { backgroundColor: colors.primaryColor }]} testID="topic-join">
        <Text style={[styles.joinText, { color: colors.onPrimary }]}>参与</Text>
      </View>
    </View>
  );
}

function TopicEmpty() {
  return (
    <View style={styles.empty} testID="topic-empty">
      <MaterialIcons name="chat-bubble-outline" size={48} color={EMPTY_TOPIC_COLORS.icon} />
      <Text style={[styles.emptyText, { color: EMPTY_TOPIC_COLORS.text }]}>暂无沸点</Text>
    </View>
  );
}

/**
 * The list gets a plain function that returns an element. The theme hook stays inside
 * `SpinnerRow`, a component of its own, so it never runs as part of the caller's hooks.
 */
const renderSpinnerRow = () => <SpinnerRow />;
function SpinnerRow() {
  const colors = useThemeColors();
  return <Spinner style={styles.spinner} testID="topic-loading" color={colors.primaryColor} />;
}

/** A topic: its header, then all its pins as cards, 20 a page as the reader scrolls. */
export function TopicDetailPage({ route, navigation }: Props): React.JSX.Element {
  const { topic } = route.params;
  const isLoggedIn = useCurrentUser() !== null;
  const list = usePagedList<Pin>({ query: topicPinList(topic.id), keyOf: pinKey, quietPageFailure: true });
  // The empty dependency list keeps one function for the page's lifetime, so a redraw alone hands
  // the list no new `renderItem`.
  const renderItem = useCallback((pin: Pin) => <PinItem pin={pin} />, []);
  const openComposer = () => {
    // Signed out, a pin written there would be lost to the 401 at publishing.
    if (!isLoggedIn) {
      navigation.push('/login');
      return;
    }
    // The result key travels with the route, so that the composer's answer finds its way back to
    // this promise. `void` marks that the press handler does not wait for it.
    void awaitPageResult<boolean>((resultKey) => navigation.push('PublishPin', { resultKey })).then(
      (published) => {
        // Only a strict `true` reloads; any other result leaves the loaded pages alone.
        if (published === true) void list.reload();
      },
    );
  };
  // One placeholder is enough, since it is a spinner and not a row outline. The footer swaps that
  // same spinner for the bottom spacer once no fetch is running.
  return (
    <Screen edges={[]} testID="topic-detail-page">
      <ScreenHeader title={topic.name} />
      <PagedList
        list={list}
        keyOf={pinKey}
        renderItem={renderItem}
        renderPlaceholder={renderSpinnerRow}
        placeholderCount={1}
        renderEmpty={() => <TopicEmpty />}
        renderFooter={({ isFetching }) => (isFetching ? <SpinnerRow /> : <View style={styles.end} />)}
        pullToRefresh={false}
        header={<TopicHeader topic={topic} />}
        initialRows={5}
        testID="topic-pins"
      />
      <FloatingPublishButton onPress={openComposer} elevation={6} testID="topic-publish" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 20, marginBottom: 10 },
  icon: {
    width: 60,
    height: 60,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, marginLeft: 16 },
  name: { fontSize: 18, fontWeight: '700' },
  intro: { fontSize: 13, marginTop: 4 },
  join: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 6 },
  joinText: { fontSize: 14, fontWeight: '500' },
  empty: { alignItems: 'center', marginTop: 100 },
  emptyText: { marginTop: 16 },
  spinner: { padding: 16, alignItems: 'center' },
  // Room for the floating "+" under the last card.
  end: { height: FLOATING_PUBLISH_CLEARANCE },
});
