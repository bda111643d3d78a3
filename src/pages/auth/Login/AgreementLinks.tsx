/*
 * Renders two tappable titles and the word between them as a fragment without a wrapper, so they
 * flow as part of the sentence when placed inside a parent Text, as the dialog and the consent row
 * do.
 */
import React from 'react';
import { Text } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';

export interface AgreementLinksProps {
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

/** "《用户协议》和《隐私政策》" inside a sentence; each title opens its page. */
export function AgreementLinks({
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: AgreementLinksProps): React.JSX.Element {
  const colors = useThemeColors();
  const link = { color: colors.primaryColor };
  return (
    <>
      <Text style={link} onPress={onOpenUserAgreement}>
        《用户协议》
      </Text>
      和
      <Text style={link} onPress={onOpenPrivacyPolicy}>
        《隐私政策》
      </Text>
    </>
  );
}
