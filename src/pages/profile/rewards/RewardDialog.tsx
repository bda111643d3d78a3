import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useBackHandler } from '../../../platform/useBackHandler';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BLACK, WHITE, withOpacity } from '../../../theme/tokens';

interface RewardDialogProps {
  visible: boolean;
  /** The button, the close icon and the back action; a tap outside too when `closeOnBackdrop`. */
  onClose: () => void;
  closeOnBackdrop: boolean;
  /** The 100 px (or smaller) circle at the top of the card. */
  badge: React.ReactNode;
  title: string;
  line: React.ReactNode;
  buttonLabel: string;
  buttonColor: string;
  /** The label's colour on `buttonColor`; the theme's on-primary unless the button takes another fill. */
  buttonTextColor?: string;
  /** A card of fixed colours; the theme's surface and text otherwise. */
  cardColors?: { card: string; text: string };
  testID: string;
}

/** A centred 280 px card announcing a reward, with a large close icon under it. */
export function RewardDialog({
  visible,
  onClose,
  closeOnBackdrop,
  badge,
  title,
  line,
  buttonLabel,
  buttonColor,
  buttonTextColor,
  cardColors,
  testID,
}: RewardDialogProps): React.JSX.Element | null {
  const colors = useThemeColors();
  useBackHandler(visible, onClose);
  if (!visible) return null;
  return (
    <Portal>
      <View style={[StyleSheet.absoluteFill, styles.layer]} testID={testID}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={closeOnBackdrop ? onClose : undefined}
          accessible={false}
          testID={`${testID}-scrim`}
        />
        <View style={[styles.card, { backgroundColor: cardColors?.card ?? colors.surfaceColor }]}>
          {badge}
          <Text style={[styles.title, { color: cardColors?.text ?? colors.textPrimary }]}>{title}</Text>
          {line}
          <Pressable
            style={[styles.button, { backgroundColor: buttonColor }]}
            onPress={onClose}
            accessibilityRole="button"
            testID={`${testID}-ok`}
          >
            <Text style={[styles.buttonText, { color: buttonTextColor ?? colors.onPrimary }]}>
              {buttonLabel}
            </Text>
          </Pressable>
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={`${testID}-close`}
        >
          <MaterialIcons name="highlight-off" size={40} color={WHITE} style={styles.close} />
        </Pressable>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: withOpacity(BLACK, 0.54) },
  card: { width: 280, borderRadius: 16, padding: 24, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 16 },
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  close: { marginTop: 24 },
});
