/*
 * Offers a list of topics fetched by one query and narrows it in memory, so typing sends no
 * request. Each edit is stored twice: as the field's text, and as a filter tied to the list it was
 * typed over. The list that results passes through the shared body, which puts loading and failure
 * before it, and a tapped row hands its whole Topic to onClose.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Topic } from '../../models/Pin';
import { useHotTopicsQuery } from '../../state/queries/pickers';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { ACCENT_COLOR, TOPIC_ICON_TILE, themed } from '../../theme/tokens';
import { BottomSheet } from '../common/BottomSheet';
import { PickerSheetBody } from './PickerSheetBody';
import { PickerSheetFrame } from './PickerSheetFrame';
import { topicIcon } from './topicIcons';
import FontAwesome6 from '../common/FontAwesome6';

/** How many hot topics the sheet offers. */
export const TOPIC_SHEET_LIMIT = 50;

interface TopicSelectionSheetProps {
  visible: boolean;
  /** The tapped topic, or `undefined` when the sheet was closed without a choice. */
  onClose: (topic?: Topic) => void;
}

/** The topics whose name contains the text, ignoring the case of Latin letters; an empty text keeps all. */
export function filterTopics(topics: readonly Topic[], text: string): Topic[] {
  // Both sides are lowered, so "RUST" finds "Rust". An empty needle is contained in every name,
  // which is why it keeps them all. The text isn't trimmed: a space matches only names that
  // contain one.
  const needle = text.toLowerCase();
  return topics.filter((topic) => topic.name.toLowerCase().includes(needle));
}

/** Picks one of the hot topics, filtered locally as the user types. */
export function TopicSelectionSheet({ visible, onClose }: TopicSelectionSheetProps): React.JSX.Element {
  return (
    <BottomSheet layout="custom" visible={visible} onDismiss={() => onClose()} testID="topic-selection-sheet">
      <TopicSelectionSheetBody onClose={onClose} />
    </BottomSheet>
  );
}

/**
 * Holds the query and the typed text apart from the wrapper, so they live as long as BottomSheet
 * keeps this child mounted.
 */
function TopicSelectionSheetBody({ onClose }: Pick<TopicSelectionSheetProps, 'onClose'>): React.JSX.Element {
  const colors = useThemeColors();
  const query = useHotTopicsQuery(TOPIC_SHEET_LIMIT);
  // Undefined until a load has succeeded; the filter below relies on telling that from an empty
  // list.
  const _topics = query.data;
  const [searchText, setSearchText] = useState('');
  // The text filters the topics it was typed over: what was typed before they came is not applied.
  const [filter, setFilter] = useState<{ text: string; over: Topic[] | undefined }>({
    text: '',
    over: undefined,
  });
  const _isLoading = query.isPending;
  // The lists are compared by identity, not content. Text typed while the topics were still
  // undefined was stored with over undefined, so when the array arrives the two differ and the
  // full list shows. The next edit stores the new array, and from then on the filter applies.
  // Another array replacing this one drops the filter in the same way, while the field keeps its
  // text.
  const _filteredTopics =
    _topics === undefined ? [] : filter.over === _topics ? filterTopics(_topics, filter.text) : _topics;
  const failure = query.error;

  // Both states are set in one handler, so they change in the same render. The stored list is the
  // one on screen when the key was pressed.
  const _onSearchChanged = (text: string) => {
    setSearchText(text);
    setFilter({ text, over: _topics });
  };

  // The isEmpty flag is also true while loading and after a failure without data; PickerSheetBody
  // checks loading and error first, so the empty text shows only for a real answer or a filter
  // without matches.
  return (
    <PickerSheetFrame
      title="话题"
      onClose={() => onClose()}
      searchText={searchText}
      onSearchChanged={_onSearchChanged}
      searchPlaceholder="搜索话题"
      searchShape={SEARCH_SHAPE}
      testIDPrefix="topic"
    >
      <PickerSheetBody
        loading={_isLoading}
        error={failure}
        onRetry={() => void query.refetch()}
        isEmpty={_filteredTopics.length === 0}
        empty="暂无话题"
        loadingTestID="topic-loading"
      >
        <FlatList
          data={_filteredTopics}
          keyExtractor={(topic, index) => `${topic.id}-${index}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <TopicRow topic={item} colors={colors} onPress={() => onClose(item)} />}
        />
      </PickerSheetBody>
    </PickerSheetFrame>
  );
}

/**
 * The glyph is worked out from the topic's name alone. Its single style value is split into two
 * flags, of which at most one is true.
 */
function TopicRow({ topic, colors, onPress }: { topic: Topic; colors: ThemeColors; onPress: () => void }) {
  const icon = topicIcon(topic.name);
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.dividerColor }}
      style={styles.row}
      accessibilityRole="button"
      testID="topic-row"
    >
      <View style={[styles.iconTile, { backgroundColor: themed(TOPIC_ICON_TILE, colors.isDark) }]}>
        <FontAwesome6
          name={icon.name}
          size={20}
          color={ACCENT_COLOR}
          solid={icon.style === 'solid'}
          brand={icon.style === 'brand'}
          testID={`topic-icon-${icon.name}`}
        />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>{topic.name}</Text>
        <Text style={[styles.count, { color: colors.textTertiary }]}>{`${topic.pinCount} 沸点`}</Text>
      </View>
    </Pressable>
  );
}

const SEARCH_SHAPE = { radius: 4, paddingVertical: 8 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  iconTile: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '500' },
  count: { marginTop: 2, fontSize: 12 },
});
