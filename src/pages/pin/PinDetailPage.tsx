/*
 * Shows the content of one pin in a scrolling page. The pin arrives as a whole object in the route
 * params and nothing is fetched here, so the page shows the text as the caller held it when
 * navigating.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { useThemeColors } from '../../theme/ThemeExtension';
import { PinContentDisplay } from '../../widgets/pin/PinContentDisplay';

type Props = NativeStackScreenProps<RootStackParamList, 'PinDetail'>;

/** The pin handed over, in full; its comments, likers and actions are not built yet. */
export function PinDetailPage({ route }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const { pin } = route.params;
  return (
    <ScrollView
      style={{ backgroundColor: colors.surfaceColor }}
      contentContainerStyle={styles.body}
      testID="pin-detail-page"
    >
      <PinContentDisplay content={pin.content} fontSize={15} />
    </ScrollView>
  );
}

/**
 * Applied to the content container, so the padding scrolls with the text.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
});
