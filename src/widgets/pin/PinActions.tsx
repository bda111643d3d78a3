/*
 * Renders a pin's three action buttons from the values it is handed. Counts and the liked flag
 * come in as props and taps go out through callbacks, so the row shows a new state only when its
 * parent renders it again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../common/Tappable';
import { useThemeColors } from '../../theme/ThemeExtension';
import { countLabel } from './pinText';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

function ActionButton({
  icon,
  label,
  color,
  onTap,
  testID,
}: {
  icon: IconName;
  label: string;
  color?: string;
  /**
   * Left out for share, whose press then has no handler.
   */
  onTap?: () => void;
  testID: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  // Icon and label share this colour. Without an explicit one both fall back to the tertiary text
  // colour, as for share, comment and a pin that isn't liked.
  const colour = color ?? colors.textTertiary;
  return (
    <Tappable onPress={onTap} style={styles.button} accessibilityRole="button" testID={testID}>
      <MaterialIcons name={icon} size={20} color={colour} />
      <Text style={[styles.label, { color: colour }]} testID={`${testID}-label`}>
        {label}
      </Text>
    </Tappable>
  );
}

/** Share (shown only), comment (opens the pin) and like, spread over the card's width. */
export function PinActions({
  likeCount,
  commentCount,
  isLiked,
  onLike,
  onComment,
}: {
  likeCount: number;
  commentCount: number;
  isLiked: boolean;
  onLike: () => void;
  onComment: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  // The liked flag picks both the icon and the colour of the like button, so the two can't
  // disagree.
  return (
    <View style={styles.row}>
      <ActionButton icon="share" label="分享" testID="pin-share" />
      <ActionButton
        icon="chat-bubble-outline"
        label={countLabel(commentCount, '评论')}
        onTap={onComment}
        testID="pin-comment"
      />
      <ActionButton
        icon={isLiked ? 'thumb-up' : 'thumb-up-off-alt'}
        label={countLabel(likeCount, '点赞')}
        color={isLiked ? colors.primaryColor : undefined}
        onTap={onLike}
        testID="pin-like"
      />
    </View>
  );
}

/**
 * flex: 1 gives each of the three buttons a third of the width, whatever the length of its label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 4, fontSize: 13 },
});
