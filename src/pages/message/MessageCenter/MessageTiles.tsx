/*
 * Draws a row of equally wide icon tiles, each with a label and an optional unread badge.
 * MessageTiles maps the specs it is given to Tile, which holds no state: the caller supplies
 * finished counts and press handlers, and a new count arrives with a new render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { UNREAD_BADGE_COLOR, WHITE, withOpacity } from '../../../theme/tokens';
import { countBadgeText } from '../../../widgets/common/CountBadge';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of showing a wrong glyph.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface TileSpec {
  /**
   * Must be unique within the row: it is the React key and also forms the test IDs, so "likes"
   * gives tile-likes and tile-likes-badge.
   */
  key: string;
  label: string;
  colour: string;
  icon: IconName;
  count: number;
  onPress: () => void;
}

/**
 * The key is left out of the props because React keeps it for itself and does not pass it to the
 * component; the test ID carries it instead.
 */
function Tile({ label, colour, icon, count, onPress, testID }: Omit<TileSpec, 'key'> & { testID: string }) {
  const colors = useThemeColors();
  // The text decides whether a badge is drawn at all: 0 gives none, 99 shows as "99" and 100 as
  // "99+".
  const badge = countBadgeText(count);
  return (
    <Tappable
      onPress={onPress}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.square, { backgroundColor: withOpacity(colour, 0.1) }]}>
        <MaterialIcons name={icon} size={24} color={colour} />
        {badge ? (
          <View style={styles.badge} testID={`${testID}-badge`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
    </Tappable>
  );
}

/** The four tiles, spread evenly, each with its unread badge. */
export function MessageTiles({ tiles }: { tiles: readonly TileSpec[] }): React.JSX.Element {
  // The key is split off from the spread so that it can be given explicitly; the rest of the spec
  // goes to Tile unchanged.
  return (
    <View style={styles.row}>
      {tiles.map(({ key, ...tile }) => (
        <Tile key={key} {...tile} testID={`tile-${key}`} />
      ))}
    </View>
  );
}

/**
 * The badge hangs 4 points outside the square's top right corner. Its minimum size keeps a single
 * digit from shrinking it, and the side padding lets it widen for "99+".
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 20 },
  tile: { flex: 1, alignItems: 'center' },
  square: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: UNREAD_BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 10, fontWeight: 'bold', textAlign: 'center' },
  label: { marginTop: 8, fontSize: 13 },
});
