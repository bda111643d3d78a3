/*
 * Puts together the live hub: a header with a bookings button above three tabs for
 * recommendations, previews and replays. The tab pager asks for a page by tab, and each page is
 * built from the fixed hub data and the shared cards. Live and replay cards both lead to the room
 * page through one callback, while announcements handle their booking themselves.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { TabPager } from '../../widgets/common/TabPager';
import { LiveBanner } from './LiveBanner';
import { DateHeader, LiveCard, PreCard, SectionTitle } from './LiveCards';
import {
  BANNER_URLS,
  PREVIEW_DAYS,
  RECOMMENDED_LIVES,
  RECOMMENDED_PREVIEWS,
  REPLAY_COUNT,
  replayCard,
  type LiveCardData,
} from './liveHubData';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

type Props = NativeStackScreenProps<RootStackParamList, 'Live'>;

/**
 * The keys drive the choice in renderPage, where anything other than recommend or preview falls
 * through to the replay list. A new tab therefore needs its own branch there.
 */
const TABS = [
  { key: 'recommend', label: '推荐' },
  { key: 'preview', label: '预告' },
  { key: 'replay', label: '回放' },
] as const;

/**
 * Plain row numbers from 0 to REPLAY_COUNT - 1; the card for a row is made only when the list
 * renders it.
 */
const REPLAY_ROWS = Array.from({ length: REPLAY_COUNT }, (_, i) => i);

/** The live hub: built-in broadcasts only; it calls no server and keeps nothing. */
export function LivePage({ navigation }: Props): React.JSX.Element {
  const colors = useThemeColors();

  // Only the channel, avatar and viewer text travel to the room, not the whole card. Using push
  // puts a new room on the stack each time, even if one is already there.
  const openRoom = useCallback(
    (card: LiveCardData) =>
      navigation.push('LiveRoom', {
        hostName: card.channel,
        hostAvatar: card.avatar,
        viewersText: card.viewers,
      }),
    [navigation],
  );

  // Titles serve as keys here, so they must be unique within each of the two card groups.
  const _buildRecommendList = () => (
    <ScrollView contentContainerStyle={styles.list} testID="live-recommend-list">
      <LiveBanner urls={BANNER_URLS} />
      <SectionTitle title="正在直播" isLive />
      {RECOMMENDED_LIVES.map((card, i) => (
        <LiveCard key={card.title} card={card} onOpen={openRoom} testID={`live-card-${i}`} />
      ))}
      <SectionTitle title="精彩预告" />
      {RECOMMENDED_PREVIEWS.map((card, i) => (
        <PreCard key={card.title} card={card} testID={`live-recommend-pre-${i}`} />
      ))}
    </ScrollView>
  );

  // Test ids carry day and card position, both from 0: the second card of the first day is
  // live-pre-0-1. The first day gets no extra top margin.
  const _buildPreviewList = () => (
    <ScrollView contentContainerStyle={styles.list} testID="live-preview-list">
      {PREVIEW_DAYS.map((day, d) => (
        <View key={day.date} style={d > 0 ? styles.nextDay : undefined}>
          <DateHeader date={day.date} />
          {day.cards.map((card, i) => (
            <PreCard key={card.title} card={card} testID={`live-pre-${d}-${i}`} />
          ))}
        </View>
      ))}
    </ScrollView>
  );

  // A FlatList rather than a ScrollView, so rows are rendered as needed, beginning with three. The
  // row number is both key and input to replayCard.
  const _buildReplayList = () => (
    <FlatList
      data={REPLAY_ROWS}
      keyExtractor={(i) => String(i)}
      contentContainerStyle={styles.list}
      initialNumToRender={3}
      renderItem={({ item: i }) => (
        <LiveCard card={replayCard(i)} isReplay onOpen={openRoom} testID={`live-replay-${i}`} />
      )}
      testID="live-replay-list"
    />
  );

  return (
    <Screen edges={[]} style={styles.page} testID="live-page">
      <ScreenHeader
        title="Orvista直播"
        size="standard"
        ground="appBar"
        right={
          <Pressable
            onPress={() => SnackBarService.show({ message: '查看我的预约' })}
            style={styles.bookings}
            testID="live-my-bookings"
            accessibilityRole="button"
          >
            <MaterialIcons name="event-note" size={18} color={colors.textPrimary} />
            <Text style={[styles.bookingsText, { color: colors.textPrimary }]}>我的预约</Text>
          </Pressable>
        }
      />
      <TabPager
        tabs={TABS}
        stripMode="fixed"
        testID="live"
        renderPage={(tab) =>
          tab.key === 'recommend'
            ? _buildRecommendList()
            : tab.key === 'preview'
              ? _buildPreviewList()
              : _buildReplayList()
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12 },
  nextDay: { marginTop: 12 },
  bookings: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  bookingsText: { fontSize: 14 },
});
