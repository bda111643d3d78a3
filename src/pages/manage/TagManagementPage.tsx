/*
 * Renders two tabs of tags from constant lists, one ending its rows in a notification switch and
 * the other in a follow button. Both lists pass through _buildTagItem, whose options decide which
 * control closes the row. The page holds no state and its handlers do nothing, so what is drawn
 * depends on the constants and the theme colours alone.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { WHITE } from '../../theme/tokens';
import { IosSwitch } from '../../widgets/common/IosSwitch';
import { TabPager, type PagerTab } from '../../widgets/common/TabPager';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * The fields both lists share. Each list adds its own flag by intersection, and since the row
 * builder accepts this base type, the flags have to reach it as separate arguments.
 */
interface TagRecord {
  /**
   * Used as React key and test ID suffix, so it must be unique within a list.
   */
  name: string;
  /**
   * Display text with its unit already in it; it is printed as it stands and would need parsing
   * before it could be sorted or summed.
   */
  articleCount: string;
  /**
   * Printed before the article count, although declared after it: the row for 前端 reads "86.2w 关注 ·
   * 123.4w 文章".
   */
  followerCount: string;
  icon: ImageSourcePropType;
}

/**
 * The key "followed" is what renderPage tests for. Another key falls through to the list of all
 * tags, so a third tab would need its own branch.
 */
const _tabs: readonly PagerTab[] = [
  { key: 'followed', label: '已关注标签' },
  { key: 'all', label: '所有标签' },
];

/**
 * Standing in this list is what makes a tag followed here, so there is no isFollowed field. No
 * code derives this list from _allTags or the other way round; an edit to one does not reach the
 * other.
 */
const _followedTags: readonly (TagRecord & { notificationEnabled: boolean })[] = [
  {
    name: '前端',
    articleCount: '123.4w',
    followerCount: '86.2w',
    notificationEnabled: true,
    icon: require('../../../assets/images/demo/tag_frontend.png'),
  },
  {
    name: 'Android',
    articleCount: '45.6w',
    followerCount: '31.4w',
    notificationEnabled: true,
    icon: require('../../../assets/images/demo/tag_android.png'),
  },
  {
    name: 'Tarnel',
    articleCount: '12.8w',
    followerCount: '9.7w',
    notificationEnabled: false,
    icon: require('../../../assets/images/demo/tag_tarnel.png'),
  },
  {
    name: 'GitHub',
    articleCount: '8.9w',
    followerCount: '15.3w',
    notificationEnabled: true,
    icon: require('../../../assets/images/demo/tag_github.png'),
  },
  {
    name: '开源',
    articleCount: '23.1w',
    followerCount: '18.6w',
    notificationEnabled: false,
    icon: require('../../../assets/images/demo/tag_open_source.png'),
  },
];

/**
 * Here isFollowed differs from row to row and picks the button's text and colours.
 */
const _allTags: readonly (TagRecord & { isFollowed: boolean })[] = [
  {
    name: '后端',
    articleCount: '98.2w',
    followerCount: '72.5w',
    isFollowed: false,
    icon: require('../../../assets/images/demo/tag_backend.png'),
  },
  {
    name: '人工智能',
    articleCount: '56.7w',
    followerCount: '64.8w',
    isFollowed: false,
    icon: require('../../../assets/images/demo/tag_ai.png'),
  },
  {
    name: 'Python',
    articleCount: '44.3w',
    followerCount: '39.1w',
    isFollowed: false,
    icon: require('../../../assets/images/demo/tag_python.png'),
  },
  {
    name: 'Java',
    articleCount: '78.9w',
    followerCount: '58.3w',
    isFollowed: true,
    icon: require('../../../assets/images/demo/tag_java.png'),
  },
  {
    name: 'Go',
    articleCount: '33.2w',
    followerCount: '21.7w',
    isFollowed: false,
    icon: require('../../../assets/images/demo/tag_go.png'),
  },
  {
    name: 'JavaScript',
    articleCount: '88.1w',
    followerCount: '69.4w',
    isFollowed: true,
    icon: require('../../../assets/images/demo/tag_javascript.png'),
  },
];

/** "标签管理": the followed tags with their (drawn only) notification switches, and all tags. */
export function TagManagementPage(): React.JSX.Element {
  const colors = useThemeColors();

  // The options default to an empty object and both its fields to false, so a caller with two
  // arguments gets the follow button. With showSwitch set, the drawing depends on
  // notificationEnabled and isFollowed goes unread; without it, the reverse holds. The switch is
  // passed as disabled with an empty callback, so its value stays the one from the data.
  const _buildTagItem = (
    tag: TagRecord,
    isFollowed: boolean,
    { showSwitch = false, notificationEnabled = false } = {},
  ) => (
    <View key={tag.name} style={styles.row} testID={`tag-${tag.name}`}>
      <Image source={tag.icon} style={styles.icon} contentFit="cover" />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>{tag.name}</Text>
        <Text style={[styles.count, { color: colors.textTertiary }]}>
          {`${tag.followerCount} 关注 · ${tag.articleCount} 文章`}
        </Text>
      </View>
      {showSwitch ? (
        <IosSwitch
          value={notificationEnabled}
          disabled
          onValueChange={() => undefined}
          accessibilityLabel={`${tag.name} 通知`}
          testID={`tag-switch-${tag.name}`}
        />
      ) : (
        // Enabled, but following is not part of this demonstration.
        <Pressable
          onPress={() => undefined}
          style={[
            styles.follow,
            { backgroundColor: isFollowed ? colors.backgroundColor : colors.primaryColor },
          ]}
          accessibilityRole="button"
          testID={`tag-follow-${tag.name}`}
        >
          <Text style={[styles.followText, { color: isFollowed ? colors.textTertiary : WHITE }]}>
            {isFollowed ? '已关注' : '关注'}
          </Text>
        </Pressable>
      )}
    </View>
  );

  // The value true for isFollowed merely fills the parameter, as the switch branch does not read
  // it. The rows differ by notificationEnabled: Tarnel passes false and its switch is drawn off.
  const _buildMyTagsList = () => (
    <ScrollView>
      {_followedTags.map((tag) =>
        _buildTagItem(tag, true, { showSwitch: true, notificationEnabled: tag.notificationEnabled }),
      )}
    </ScrollView>
  );

  // Leaving out the options selects the button: Java gives "已关注" on the background colour, Go
  // gives "关注" in white on the primary colour.
  const _buildAllTagsList = () => (
    <ScrollView>{_allTags.map((tag) => _buildTagItem(tag, tag.isFollowed))}</ScrollView>
  );

  // TabPager receives the tabs and a renderer but no selected index or change handler, so this
  // page does not know which tab is showing.
  return (
    <Screen background="surface" edges={[]} style={styles.page} testID="tag-management-page">
      <ScreenHeader title="标签管理" size="standard" titleWeight="bold" />
      <TabPager
        tabs={_tabs}
        renderPage={(tab) => (tab.key === 'followed' ? _buildMyTagsList() : _buildAllTagsList())}
        belowStrip={<View style={[styles.stripLine, { backgroundColor: colors.dividerColor }]} />}
        testID="tag-tabs"
      />
    </Screen>
  );
}

/**
 * The minimum width evens out the two button texts: at normal text scale "关注" needs about 2 × 13 +
 * 24 = 50 and "已关注" about 3 × 13 + 24 = 63, so both end up 64 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  stripLine: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 40, height: 40, borderRadius: 4 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: 'bold' },
  count: { marginTop: 4, fontSize: 12 },
  follow: {
    minWidth: 64,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { fontSize: 13 },
});
