/*
 * Draws an article's cover in a fixed box: the picture while its address resolves and loads,
 * otherwise a broken-image icon on the same themed background.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CoverImage } from '../../platform/CoverImage';
import { useThemeColors } from '../../theme/ThemeExtension';
import { COVER_BOX_COLORS, themed } from '../../theme/tokens';
import { MediaUrl } from '../../utils/MediaUrl';

/** The 80 × 60 cover of an article row; a server path is made absolute like every media path. */
export function ArticleCover({ coverUrl }: { coverUrl: string }): React.JSX.Element {
  const colors = useThemeColors();
  // Only ever goes from false to true, so a picture that failed is not asked for again while this
  // cover stays mounted.
  const [failed, setFailed] = useState(false);
  // An empty path gives null, which shows the icon without trying to load anything.
  const uri = MediaUrl.getFullUrl(coverUrl);
  const boxColor = themed(COVER_BOX_COLORS, colors.isDark);
  return (
    <View style={[styles.box, { backgroundColor: boxColor }]} testID="article-cover">
      {failed || !uri ? (
        <MaterialIcons
          name="broken-image"
          size={20}
          color={colors.textTertiary}
          testID="article-cover-broken"
        />
      ) : (
        <CoverImage uri={uri} style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/**
 * The picture fills the box absolutely, so overflow hidden is what cuts it to the rounded corners;
 * the centring serves the icon.
 */
const styles = StyleSheet.create({
  box: {
    width: 80,
    height: 60,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
