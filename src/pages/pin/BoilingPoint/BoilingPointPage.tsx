/*
 * Keeps one pin feed per type and decides when each is loaded: on first display, on a change of
 * tab, after a pin in it changes, and after the composer reports a published pin. Each of these
 * goes through _loadPins, whose results come back in feeds and reach the PinFeed of the same type.
 * The selected tab is held twice, as state for drawing and as a ref for callbacks that finish
 * later, and the two have to change together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { awaitPageResult } from '../../../navigation/openerCallbacks';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { useCurrentUser } from '../../../state/queries/auth';
import { useHotTopicsQuery } from '../../../state/queries/topics';
import { Screen } from '../../../widgets/common/Screen';
import { TabPager, type PagerTab } from '../../../widgets/common/TabPager';
import { FloatingPublishButton } from '../../../widgets/pin/FloatingPublishButton';
import { HotTopicStrip } from './HotTopicStrip';
import { PinFeed } from './PinFeed';
import { FEED_TYPES, _getTypeByIndex, usePinFeeds, type FeedType } from './usePinFeeds';

const _tabs = ['推荐', '热门', '关注'];
/**
 * Labels are matched to types by position, so FEED_TYPES and _tabs must keep the same order and
 * length.
 */
const TABS: (PagerTab & { type: FeedType })[] = FEED_TYPES.map((type, index) => ({
  key: type,
  label: _tabs[index],
  type,
}));
const HOT_TOPIC_COUNT = 10;

function MyCircles(): React.JSX.Element {
  const colors = useThemeColors();
  // Shown only: the circles are not built.
  return (
    <View style={styles.circles} testID="my-circles">
      <Text style={[styles.circlesText, { color: colors.primaryColor }]}>我的圈子</Text>
      <MaterialIcons name="chevron-right" size={16} color={colors.primaryColor} />
    </View>
  );
}

/** The "沸点" tab: three pin feeds under the tabs and the hot topics, and the button that opens the composer. */
export function BoilingPointPage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const isLoggedIn = useCurrentUser() !== null;
  const { feeds, _loadPins } = usePinFeeds();
  const [tabIndex, setTabIndex] = useState(0);
  // Read when the composer closes: the tab selected then is reloaded.
  const selectedType = useRef<FeedType>('recommend');
  // Null means no topics have arrived yet, which is distinct from an empty list.
  const _hotTopics = useHotTopicsQuery(HOT_TOPIC_COUNT).data ?? null;

  // Loads the type that tabIndex 0 and selectedType start with; a different first tab would need
  // all three changed.
  useEffect(() => {
    void _loadPins('recommend');
  }, [_loadPins]);

  const _onTabChanged = useCallback(
    (index: number) => {
      const type = _getTypeByIndex(index);
      // Choosing the selected tab again loads nothing, whereas coming back to an earlier tab calls
      // _loadPins for it again.
      if (type === selectedType.current) return;
      selectedType.current = type;
      setTabIndex(index);
      void _loadPins(type);
    },
    [_loadPins],
  );

  // Built once per _loadPins, so a feed's onChanged stays the same function between renders and
  // renderPage changes only when the feeds do.
  const onChangedByType = useMemo(
    () =>
      Object.fromEntries(FEED_TYPES.map((type) => [type, () => void _loadPins(type)])) as Record<
        FeedType,
        () => void
      >,
    [_loadPins],
  );

  const renderPage = useCallback(
    (tab: (typeof TABS)[number]) => (
      <PinFeed type={tab.type} feed={feeds[tab.type]} onChanged={onChangedByType[tab.type]} />
    ),
    [feeds, onChangedByType],
  );

  const openComposer = () => {
    // Signed out, a pin written there would be lost to the 401 at publishing.
    if (!isLoggedIn) {
      navigation.push('/login');
      return;
    }
    // Only an explicit true reloads; with any other result the feed stays as it is.
    void awaitPageResult<boolean>((resultKey) => navigation.push('PublishPin', { resultKey })).then(
      (published) => {
        if (published === true) void _loadPins(selectedType.current);
      },
    );
  };

  return (
    <Screen edges={['top']} style={styles.page} testID="boiling-point-page">
      <TabPager
        tabs={TABS}
        renderPage={renderPage}
        index={tabIndex}
        onIndexChange={_onTabChanged}
        stripLook="plain"
        stripEnd={<MyCircles />}
        belowStrip={
          <View style={{ backgroundColor: colors.surfaceColor }}>
            <View style={[styles.hairline, { backgroundColor: colors.dividerColor }]} />
            <HotTopicStrip topics={_hotTopics} />
          </View>
        }
        testID="pins"
      />
      <FloatingPublishButton onPress={openComposer} elevation={4} shadow testID="pin-publish-button" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  circles: { flexDirection: 'row', alignItems: 'center' },
  circlesText: { fontSize: 13 },
  hairline: { height: StyleSheet.hairlineWidth },
});
