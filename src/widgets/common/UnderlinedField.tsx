import React from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';

interface UnderlinedFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The space under the line. */
  marginBottom: number;
  /** Drawn before the text, e.g. the country code. */
  leading?: React.ReactNode;
  /** Drawn after the text, e.g. the get-code button or the eye. */
  children?: React.ReactNode;
  testID: string;
}

/** A form row of the account pages: the text over a hairline, with what belongs beside it. */
export function UnderlinedField({
  value,
  onChange,
  hint,
  keyboardType = 'default',
  secure,
  maxLength,
  autoCapitalize,
  marginBottom,
  leading,
  children,
  testID,
}: UnderlinedFieldProps): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.row, { marginBottom, borderBottomColor: colors.dividerColor }]}>
      {leading}
      <TextInput
        style={[styles.input, { color: colors.textPrimary }]}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={colors.textTertiary}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        maxLength={maxLength}
        autoCapitalize={autoCapitalize}
        testID={testID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 0 },
});
