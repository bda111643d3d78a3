import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tappable } from '../common/Tappable';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useThemeColors } from '../../theme/ThemeExtension';
import { PIN_IMAGE_BOX_COLORS, themed } from '../../theme/tokens';
import { PictureGrid } from './PictureGrid';

const SINGLE_MAX = 200;
const SINGLE_LOADING = 150;

type Size = { width: number; height: number };

/** A picture's own size scaled down (never up) to fit within 200 × 200. */
export function fitSingle({ width, height }: Size): Size {
  if (!(width > 0 && height > 0)) return { width: SINGLE_LOADING, height: SINGLE_LOADING };
  const scale = Math.min(1, SINGLE_MAX / width, SINGLE_MAX / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** A picture filling its box, or a broken-image icon once it failed. */
function Picture({
  uri,
  iconSize,
  onLoad,
}: {
  uri: string;
  iconSize: number;
  onLoad?: (size: Size) => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialIcons name="broken-image" size={iconSize} color={colors.textTertiary} />;
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="disk"
      onLoad={({ source }) => onLoad?.({ width: source.width, height: source.height })}
      onError={() => setFailed(true)}
    />
  );
}

function SingleImage({ uri, onPress }: { uri: string; onPress: () => void }): React.JSX.Element {
  const colors = useThemeColors();
  const [size, setSize] = useState<Size | null>(null);
  // The grey box stands until the picture has its size (and stays, with the icon, when it fails).
  const box = size ? fitSingle(size) : { width: SINGLE_LOADING, height: SINGLE_LOADING };
  return (
    <Tappable onPress={onPress} accessibilityRole="imagebutton" testID="pin-image">
      <View
        style={[
          styles.single,
          box,
          size ? null : { backgroundColor: themed(PIN_IMAGE_BOX_COLORS, colors.isDark) },
        ]}
      >
        <Picture uri={uri} iconSize={32} onLoad={setSize} />
      </View>
    </Tappable>
  );
}

/** A pin's pictures: one at its own shape, several in a grid of three columns; a tap opens the viewer. */
export function PinImages({ images }: { images: string[] }): React.JSX.Element {
  const navigation = useAppNavigation();
  const _openImageViewer = (index: number) => navigation.push('ImageViewer', { images, initialIndex: index });
  if (images.length === 1) return <SingleImage uri={images[0]} onPress={() => _openImageViewer(0)} />;
  return (
    <PictureGrid
      images={images}
      onOpen={_openImageViewer}
      renderPicture={(uri) => <Picture uri={uri} iconSize={16} />}
      testID="pin-image-grid"
      cellTestID="pin-image"
    />
  );
}

const styles = StyleSheet.create({
  single: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
