/*
 * Draws the two attachments a pin being composed can carry: a link card and a topic chip. Both
 * only display what they are given and hold no state. A tap on the cross just calls onRemove, so
 * the parent must drop the link or topic and stop rendering the component for it to disappear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Topic } from '../../../models/Pin';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { withOpacity } from '../../../theme/tokens';
import { Tappable } from '../../../widgets/common/Tappable';
import type { AttachedLink } from './composerEdits';

/** The attached link under the text: its title ("网页链接" without one), its address, and a remove cross. */
export function ComposerLinkCard({ link, onRemove }: { link: AttachedLink; onRemove: () => void }) {
  const colors = useThemeColors();
  // The title falls back through ||, so an empty string gets the default label as well as a
  // missing one. Title and address are each held to one line, which keeps the card's height steady
  // for long addresses. The cross is 18 wide, and hitSlop adds 8 on each side for a touch area of
  // 34.
  return (
    <View style={[styles.linkCard, { borderColor: colors.borderColor }]} testID="publish-pin-link">
      <View style={[styles.linkTile, { backgroundColor: colors.backgroundColor }]}>
        <MaterialIcons name="link" size={22} color={colors.primaryColor} />
      </View>
      <View style={styles.linkTexts}>
        <Text style={[styles.linkTitle, { color: colors.textPrimary }]} numberOfLines={1}>
          {link.title || '网页链接'}
        </Text>
        <Text style={[styles.linkUrl, { color: colors.textTertiary }]} numberOfLines={1}>
          {link.url}
        </Text>
      </View>
      <Tappable
        onPress={onRemove}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="移除链接"
        testID="publish-pin-link-remove"
      >
        <MaterialIcons name="close" size={18} color={colors.textTertiary} />
      </Tappable>
    </View>
  );
}

/** The chosen topic as a tinted chip with a remove cross. */
export function ComposerTopicChip({ topic, onRemove }: { topic: Topic; onRemove: () => void }) {
  const colors = useThemeColors();
  // Only the background is tinted, at a tenth of the primary colour's strength; applying opacity
  // to the whole view instead would fade the icon, name and cross too.
  return (
    <View
      style={[styles.topicChip, { backgroundColor: withOpacity(colors.primaryColor, 0.1) }]}
      testID="publish-pin-topic"
    >
      <MaterialIcons name="tag" size={16} color={colors.primaryColor} />
      <Text style={[styles.topicName, { color: colors.primaryColor }]}>{topic.name}</Text>
      <Tappable
        onPress={onRemove}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="移除话题"
        testID="publish-pin-topic-remove"
      >
        <MaterialIcons name="close" size={16} color={colors.primaryColor} />
      </Tappable>
    </View>
  );
}

/**
 * linkTexts takes the width left between tile and cross, which pushes the cross to the right edge.
 * The chip needs alignSelf 'flex-start', since a column parent would otherwise stretch it across
 * the full width by default.
 */
const styles = StyleSheet.create({
  linkCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginTop: 12,
  },
  linkTile: { width: 40, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  linkTexts: { flex: 1, marginHorizontal: 10 },
  linkTitle: { fontSize: 14, fontWeight: '500' },
  linkUrl: { fontSize: 12, marginTop: 2 },
  topicChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 16,
  },
  topicName: { fontSize: 14, marginHorizontal: 4 },
});
