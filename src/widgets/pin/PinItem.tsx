import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../common/Tappable';
import type { Pin, Topic } from '../../models/Pin';
import { openerCallback } from '../../navigation/openerCallbacks';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useThemeColors } from '../../theme/ThemeExtension';
import { withOpacity } from '../../theme/tokens';
import { PinActions } from './PinActions';
import { PinContentDisplay } from './PinContentDisplay';
import { PinHeader } from './PinHeader';
import { PinImages } from './PinImages';
import { PinMoreSheet } from './PinMoreSheet';
import { usePinLike } from './usePinLike';

export interface PinItemProps {
  /** As `Pin.fromJson` read it. */
  pin: Pin;
  /**
   * Called after a like or follow that succeeded while the card is shown, after a deletion or an edit
   * through the actions sheet, and whenever the pin's detail page opened from this card reports a change.
   * A list reloads on it.
   */
  onChanged?: () => void;
}

function PinTopic({ topic }: { topic: Topic }): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  return (
    <View style={styles.topicRow}>
      <Tappable
        onPress={() => navigation.push('TopicDetail', { topic })}
        style={[styles.topic, { backgroundColor: withOpacity(colors.primaryColor, 0.1) }]}
        accessibilityRole="button"
        testID="pin-topic"
      >
        <Text style={[styles.topicText, { color: colors.primaryColor }]}>{topic.name}</Text>
      </Tappable>
    </View>
  );
}

/**
 * The card of one pin in a list: author line with follow and "more", text, pictures, topic, and share,
 * comment and like. It loads nothing itself and opens every page and sheet on its own.
 */
export const PinItem = memo(function PinItem({ pin, onChanged }: PinItemProps): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const like = usePinLike(pin, onChanged);
  const [isMoreOpen, setMoreOpen] = useState(false);

  const changed = useCallback(() => onChanged?.(), [onChanged]);
  const _navigateToDetail = () =>
    navigation.push('PinDetail', { pin, onChangedKey: onChanged ? openerCallback(changed) : undefined });

  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceColor }]} testID="pin-item">
      <Tappable onPress={_navigateToDetail} style={styles.body} testID="pin-item-body">
        <PinHeader pin={pin} onChanged={onChanged} onMore={() => setMoreOpen(true)} />
        <PinContentDisplay content={pin.content} maxLines={4} fontSize={14} />
        {pin.images.length > 0 ? <PinImages images={pin.images} /> : null}
        {pin.topic ? <PinTopic topic={pin.topic} /> : null}
      </Tappable>
      <View style={styles.actions}>
        <PinActions
          likeCount={like._likeCount}
          commentCount={pin.commentCount}
          isLiked={like._isLiked}
          onLike={like._toggleLike}
          onComment={_navigateToDetail}
        />
      </View>
      {isMoreOpen ? (
        <PinMoreSheet pin={pin} onClose={() => setMoreOpen(false)} onDeleted={changed} onEdited={changed} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  body: { padding: 16, gap: 8 },
  actions: { paddingHorizontal: 16, paddingBottom: 16 },
  topicRow: { flexDirection: 'row' },
  topic: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  topicText: { fontSize: 12 },
});
