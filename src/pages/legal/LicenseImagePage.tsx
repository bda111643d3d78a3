import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { BLACK } from '../../theme/tokens';
import { permitById } from './permits';
import { Screen } from '../../widgets/common/Screen';

/** One permit in full on black: shown whole, scaled down to the screen. */
export function LicenseImagePage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'LicenseImage'>): React.JSX.Element {
  const permit = permitById(route.params.permitId);
  return (
    <Screen edges={[]} style={styles.page} testID="license-image-page">
      {permit ? (
        <Image
          source={permit.picture}
          style={StyleSheet.absoluteFill}
          contentFit="scale-down"
          accessibilityLabel={permit.title}
          testID="license-image"
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
});
