import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/** A text action at the right end of a message page's bar ("全部已读"), in the tertiary colour by default. */
export function BarTextButton({
  label,
  onPress,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  testID: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <Tappable onPress={onPress} style={styles.textButton} accessibilityRole="button" testID={testID}>
      <Text style={[styles.textButtonLabel, { color: color ?? colors.textTertiary }]}>{label}</Text>
    </Tappable>
  );
}

/**
 * The bar of the message pages, on the surface colour without shadow: a back arrow (none without `onBack`),
 * a centred bold title or what stands in its place (tabs), and the page's actions at the right.
 */
export function MessageTopBar({
  title,
  centre,
  onBack,
  actions,
}: {
  title?: string;
  centre?: React.ReactNode;
  onBack?: () => void;
  actions?: React.ReactNode;
}): React.JSX.Element {
  return (
    <ScreenHeader
      title={title}
      center={centre}
      onBack={onBack}
      showBack={onBack !== undefined}
      right={actions ? <View style={styles.actions}>{actions}</View> : undefined}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold' },
  textButton: { paddingHorizontal: 12, height: 56, justifyContent: 'center' },
  textButtonLabel: { fontSize: 14 },
});
