/*
 * Draws a horizontal row of topics in which pressing an entry opens that topic's page. The
 * `topics` prop alone picks the outcome, and no state is kept here, so the list and its loading
 * belong to the caller. Each topic goes to its own `TopicEntry`, which reads the theme and the
 * navigation itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../../widgets/common/Spinner';
import { Tappable } from '../../../widgets/common/Tappable';
import type { Topic } from '../../../models/Pin';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { withOpacity } from '../../../theme/tokens';

/**
 * A missing or empty icon gives a tag glyph instead of a picture. Both share the `icon` style, so
 * the name sits at the same height either way.
 */
function TopicEntry({ topic }: { topic: Topic }): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  return (
    <Tappable
      onPress={() => navigation.push('TopicDetail', { topic })}
      style={styles.entry}
      accessibilityRole="button"
      testID="hot-topic"
    >
      {topic.icon ? (
        <Image source={{ uri: topic.icon }} style={styles.icon} contentFit="cover" cachePolicy="disk" />
      ) : (
        <View
          style={[styles.icon, styles.tagBox, { backgroundColor: withOpacity(colors.primaryColor, 0.1) }]}
          testID="hot-topic-tag"
        >
          <MaterialIcons name="local-offer" size={20} color={colors.primaryColor} />
        </View>
      )}
      <Text style={[styles.name, { color: colors.textPrimary }]}>{topic.name}</Text>
    </Tappable>
  );
}

/** The hot topics under the tabs: a spinner until answered, then the topics; nothing when there are none. */
export function HotTopicStrip({ topics }: { topics: Topic[] | null }): React.JSX.Element | null {
  const colors = useThemeColors();
  // This check has to come before the length is read, because null has no `length`.
  if (topics === null) {
    return (
      <Spinner
        style={[styles.strip, styles.centre]}
        testID="hot-topics-loading"
        color={colors.primaryColor}
      />
    );
  }
  // Returning null also gives up the 90 px that an empty scroll view would still take.
  if (topics.length === 0) return null;
  // The index is part of the key so that a repeated topic id still gives distinct keys: id 7 at
  // places 0 and 3 becomes "7-0" and "7-3".
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      testID="hot-topics"
    >
      {topics.map((topic, index) => (
        <TopicEntry key={`${topic.id}-${index}`} topic={topic} />
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default, so `flexGrow: 0` is what holds the strip to 90 px. The spinner
 * uses the same `strip` style, which keeps the height steady when topics arrive.
 */
const styles = StyleSheet.create({
  strip: { height: 90, flexGrow: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  entry: { alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden' },
  tagBox: { alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6, fontSize: 11 },
});
