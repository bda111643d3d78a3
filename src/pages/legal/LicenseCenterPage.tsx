/*
 * Shows the constant PERMITS list as cards, each with a title and a cropped picture, and pushes
 * the LicenseImage route when a picture is pressed. The page fetches nothing itself and keeps no
 * state.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useThemeColors } from '../../theme/ThemeExtension';
import { PERMITS, type Permit } from './permits';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/** "证照中心": the operator's permits as picture cards; a picture opens in full. */
export function LicenseCenterPage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();

  // Only the id travels in the route; the image page looks the permit up again with permitById, so
  // title and picture need not be passed along.
  const _showFullImage = (permit: Permit) => navigation.push('LicenseImage', { permitId: permit.id });

  // The picture alone is pressable, not the title or the card around it. The picture has no
  // visible text of its own, so the permit's title serves as its accessibility label.
  const _buildLicenseCard = (permit: Permit) => (
    <View key={permit.id} style={[styles.card, { backgroundColor: colors.surfaceColor }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{permit.title}</Text>
      <Pressable
        onPress={() => _showFullImage(permit)}
        style={[styles.picture, { backgroundColor: colors.backgroundColor }]}
        accessibilityRole="imagebutton"
        accessibilityLabel={permit.title}
        testID={`permit-${permit.id}`}
      >
        <Image source={permit.picture} style={StyleSheet.absoluteFill} contentFit="cover" />
      </Pressable>
    </View>
  );

  return (
    <Screen
      preset="scroll"
      edges={[]}
      header={<ScreenHeader title="证照中心" size="standard" titleWeight="bold" />}
      contentContainerStyle={styles.content}
      scrollTestID="license-center-page"
    >
      {PERMITS.map(_buildLicenseCard)}
    </Screen>
  );
}

/**
 * The image is absolutely positioned and adds no height to its box, so the fixed 200 is needed for
 * it to be visible at all. The hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 8, padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  picture: { width: '100%', height: 200, borderRadius: 4, overflow: 'hidden' },
});
