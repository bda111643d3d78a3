/*
 * A panel of emoji under a row of category tabs. The selected tab picks a flat list, which is cut
 * into rows of fixed height and drawn by a virtualised list. A pick is first remembered as
 * recently used and then passed to the parent, which does the inserting. The recent list lives
 * outside the component and is copied into state here, so a pick also refreshes the recent tab
 * while it is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { emojiGlyphFontFamily } from '../../../platform/emojiFontFamily';
import { emojiPanelColors } from '../../../theme/EmojiPanelColors';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { EMOJI_CATEGORIES, recentEmoji, rememberEmoji } from './unicodeEmoji';

/**
 * Sets both how the list is cut and how many gap cells fill a short row, so the two cannot drift
 * apart.
 */
export const EMOJI_COLUMNS = 7;
const EMOJI_SIZE = 24;
/**
 * Shared by the row style and getItemLayout, which must agree or scrolling lands on the wrong
 * rows: row 3 starts at 3 × 40 = 120. The panel's 250 less the 40 of the tabs leaves 210, just
 * over five rows, so the first render of six fills it.
 */
const ROW_HEIGHT = 40;

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The tab icons and names of Unicode's groups, in their order; the recently used tab comes first. */
const GROUP_TABS: Record<string, { icon: IconName; label: string }> = {
  'Smileys & Emotion': { icon: 'emoji-emotions', label: '表情' },
  'People & Body': { icon: 'emoji-people', label: '人物' },
  'Animals & Nature': { icon: 'pets', label: '动物与自然' },
  'Food & Drink': { icon: 'fastfood', label: '食物' },
  'Travel & Places': { icon: 'directions-car', label: '旅行与地点' },
  Activities: { icon: 'sports-soccer', label: '活动' },
  Objects: { icon: 'lightbulb-outline', label: '物品' },
  Symbols: { icon: 'emoji-symbols', label: '符号' },
  Flags: { icon: 'flag', label: '旗帜' },
};
/**
 * The fallback for a category whose group name has no entry in GROUP_TABS, so an unlisted group
 * still gets an icon and a label.
 */
const OTHER_GROUP_TAB = { icon: 'emoji-symbols', label: '其他' } as const;
/**
 * Shares one key space with the group names in selected, so no group may carry this name.
 */
const RECENT_TAB = 'recent';

/**
 * Cuts the list into slices of seven, in order. Ten emoji give rows of 7 and 3, and the renderer
 * then adds four empty cells to the second so that its emoji keep the column width. An empty list
 * gives no rows.
 */
function rowsOf(emoji: readonly string[]): string[][] {
  const rows: string[][] = [];
  for (let start = 0; start < emoji.length; start += EMOJI_COLUMNS) {
    rows.push(emoji.slice(start, start + EMOJI_COLUMNS));
  }
  return rows;
}

interface PinEmojiPanelProps {
  onEmojiSelected: (emoji: string) => void;
}

/** Unicode emoji by category, seven a row, opening on the smileys, with the emoji used in this run first. */
export function PinEmojiPanel({ onEmojiSelected }: PinEmojiPanelProps): React.JSX.Element {
  const colors = useThemeColors();
  const panel = emojiPanelColors(colors);
  const [selected, setSelected] = useState(EMOJI_CATEGORIES[0].group);
  // Read from the shared list on mount; after that it changes only through pick.
  const [recent, setRecent] = useState(recentEmoji);

  // An unknown group yields an empty list instead of failing. Keeping recent among the
  // dependencies lets a pick show at once in the open recent tab.
  const shown = useMemo(() => {
    if (selected === RECENT_TAB) return recent;
    return EMOJI_CATEGORIES.find((category) => category.group === selected)?.emoji ?? [];
  }, [recent, selected]);
  const rows = useMemo(() => rowsOf(shown), [shown]);

  const pick = (emoji: string) => {
    // rememberEmoji returns the new list, which replaces the state as a whole.
    setRecent(rememberEmoji(emoji));
    onEmojiSelected(emoji);
  };

  const tab = (key: string, { icon, label }: { icon: IconName; label: string }) => {
    const isSelected = key === selected;
    return (
      <Tappable
        key={key}
        onPress={() => setSelected(key)}
        style={[styles.tab, isSelected && { borderBottomColor: panel.selectedIcon }]}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: isSelected }}
        aria-selected={isSelected}
        testID={`pin-emoji-tab-${key}`}
      >
        <MaterialIcons name={icon} size={20} color={isSelected ? panel.selectedIcon : panel.icon} />
      </Tappable>
    );
  };

  // An empty recent tab gets a text instead of a grid. The grid is keyed by the selected tab, so
  // changing tabs mounts a new list that starts at the top instead of keeping the old scroll
  // position.
  let body: React.ReactNode;
  if (selected === RECENT_TAB && recent.length === 0)
    body = (
      <View style={[styles.fill, styles.centre]}>
        <Text style={[styles.noRecents, { color: colors.textTertiary }]}>No Recents</Text>
      </View>
    );
  else
    body = (
      <FlatList
        key={selected}
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        getItemLayout={(_rows, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        initialNumToRender={6}
        keyboardShouldPersistTaps="always"
        renderItem={({ item }) => (
          <View style={styles.row}>
            {item.map((emoji) => (
              <Tappable
                key={emoji}
                onPress={() => pick(emoji)}
                style={styles.cell}
                accessibilityRole="button"
                accessibilityLabel={emoji}
                testID="pin-emoji"
              >
                <Text style={[styles.emoji, { fontFamily: emojiGlyphFontFamily }]}>{emoji}</Text>
              </Tappable>
            ))}
            {Array.from({ length: EMOJI_COLUMNS - item.length }, (_gap, index) => (
              <View key={`gap-${index}`} style={styles.cell} />
            ))}
          </View>
        )}
        testID="pin-emoji-grid"
      />
    );

  return (
    <View style={[styles.panel, { backgroundColor: panel.background }]} testID="pin-emoji-panel">
      <View style={[styles.tabs, { backgroundColor: panel.tabBar, borderBottomColor: panel.tabBarBorder }]}>
        {tab(RECENT_TAB, { icon: 'access-time', label: '最近使用' })}
        {EMOJI_CATEGORIES.map((category) =>
          tab(category.group, GROUP_TABS[category.group] ?? OTHER_GROUP_TAB),
        )}
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 250 },
  tabs: { flexDirection: 'row', height: 40, borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  noRecents: { fontSize: 16 },
  row: { flexDirection: 'row', height: ROW_HEIGHT, paddingHorizontal: 4 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: EMOJI_SIZE, lineHeight: EMOJI_SIZE + 6 },
});
