/*
 * Stands between a tapped outside link and its opening: it shows the address in full and waits for
 * the user to continue. The route's parameters decide everything, and the page keeps no state of
 * its own. Continuing either hands the address to the system or swaps this page for the in-app
 * browser; in both cases the warning leaves the navigation stack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { useThemeColors } from '../../theme/ThemeExtension';
import { UrlHelper } from '../../services/common/UrlHelper';
import { ExternalLinkWarningImage } from '../../widgets/common/ExternalLinkWarningImage';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

type Props = NativeStackScreenProps<RootStackParamList, 'ExternalLinkConfirm'>;

/** The warning shown before any outside link opens; back is the only way to cancel. */
export function ExternalLinkConfirmPage({ navigation, route }: Props): React.JSX.Element {
  // openExternally chooses the destination only; the warning looks the same either way.
  const { url, openExternally } = route.params;
  const colors = useThemeColors();

  // Both branches take this page off the stack, so going back later does not meet the warning
  // again.
  const onContinue = () => {
    if (openExternally) {
      // Removed before the hand-over, so a user returning from the other app finds the page that
      // held the link.
      navigation.goBack();
      void UrlHelper.openExternally(url);
    } else {
      // Leaving the browser returns to the page the link was tapped on.
      navigation.replace('Browser', { url });
    }
  };

  // The address has no line limit, so a long one wraps and stays readable to its end; the
  // scrolling body keeps the button reachable when that makes the page taller than the screen.
  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={['bottom', 'left', 'right']}
      header={<ScreenHeader title="外部链接" size="standard" />}
      contentContainerStyle={styles.body}
      testID="external-link-confirm-page"
    >
      <ExternalLinkWarningImage size={220} />
      <Text style={[styles.heading, { color: colors.textPrimary }]}>即将离开Zorvane社区</Text>
      <View style={styles.notes}>
        <Text style={[styles.note, { color: colors.textSecondary }]}>非Zorvane链接，请注意甄别风险</Text>
        <Text style={[styles.note, { color: colors.textSecondary }]}>请注意账号财产安全</Text>
      </View>
      <View style={[styles.address, { backgroundColor: colors.backgroundColor }]}>
        <Text style={[styles.addressText, { color: colors.textTertiary }]} testID="external-link-url">
          {url}
        </Text>
      </View>
      <Button
        mode="contained"
        onPress={onContinue}
        buttonColor={colors.primaryColor}
        textColor={colors.onPrimary}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        testID="external-link-continue"
      >
        继续访问
      </Button>
    </Screen>
  );
}

/**
 * flexGrow lets the body fill the screen, which centres short content, and still grow past it for
 * long content. The button's radius of 24 is half its content height of 48, giving fully round
 * ends; change the two together.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  heading: { marginTop: 24, fontSize: 20, fontWeight: '700' },
  notes: { marginTop: 12, alignItems: 'center' },
  note: { fontSize: 15, lineHeight: 22.5, textAlign: 'center' },
  address: { marginTop: 32, alignSelf: 'stretch', padding: 16, borderRadius: 8 },
  addressText: { fontSize: 14, lineHeight: 19.6, textAlign: 'center' },
  button: { marginTop: 48, alignSelf: 'stretch', borderRadius: 24, elevation: 0 },
  buttonContent: { height: 48 },
  buttonLabel: { fontSize: 16 },
});
