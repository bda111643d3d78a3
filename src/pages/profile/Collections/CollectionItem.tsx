/*
 * Draws one collection as a row: title with an optional lock, a line of counts and age, and a
 * cover at the right if there is one. The row gets its data from the `collection` prop; the one
 * thing it remembers itself is whether the cover failed to load, which swaps the picture for an
 * icon box.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { Collection } from '../../../models/Collection';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MaterialColors } from '../../../theme/tokens';

/** One collection row; it reacts to no tap. */
export function CollectionItem({ collection }: { collection: Collection }): React.JSX.Element {
  const colors = useThemeColors();
  // Nothing sets this back to false, so a failed cover keeps its icon for as long as this row
  // stays mounted.
  const [coverFailed, setCoverFailed] = useState(false);
  const detail = { color: colors.textTertiary };
  // With 12 articles and 3 followers the detail reads "12篇 · 3 关注"; with no followers it is just
  // "12篇". A collection without a cover gets no box at all, and the texts take the full width.
  return (
    <View
      style={[styles.row, { backgroundColor: colors.surfaceColor }]}
      testID={`collection-${collection.title}`}
    >
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          {collection.isPrivate ? (
            <MaterialIcons
              name="lock"
              size={16}
              color={MaterialColors.grey600}
              style={styles.lock}
              testID="collection-lock"
            />
          ) : null}
          <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
            {collection.title}
          </Text>
        </View>
        <View style={styles.detailLine}>
          <Text style={[styles.detail, detail]} testID="collection-detail">
            {`${collection.articleCount}篇`}
            {collection.followerCount > 0 ? ` · ${collection.followerCount} 关注` : ''}
          </Text>
          <Text style={[styles.detail, detail]}>{collection.timeAgo}</Text>
        </View>
      </View>
      {collection.cover ? (
        coverFailed ? (
          <View style={[styles.cover, styles.coverBox, { backgroundColor: colors.backgroundColor }]}>
            <MaterialIcons name="image" size={28} color={colors.textTertiary} />
          </View>
        ) : (
          <Image
            source={collection.cover}
            // A picture of the app's own: drawn in the page's first frame, before its load is reported.
            defaultSource={collection.cover}
            style={styles.cover}
            resizeMode="cover"
            onError={() => setCoverFailed(true)}
            testID="collection-cover"
          />
        )
      ) : null}
    </View>
  );
}

/**
 * `coverBox` is laid over `cover` and only centres the icon, so the failed state keeps the 80 by
 * 80 size and the texts do not shift. `flexShrink` lets a long title give way to the lock.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  lock: { marginRight: 6 },
  title: { flexShrink: 1, fontSize: 16, fontWeight: 'bold' },
  detailLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  detail: { fontSize: 12 },
  cover: { width: 80, height: 80, borderRadius: 4, marginLeft: 16 },
  coverBox: { alignItems: 'center', justifyContent: 'center' },
});
