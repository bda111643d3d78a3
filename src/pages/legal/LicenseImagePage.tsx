/*
 * Turns the permitId of the route into a permit and shows its picture under a black title bar. An
 * id that finds no permit gives an empty title and a plain black area instead of an error.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { BLACK, WHITE } from '../../theme/tokens';
import { permitById } from './permits';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/** One permit in full on black: shown whole, scaled down to the screen. */
export function LicenseImagePage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'LicenseImage'>): React.JSX.Element {
  // The result can be undefined, which is why the title falls back to an empty string and the
  // image is drawn conditionally.
  const permit = permitById(route.params.permitId);
  return (
    <Screen edges={[]} style={styles.page} testID="license-image-page">
      <ScreenHeader
        title={permit?.title ?? ''}
        size="standard"
        titleWeight="bold"
        backgroundColor={BLACK}
        tint={WHITE}
      />
      <View style={styles.picture}>
        {permit ? (
          <Image
            source={permit.picture}
            style={StyleSheet.absoluteFill}
            contentFit="scale-down"
            accessibilityLabel={permit.title}
            testID="license-image"
          />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The picture box takes the height left under the header, and the absolutely filled image takes
 * its size from that box. With "scale-down" a picture smaller than the box keeps its own size and
 * is not enlarged.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  picture: { flex: 1 },
});
