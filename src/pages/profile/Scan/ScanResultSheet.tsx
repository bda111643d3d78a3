/*
 * Presents one scanned text and offers to copy it, open it when it is a web address, or go on
 * scanning. A single test of the text decides the icon, the title and whether the open button
 * exists. The sheet holds no state of its own: it closes by calling back to its owner, which is
 * expected to drop the result. Copying leaves it open, while opening and continuing close it
 * first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { UrlHelper } from '../../../services/common/UrlHelper';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { withOpacity } from '../../../theme/tokens';
import { SheetHandle } from '../../../widgets/common/BottomSheet';
import { ScreenInset } from '../../../widgets/common/ScreenInset';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** True for an http(s) address with a host; any case of the scheme. Bare hosts and other schemes are not links. */
export function _isUrl(text: string): boolean {
  // Outer spaces are forgiven here, so whoever opens the text has to trim it as well, as
  // _handleOpen does.
  return WEB_ADDRESS.test(text.trim());
}

interface ScanResultSheetProps {
  /**
   * The text as scanned, untrimmed; it is shown and copied in this form.
   */
  result: string;
  /** Closes the sheet (the page owns it). */
  onClose: () => void;
  /** Run after "继续扫描" has closed the sheet. */
  onContinue: () => void;
}

/** A scanned text with "复制", "访问链接" for a link, and "继续扫描". */
export function ScanResultSheet({ result, onClose, onContinue }: ScanResultSheetProps): React.JSX.Element {
  const colors = useThemeColors();
  const isLink = _isUrl(result);

  // A rejected call and a result of false lead to the same failure message; anything else counts
  // as copied. The sheet stays open either way, so the user can try again or choose another
  // action.
  const _handleCopy = async () => {
    let copied = false;
    try {
      copied = (await Clipboard.setStringAsync(result)) !== false;
    } catch {
      copied = false;
    }
    if (copied) SnackBarService.show({ message: '已复制到剪贴板', duration: 4000 });
    else SnackBarService.showFailure('复制失败');
  };

  // The sheet closes before the address is launched. The owner has then already dropped the
  // result, and coming back from the opened page finds the scanner ready instead of the old sheet.
  const _handleOpen = () => {
    if (!isLink) return;
    onClose();
    void UrlHelper.launchUrl(result.trim());
  };

  // The text scrolls inside a box of at most 200, so a long code can't push the buttons off the
  // sheet. The buttons share their row equally through flex, and copy takes the full width when
  // there is no link.
  return (
    <ScreenInset
      edges={['bottom']}
      extra={{ bottom: 16 }}
      style={[styles.sheet, { backgroundColor: colors.surfaceColor }]}
      testID="scan-result-sheet"
    >
      <SheetHandle color={colors.dividerColor} style={styles.handleGap} testID="scan-sheet-handle" />
      <View style={[styles.circle, { backgroundColor: withOpacity(colors.primaryColor, 0.1) }]}>
        <MaterialIcons name={isLink ? 'link' : 'text-snippet'} size={32} color={colors.primaryColor} />
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{isLink ? '扫描到链接' : '扫描结果'}</Text>
      <ScrollView
        style={[styles.box, { backgroundColor: colors.backgroundColor, borderColor: colors.borderColor }]}
        contentContainerStyle={styles.boxContent}
      >
        <Text style={[styles.text, { color: colors.textPrimary }]} selectable testID="scan-result-text">
          {result}
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.outlined, { borderColor: colors.primaryColor }]}
          onPress={() => void _handleCopy()}
          accessibilityRole="button"
          testID="scan-copy"
        >
          <Text style={[styles.buttonText, { color: colors.primaryColor }]}>复制</Text>
        </Pressable>
        {isLink ? (
          <Pressable
            style={[styles.button, { backgroundColor: colors.primaryColor }]}
            onPress={_handleOpen}
            accessibilityRole="button"
            testID="scan-open"
          >
            <Text style={[styles.buttonText, { color: colors.onPrimary }]}>访问链接</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        onPress={() => {
          // Closing comes first, as the contract of onContinue promises.
          onClose();
          onContinue();
        }}
        accessibilityRole="button"
        style={styles.continue}
        testID="scan-continue"
      >
        <Text style={[styles.continueText, { color: colors.textTertiary }]}>继续扫描</Text>
      </Pressable>
    </ScreenInset>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 24, alignItems: 'center' },
  handleGap: { marginTop: 8, marginBottom: 20 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 12 },
  box: { alignSelf: 'stretch', maxHeight: 200, borderWidth: 1, borderRadius: 8, marginTop: 16 },
  boxContent: { padding: 12 },
  text: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 20 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  continue: { paddingVertical: 12, marginTop: 4 },
  continueText: { fontSize: 14 },
});
