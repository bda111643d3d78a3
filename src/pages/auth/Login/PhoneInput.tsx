/*
 * Shows the phone row; the number itself is held by the parent. Typing and the clear button both
 * go through onChangePhone, so the parent has a single way in for changes. The country code and
 * the arrow are plain display and take no tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { FieldSeparator } from '../../../widgets/common/FieldSeparator';
import { FieldRow, fieldStyles } from './FieldRow';

interface PhoneInputProps {
  phone: string;
  /**
   * Receives the text exactly as typed, spaces included; trimming and checking are left to whoever
   * uses the number.
   */
  onChangePhone: (phone: string) => void;
}

/** "+86", the phone field and, while it holds text, a button that empties it. */
export function PhoneInput({ phone, onChangePhone }: PhoneInputProps): React.JSX.Element {
  const colors = useThemeColors();
  // Clearing passes "", and the next render then drops the button itself. A single space already
  // counts as text and shows it.
  return (
    <FieldRow>
      <Text style={[styles.countryCode, { color: colors.textPrimary }]}>+86</Text>
      <MaterialIcons name="arrow-drop-down" size={20} color={colors.textTertiary} />
      <FieldSeparator />
      <TextInput
        style={[fieldStyles.input, { color: colors.textPrimary }]}
        value={phone}
        onChangeText={onChangePhone}
        placeholder="请输入手机号"
        placeholderTextColor={colors.textTertiary}
        keyboardType="phone-pad"
        autoComplete="tel"
        testID="login-phone"
      />
      {phone !== '' ? (
        <Pressable
          onPress={() => onChangePhone('')}
          hitSlop={8}
          accessibilityLabel="清除"
          testID="login-phone-clear"
        >
          <MaterialIcons name="close" size={18} color={colors.textTertiary} />
        </Pressable>
      ) : null}
    </FieldRow>
  );
}

const styles = StyleSheet.create({
  countryCode: { fontSize: 16, fontWeight: '500' },
});
