/*
 * Centres a user's avatar in a round, shadowed ring that lets touches through to what lies behind
 * it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { BLACK } from '../../theme/tokens';
import { UserAvatar } from '../common/UserAvatar';

const RADIUS = 40;
const RING = 4;
/**
 * The outer diameter, ring included: (40 + 4) * 2 = 88.
 */
export const RINGED_AVATAR_SIZE = (RADIUS + RING) * 2;

/** A profile's avatar: radius 40 in a 4 px ring of the surface colour with a soft shadow. */
export function RingedAvatar({ url, testID }: { url: string | null | undefined; testID?: string }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.ring, { backgroundColor: colors.surfaceColor }]} pointerEvents="none">
      <UserAvatar
        url={url}
        radius={RADIUS}
        backgroundColor={colors.backgroundColor}
        iconColor={colors.textTertiary}
        testID={testID}
      />
    </View>
  );
}

/**
 * The padding makes the ring: 88 less 4 on both sides leaves 80, exactly the avatar's diameter.
 * The shadow values serve iOS, elevation gives Android its shadow.
 */
const styles = StyleSheet.create({
  ring: {
    width: RINGED_AVATAR_SIZE,
    height: RINGED_AVATAR_SIZE,
    borderRadius: RINGED_AVATAR_SIZE / 2,
    padding: RING,
    shadowColor: BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
