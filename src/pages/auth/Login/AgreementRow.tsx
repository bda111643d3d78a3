/*
 * Shows the consent tick beside its sentence. The state belongs to the parent: agreed comes in,
 * and a tap on the icon or on the plain words only calls onToggle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { AgreementLinks, type AgreementLinksProps } from './AgreementLinks';

interface AgreementRowProps extends AgreementLinksProps {
  agreed: boolean;
  onToggle: () => void;
}

/** The consent toggle and "已阅读并同意《用户协议》和《隐私政策》"; the two titles open their pages. */
export function AgreementRow({
  agreed,
  onToggle,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: AgreementRowProps): React.JSX.Element {
  const colors = useThemeColors();
  // The titles are nested Text elements with their own onPress, and the innermost one takes the
  // tap, so opening an agreement does not flip the tick. The icon is only 16 wide; a hitSlop of 8
  // on each side makes a 32 by 32 target.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        hitSlop={8}
        accessibilityRole="checkbox"
        accessibilityLabel="同意用户协议和隐私政策"
        accessibilityState={{ checked: agreed }}
        testID="login-agree"
      >
        <MaterialIcons
          name={agreed ? 'check-circle' : 'radio-button-unchecked'}
          size={16}
          color={agreed ? colors.primaryColor : colors.textTertiary}
        />
      </Pressable>
      <Text style={[styles.text, { color: colors.textTertiary }]} onPress={onToggle}>
        已阅读并同意
        <AgreementLinks onOpenUserAgreement={onOpenUserAgreement} onOpenPrivacyPolicy={onOpenPrivacyPolicy} />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 6, fontSize: 12 },
});
