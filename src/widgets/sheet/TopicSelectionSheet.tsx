import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useLatestRequest } from '../../hooks/useRequestGuard';
import type { Topic } from '../../models/Pin';
import { SnackBarService } from '../../services/common/SnackBarService';
import { PinService } from '../../services/content/PinService';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { ACCENT_COLOR, TOPIC_ICON_TILE, themed } from '../../theme/tokens';
import { errorText } from '../../utils/AppException';
import { ModalBottomSheet } from './ModalBottomSheet';
import { topicIcon } from './topicIcons';

/** How many hot topics the sheet offers. */
export const TOPIC_SHEET_LIMIT = 50;

interface TopicSelectionSheetProps {
  visible: boolean;
  /** The tapped topic, or `undefined` when the sheet was closed without a choice. */
  onClose: (topic?: Topic) => void;
}

/** The topics whose name contains the text, ignoring the case of Latin letters; an empty text keeps all. */
export function filterTopics(topics: readonly Topic[], text: string): Topic[] {
  const needle = text.toLowerCase();
  return topics.filter((topic) => topic.name.toLowerCase().includes(needle));
}

/** Picks one of the hot topics, filtered locally as the user types. */
export function TopicSelectionSheet({ visible, onClose }: TopicSelectionSheetProps): React.JSX.Element {
  return (
    <ModalBottomSheet visible={visible} onDismiss={() => onClose()} testID="topic-selection-sheet">
      <TopicSelectionSheetBody onClose={onClose} />
    </ModalBottomSheet>
  );
}

function TopicSelectionSheetBody({ onClose }: Pick<TopicSelectionSheetProps, 'onClose'>): React.JSX.Element {
  const colors = useThemeColors();
  const { height } = useWindowDimensions();
  const [_topics, setTopics] = useState<Topic[]>([]);
  const [_filteredTopics, setFilteredTopics] = useState<Topic[]>([]);
  const [_isLoading, setLoading] = useState(true);
  const [searchText, setSearchText] = useState('');
  const load = useLatestRequest();

  useEffect(() => {
    void load.run(() => PinService.getHotTopics(TOPIC_SHEET_LIMIT), {
      onValue: (topics) => {
        // What was typed before the topics came is not applied: all of them show until the text changes.
        setTopics(topics);
        setFilteredTopics(topics);
      },
      onError: (error) => SnackBarService.show({ message: `加载话题失败: ${errorText(error)}` }),
      onSettled: () => setLoading(false),
    });
  }, [load]);

  const _onSearchChanged = (text: string) => {
    setSearchText(text);
    setFilteredTopics(filterTopics(_topics, text));
  };

  let body: React.ReactNode;
  if (_isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primaryColor} testID="topic-loading" />
      </View>
    );
  } else if (_filteredTopics.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.empty, { color: colors.textTertiary }]}>暂无话题</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={_filteredTopics}
        keyExtractor={(topic, index) => `${topic.id}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <TopicRow topic={item} colors={colors} onPress={() => onClose(item)} />}
      />
    );
  }

  return (
    <View style={[styles.sheet, { height: height * 0.7, backgroundColor: colors.surfaceColor }]}>
      <View style={[styles.header, { borderBottomColor: colors.dividerColor }]}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>话题</Text>
        <View style={styles.fill} />
        <Pressable
          onPress={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="topic-close"
        >
          <MaterialIcons name="close" size={20} color={colors.textTertiary} />
        </Pressable>
      </View>
      <View style={styles.searchPad}>
        <View style={[styles.searchBox, { backgroundColor: colors.backgroundColor }]}>
          <MaterialIcons name="search" size={20} color={colors.textTertiary} />
          <TextInput
            value={searchText}
            onChangeText={_onSearchChanged}
            placeholder="搜索话题"
            placeholderTextColor={colors.textTertiary}
            style={[styles.searchField, { color: colors.textPrimary }]}
            testID="topic-search"
          />
        </View>
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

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

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  title: { fontSize: 16, fontWeight: '700' },
  fill: { flex: 1 },
  searchPad: { padding: 12 },
  searchBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, paddingHorizontal: 12 },
  searchField: { flex: 1, fontSize: 14, paddingVertical: 8, paddingHorizontal: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  iconTile: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '500' },
  count: { marginTop: 2, fontSize: 12 },
});
