/*
 * Draws the contact dialog over the page and opens the mail or phone app from its two rows. A
 * tapped row hands its mailto: or tel: link to openContactLink, which asks the system first and
 * falls back to a snack bar message. Opening a link does not close the dialog; the scrim, the
 * cancel button and the back handler do that through the single onClose callback. The owner keeps
 * the open state and mounts the dialog only while it is needed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { SupportContact } from '../../../config/SupportContact';
import { useShown } from '../../../hooks/useActionGuards';
import { useBackHandler } from '../../../platform/useBackHandler';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BLACK, withOpacity } from '../../../theme/tokens';

/** Hands a mail or phone link to the system; says so when nothing can open it and the dialog is still up. */
async function openContactLink(link: string, shown: { readonly current: boolean }): Promise<void> {
  // Only a successful openURL returns early. A false canOpenURL falls through and a rejection of
  // either call is caught, so both end at the one message below and the promise never rejects for
  // a failed link.
  try {
    if (await Linking.canOpenURL(link)) {
      await Linking.openURL(link);
      return;
    }
  } catch {
    // Reported below like a link that nothing can open.
  }
  // Read after the awaits, because the dialog may have been closed in the meantime.
  if (shown.current) SnackBarService.show({ message: '无法打开链接' });
}

function ContactItem({
  icon,
  label,
  link,
  testID,
}: {
  /**
   * Limited to the two glyph names used here, so a mistyped icon fails to compile.
   */
  icon: 'email' | 'phone';
  label: string;
  link: string;
  testID: string;
}) {
  const colors = useThemeColors();
  // Passed on as an object rather than a boolean, so that openContactLink reads the value current
  // when the system answers, not the one at the tap.
  const shown = useShown();
  return (
    <Pressable
      style={styles.item}
      onPress={() => void openContactLink(link, shown)}
      accessibilityRole="link"
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={colors.primaryColor} />
      <Text style={[styles.itemLabel, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/** "联系客服": working hours, the service mailbox and number; a tap outside, "取消" or back closes it. */
export function ContactDialog({ onClose }: { onClose: () => void }): React.JSX.Element {
  const colors = useThemeColors();
  // The constant true is enough, since the component is mounted only while the dialog is open.
  useBackHandler(true, onClose);
  return (
    <Portal>
      <View style={styles.layer} testID="contact-dialog">
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityLabel="关闭"
          testID="contact-dialog-scrim"
        />
        <View style={[styles.dialog, { backgroundColor: colors.surfaceColor }]}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>联系客服</Text>
          <Text style={[styles.hours, { color: colors.textSecondary }]}>
            客服工作时间：工作日 10:00 - 19:00
          </Text>
          <ContactItem
            icon="email"
            label={SupportContact.serviceEmail}
            link={`mailto:${SupportContact.serviceEmail}`}
            testID="contact-mail"
          />
          <ContactItem
            icon="phone"
            label={SupportContact.servicePhoneDisplay}
            link={`tel:${SupportContact.servicePhoneDial}`}
            testID="contact-phone"
          />
          <Pressable
            style={styles.cancel}
            onPress={onClose}
            accessibilityRole="button"
            testID="contact-cancel"
          >
            <Text style={{ fontSize: 15, color: colors.textTertiary }}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Portal>
  );
}

/**
 * The scrim fills the layer as an earlier sibling of the card, so it lies beneath the card and a
 * tap on the card does not reach it.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(BLACK, 0.5) },
  dialog: {
    width: '84%',
    maxWidth: 360,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  hours: { fontSize: 14, marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  itemLabel: { fontSize: 16, fontWeight: '500', marginLeft: 12 },
  cancel: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 8 },
});
