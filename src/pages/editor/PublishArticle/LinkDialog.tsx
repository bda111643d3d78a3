/*
 * Asks for a link's text and address and answers through a single callback, onClose, which both
 * closes the dialog and carries the result. The two values are local drafts until "确定" passes them
 * on together. Each way of cancelling sends null, so the caller can tell it from a confirmed link.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { EditorDialog } from './EditorDialog';

export interface LinkDialogProps {
  /** The selected text, the link's text at first. */
  initialText: string;
  /** Closes with the pair, or with nothing. */
  onClose: (link: { text: string; url: string } | null) => void;
}

/**
 * The text belongs to the dialog, but focus is tracked here, so each field lights up its own label
 * and underline without the dialog knowing.
 */
function LabelledField({
  label,
  value,
  onChangeText,
  placeholder,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Text style={[styles.label, { color: focused ? colors.primaryColor : colors.textSecondary }]}>
        {label}
      </Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textTertiary}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        style={[
          styles.field,
          {
            color: colors.textPrimary,
            borderBottomColor: focused ? colors.primaryColor : colors.dividerColor,
          },
        ]}
        testID={testID}
      />
    </View>
  );
}

/** "插入链接": the link's text and address; "确定" needs both. */
export function LinkDialog({ initialText, onClose }: LinkDialogProps): React.JSX.Element {
  const colors = useThemeColors();
  // initialText is read only on the first render. A later change of the prop wouldn't reach the
  // field, so the dialog has to be mounted afresh for each new selection.
  const [text, setText] = useState(initialText);
  const [url, setUrl] = useState('');
  const confirm = () => {
    if (text !== '' && url !== '') onClose({ text, url });
  };
  return (
    <EditorDialog
      title="插入链接"
      onDismiss={() => onClose(null)}
      actions={[
        { label: '取消', onPress: () => onClose(null), color: colors.textTertiary, testID: 'link-cancel' },
        { label: '确定', onPress: confirm, testID: 'link-confirm' },
      ]}
      testID="link-dialog"
    >
      <LabelledField
        label="链接标题"
        value={text}
        onChangeText={setText}
        placeholder="请输入链接显示的文字"
        testID="link-text"
      />
      <View style={styles.gap} />
      <LabelledField
        label="链接地址"
        value={url}
        onChangeText={setUrl}
        placeholder="https://"
        testID="link-url"
      />
    </EditorDialog>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12 },
  field: {
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    outlineStyle: 'none',
  } as object,
  gap: { height: 16 },
});
