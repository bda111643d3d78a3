/*
 * Lays a consent card over the login page. It keeps no state: the parent mounts it to show it and
 * unmounts it to close it. The scrim, the "不同意" button and the back action all lead to onDismiss,
 * and only "同意并继续" calls onAgree. The two agreement titles pass their taps straight to the parent
 * and leave the dialog up.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackHandler } from '../../../platform/useBackHandler';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { AgreementLinks, type AgreementLinksProps } from './AgreementLinks';
import { Scrim } from './Scrim';

interface AgreementDialogProps extends AgreementLinksProps {
  /** "不同意", a tap outside and the back action: closes only. */
  onDismiss: () => void;
  /**
   * The dialog does not close itself after this call; the parent has to do that too.
   */
  onAgree: () => void;
}

/** Asks for consent before the first login; drawn inside the page so the agreement pages open above it. */
export function AgreementDialog({
  onDismiss,
  onAgree,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: AgreementDialogProps): React.JSX.Element {
  const colors = useThemeColors();
  // Always active, because the dialog is mounted only while it is shown.
  useBackHandler(true, onDismiss);
  // The card comes after the scrim so that it is drawn on top. It must be a sibling: a Scrim with
  // onPress renders no children, and a tap on the card would otherwise count as a tap outside.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="login-agreement-dialog">
      <Scrim onPress={onDismiss} testID="login-agreement-dialog-scrim" />
      <View style={[styles.dialog, { backgroundColor: colors.surfaceColor }]}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>服务协议及隐私保护</Text>
        <Text style={[styles.text, { color: colors.textSecondary }]}>
          为了更好地保障您的合法权益，请您阅读并同意
          <AgreementLinks
            onOpenUserAgreement={onOpenUserAgreement}
            onOpenPrivacyPolicy={onOpenPrivacyPolicy}
          />
        </Text>
        <View style={styles.buttons}>
          <Pressable
            onPress={onDismiss}
            style={[styles.button, styles.outlined, { borderColor: colors.borderColor }]}
            accessibilityRole="button"
            testID="login-disagree"
          >
            <Text style={[styles.buttonText, { color: colors.textSecondary }]}>不同意</Text>
          </Pressable>
          <Pressable
            onPress={onAgree}
            style={[styles.button, { backgroundColor: colors.primaryColor }]}
            accessibilityRole="button"
            testID="login-agree-continue"
          >
            <Text style={[styles.buttonText, { color: colors.onPrimary }]}>同意并继续</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card takes 84% of the width up to 360: a 400 wide page gives 336, a 500 wide page would give
 * 420 and is capped.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  dialog: { width: '84%', maxWidth: 360, borderRadius: 12, padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  text: { marginTop: 16, fontSize: 14, lineHeight: 22, textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '500' },
});
