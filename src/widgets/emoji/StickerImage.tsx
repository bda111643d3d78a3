/*
 * Draws one sticker picture in a fixed box and puts a broken-image icon in its place once loading
 * fails. A single state value starts at loading, and the image's own callbacks move it to loaded
 * or failed. The progress ring depends on both that state and the caller's wish for it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { BROKEN_STICKER_COLOR } from '../../theme/EmojiPanelColors';
import { MediaUrl } from '../../utils/MediaUrl';

interface StickerImageProps {
  /** The address as stored (possibly server-relative). */
  address: string;
  brokenIconSize: number;
  /** A small progress ring while the picture loads (the grid's cells; the dialog shows nothing). */
  showProgress?: boolean;
}

/** A sticker: 60 × 60, scaled to cover, from the disk cache once loaded. */
export function StickerImage({ address, brokenIconSize, showProgress = false }: StickerImageProps) {
  // Failed is final for a mounted instance: the early return below renders no image, so neither
  // callback can fire again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <View style={styles.box}>
        <MaterialIcons name="broken-image" size={brokenIconSize} color={BROKEN_STICKER_COLOR} />
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <Image
        source={{ uri: MediaUrl.getFullUrl(address) ?? '' }}
        style={styles.image}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {showProgress && state === 'loading' ? (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator size={16} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The progress layer is positioned absolutely, so it lies over the picture without moving it; the
 * picture has to stay mounted underneath to go on loading.
 */
const styles = StyleSheet.create({
  box: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  image: { width: 60, height: 60, borderRadius: 4 },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
