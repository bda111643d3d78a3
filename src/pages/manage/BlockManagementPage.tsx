/*
 * Draws three tabs of blocked entries and takes a row away when its button is pressed. The
 * component's state starts from the constant lists, and buildList looks up the list for the tab
 * being drawn. buildRow gives an entry a button whose press goes through unblock, which replaces
 * the state. The render that follows shows a shorter list, or the tab's empty text once the list
 * has run out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Separated } from '../../widgets/common/Separated';
import { TabPager, type PagerTab } from '../../widgets/common/TabPager';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * There is no id: the name is the React key, the test ID suffix and the handle for removal, so
 * names must be unique within a kind.
 */
interface BlockedEntry {
  name: string;
  picture: ImageSourcePropType;
  /** Why a user was blocked. */
  desc?: string;
}

/**
 * These keys index the state as well as the tabs. The compiler insists on a list in BLOCKED for a
 * new kind, but not on an entry in _tabs.
 */
type BlockKind = 'users' | 'tags' | 'topics';

/**
 * The intersection narrows the tab's key to BlockKind, so blocked[tab.key] needs no cast, and the
 * empty text travels with its tab.
 */
const _tabs: readonly (PagerTab & { key: BlockKind; empty: string })[] = [
  { key: 'users', label: '用户', empty: '暂无屏蔽用户' },
  { key: 'tags', label: '标签', empty: '暂无屏蔽标签' },
  { key: 'topics', label: '话题', empty: '暂无屏蔽话题' },
];

/** What the page opens with; whatever is unblocked returns on the next opening. */
const BLOCKED: Readonly<Record<BlockKind, readonly BlockedEntry[]>> = {
  users: [
    {
      name: 'Spammer123',
      desc: '发布垃圾广告',
      picture: require('../../../assets/images/demo/avatar_spammer.png'),
    },
    {
      name: 'Troll_King',
      desc: '恶意评论',
      picture: require('../../../assets/images/demo/avatar_troll.png'),
    },
  ],
  tags: [
    { name: 'PHP', picture: require('../../../assets/images/demo/tag_php.png') },
    { name: 'C#', picture: require('../../../assets/images/demo/tag_csharp.png') },
  ],
  topics: [{ name: '上班摸鱼', picture: require('../../../assets/images/demo/topic_slacking.png') }],
};

/** "屏蔽管理": the blocked users, tags and topics; "解除屏蔽" drops a row at once, nothing is sent. */
export function BlockManagementPage(): React.JSX.Element {
  const colors = useThemeColors();
  // Seeded from the module constant, which must not be mutated: a later mount reads the same
  // object again.
  const [blocked, setBlocked] = useState(BLOCKED);

  // Works from the updater's current value, so two presses before a render both count. Just the
  // list of the given kind is rebuilt; the other two keep their arrays. Removing Spammer123 from
  // users leaves [Troll_King], and a name that is not in the list leaves the contents as they
  // were.
  const unblock = (kind: BlockKind, name: string) =>
    setBlocked((current) => ({ ...current, [kind]: current[kind].filter((entry) => entry.name !== name) }));

  // Stands in place of the scroll view, not inside it, because the centring relies on flex: 1
  // filling a parent with a height of its own.
  const _buildEmptyState = (text: string) => (
    <View style={styles.empty}>
      <MaterialIcons name="block" size={64} color={colors.dividerColor} />
      <Text style={[styles.emptyText, { color: colors.textTertiary }]}>{text}</Text>
    </View>
  );

  // The visible text is the same on every row, so the spoken label carries the name to tell the
  // buttons apart.
  const _buildUnblockButton = (onPressed: () => void, name: string) => (
    <Pressable
      onPress={onPressed}
      style={[styles.unblock, { borderColor: colors.dividerColor }]}
      accessibilityRole="button"
      accessibilityLabel={`解除屏蔽 ${name}`}
      testID={`unblock-${name}`}
    >
      <Text style={[styles.unblockText, { color: colors.textTertiary }]}>解除屏蔽</Text>
    </Pressable>
  );

  // The kind sets the picture's shape, a 48 circle for users and a 40 rounded square otherwise,
  // and is also captured for unblock. A missing or empty desc draws no second line.
  const buildRow = (kind: BlockKind, entry: BlockedEntry) => (
    <View key={entry.name} style={styles.row} testID={`blocked-${entry.name}`}>
      <Image
        source={entry.picture}
        style={kind === 'users' ? styles.avatar : styles.icon}
        contentFit="cover"
      />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>{entry.name}</Text>
        {entry.desc ? <Text style={[styles.desc, { color: colors.textTertiary }]}>{entry.desc}</Text> : null}
      </View>
      {_buildUnblockButton(() => unblock(kind, entry.name), entry.name)}
    </View>
  );

  // Created anew in each render, so it closes over the current state and a removal shows in the
  // next one.
  const buildList = (tab: (typeof _tabs)[number]) =>
    blocked[tab.key].length === 0 ? (
      _buildEmptyState(tab.empty)
    ) : (
      <ScrollView>
        <Separated separator={<View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />}>
          {blocked[tab.key].map((entry) => buildRow(tab.key, entry))}
        </Separated>
      </ScrollView>
    );

  return (
    <Screen background="surface" edges={[]} style={styles.page} testID="block-management-page">
      <ScreenHeader title="屏蔽管理" size="standard" titleWeight="bold" />
      <TabPager
        tabs={_tabs}
        renderPage={buildList}
        belowStrip={<View style={[styles.stripLine, { backgroundColor: colors.dividerColor }]} />}
        testID="block-tabs"
      />
    </Screen>
  );
}

/**
 * Radii of half the side give the round shapes: 24 for the 48 avatar, 14 for the 28-high button.
 * The texts block takes the spare width, which keeps the button at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  stripLine: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  icon: { width: 40, height: 40, borderRadius: 4 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: 'bold' },
  desc: { marginTop: 4, fontSize: 12 },
  unblock: {
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unblockText: { fontSize: 12 },
  divider: { height: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 16, fontSize: 14 },
});
