/*
 * A sheet with one address field that returns what was typed. The outer component only shows or
 * hides the sheet, while the inner body owns the text and decides when it can be confirmed. The
 * text leaves through onClose untrimmed and unchecked, so whoever receives it has to tidy it.
 * Closing without an argument means that nothing was entered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import { caretStyle } from '../../../platform/textFieldEvents';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { withOpacity } from '../../../theme/tokens';
import { BottomSheet } from '../../../widgets/common/BottomSheet';
import { SheetTitleBar } from '../../../widgets/sheet/SheetTitleBar';
import { ScreenInset } from '../../../widgets/common/ScreenInset';

interface LinkInputSheetProps {
  /**
   * Controlled by the caller, which has to set it to false after onClose; confirming does not hide
   * the sheet by itself.
   */
  visible: boolean;
  /** The text exactly as typed on "确认"; `undefined` for the close icon and a dismissal. */
  onClose: (typed?: string) => void;
}

/** "添加链接": one field, lifted by the keyboard; "确认" only once something is typed. */
export function _LinkInputSheet({ visible, onClose }: LinkInputSheetProps): React.JSX.Element {
  return (
    <BottomSheet layout="custom" visible={visible} onDismiss={() => onClose()} testID="link-input-sheet">
      <LinkInputSheetBody onClose={onClose} />
    </BottomSheet>
  );
}

/**
 * Kept apart from the sheet so that the typed text is state of the sheet's content: it lasts as
 * long as this body stays mounted, and a fresh mount starts with an empty field.
 */
function LinkInputSheetBody({ onClose }: Pick<LinkInputSheetProps, 'onClose'>) {
  const colors = useThemeColors();
  // The raw value, spaces included, since this is what "确认" passes on. Typing "  a.com " returns
  // exactly that string.
  const [text, setText] = useState('');
  // Trimmed for the test alone: three spaces leave "确认" disabled, while " a " enables it. The one
  // flag drives the press, the accessibility state and the text colour, which keeps the three in
  // step.
  const _hasText = text.trim() !== '';
  return (
    <ScreenInset
      edges={['bottom']}
      avoidKeyboard
      extra={{ bottom: 16 }}
      style={[styles.sheet, { backgroundColor: colors.surfaceColor }]}
    >
      <SheetTitleBar
        title="添加链接"
        titleWeight="600"
        onClose={() => onClose()}
        closeTestID="link-input-close"
      />
      <View style={styles.inputRow}>
        <View style={[styles.inputBox, { backgroundColor: colors.backgroundColor }]}>
          <MaterialIcons name="link" size={20} color={colors.textTertiary} />
          <TextInput
            value={text}
            onChangeText={setText}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            placeholder="请输入链接地址"
            placeholderTextColor={colors.textTertiary}
            style={[styles.field, { color: colors.textPrimary }, caretStyle(colors.primaryColor)]}
            testID="link-input-field"
          />
        </View>
        <Tappable
          onPress={() => onClose(text)}
          disabled={!_hasText}
          style={styles.confirm}
          accessibilityRole="button"
          accessibilityState={{ disabled: !_hasText }}
          testID="link-input-confirm"
        >
          <Text
            style={[
              styles.confirmText,
              { color: _hasText ? colors.primaryColor : withOpacity(colors.textTertiary, 0.5) },
            ]}
          >
            确认
          </Text>
        </Tappable>
      </View>
    </ScreenInset>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  inputBox: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  field: { flex: 1, fontSize: 14, marginLeft: 8, padding: 0, height: 40 },
  confirm: { marginLeft: 12, paddingVertical: 8 },
  confirmText: { fontSize: 15, fontWeight: '500' },
});
