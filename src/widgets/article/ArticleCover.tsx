import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { UrlHelper } from '../../utils/UrlHelper';

export const COVER_BOX = { light: '#eeeeee', dark: '#3d3d3d' };

/** The 80 × 60 cover of an article row; a server path is made absolute like every media path. */
export function ArticleCover({ coverUrl }: { coverUrl: string }): React.JSX.Element {
  const colors = useThemeColors();
  const [failed, setFailed] = useState(false);
  const uri = UrlHelper.getFullUrl(coverUrl);
  const boxColor = colors.isDark ? COVER_BOX.dark : COVER_BOX.light;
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
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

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
