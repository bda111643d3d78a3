/*
 * Collects a language and a piece of code and hands them to the caller as two separate strings,
 * leaving the fence itself to be built elsewhere. The chosen language, the typed code and the open
 * state of the list live here and vanish when the dialog unmounts, so a parent that mounts it anew
 * for each opening gets a blank form. The frame, the back action and the buttons come from
 * EditorDialog; this code supplies the fields and decides when "确定" may go through.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MONOSPACE } from '../../../widgets/article/HighlightedCode';
import { EditorDialog } from './EditorDialog';

/** The languages offered for a code block: the id written into the fence, and its name in the list. */
export const CODE_LANGUAGES: readonly { value: string; label: string }[] = [
  { value: 'dart', label: 'Dart' },
  { value: 'javascript', label: 'JavaScript' },
  { value: 'typescript', label: 'TypeScript' },
  { value: 'python', label: 'Python' },
  { value: 'java', label: 'Java' },
  { value: 'go', label: 'Go' },
  { value: 'rust', label: 'Rust' },
  { value: 'cpp', label: 'C++' },
  { value: 'c', label: 'C' },
  { value: 'csharp', label: 'C#' },
  { value: 'php', label: 'PHP' },
  { value: 'ruby', label: 'Ruby' },
  { value: 'swift', label: 'Swift' },
  { value: 'kotlin', label: 'Kotlin' },
  { value: 'html', label: 'HTML' },
  { value: 'css', label: 'CSS' },
  { value: 'sql', label: 'SQL' },
  { value: 'bash', label: 'Bash' },
  { value: 'json', label: 'JSON' },
  { value: 'yaml', label: 'YAML' },
  { value: 'markdown', label: 'Markdown' },
  { value: 'plaintext', label: 'Plain Text' },
];

/**
 * On a confirmed insert both callbacks run, onInsert first and then onClose. Cancelling, tapping
 * outside and going back run onClose alone, so the parent needs no separate cancel case and must
 * unmount the dialog in onClose.
 */
export interface CodeBlockDialogProps {
  onInsert: (language: string, code: string) => void;
  onClose: () => void;
}

/** "插入代码块": a language from the list ("Dart" at first) and the code, as typed. */
export function CodeBlockDialog({ onInsert, onClose }: CodeBlockDialogProps): React.JSX.Element {
  const colors = useThemeColors();
  // Holds the id, not the display name. The starting id has to be one of the values in
  // CODE_LANGUAGES; otherwise the selector would show an empty label and no row would be marked as
  // selected.
  const [_selectedLanguage, setSelectedLanguage] = useState('dart');
  const [code, setCode] = useState('');
  const [isListOpen, setListOpen] = useState(false);
  // The label is looked up on each render rather than stored, so it can't drift from the id: 'cpp'
  // gives "C++", and an id that isn't in the list gives an empty string.
  const label = CODE_LANGUAGES.find((language) => language.value === _selectedLanguage)?.label ?? '';
  const box = { backgroundColor: colors.backgroundColor, borderColor: colors.dividerColor };

  // Empty code leaves the dialog open and calls nothing. The test is for the exact empty string
  // and nothing is trimmed, so a single space or line break counts as code and is inserted as
  // typed.
  const confirm = () => {
    if (code === '') return;
    onInsert(_selectedLanguage, code);
    onClose();
  };

  return (
    <EditorDialog
      title="插入代码块"
      onDismiss={onClose}
      width="90%"
      actions={[
        { label: '取消', onPress: onClose, color: colors.textTertiary, testID: 'code-dialog-cancel' },
        { label: '确定', onPress: confirm, testID: 'code-dialog-confirm' },
      ]}
      testID="code-dialog"
    >
      <Text style={[styles.caption, { color: colors.textSecondary }]}>语言</Text>
      <View style={[styles.box, styles.languageBox, box]}>
        <Pressable
          onPress={() => setListOpen((open) => !open)}
          style={styles.dropdown}
          accessibilityRole="combobox"
          accessibilityState={{ expanded: isListOpen }}
          testID="code-language-select"
        >
          <Text style={[styles.dropdownText, { color: colors.textPrimary }]}>{label}</Text>
          <MaterialIcons
            name={isListOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color={colors.textSecondary}
          />
        </Pressable>
        {isListOpen ? (
          <ScrollView
            style={[styles.menu, { backgroundColor: colors.surfaceColor, borderColor: colors.dividerColor }]}
            testID="code-language-menu"
          >
            {CODE_LANGUAGES.map((language) => (
              <Pressable
                key={language.value}
                onPress={() => {
                  // The id is stored and the list folds up in the same tap. The code already typed
                  // is separate state, so changing the language keeps it.
                  setSelectedLanguage(language.value);
                  setListOpen(false);
                }}
                style={styles.menuItem}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: language.value === _selectedLanguage }}
                testID={`code-language-${language.value}`}
              >
                <Text
                  style={{
                    color: language.value === _selectedLanguage ? colors.primaryColor : colors.textPrimary,
                  }}
                >
                  {language.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <Text style={[styles.caption, styles.codeCaption, { color: colors.textSecondary }]}>代码</Text>
      <View style={[styles.box, styles.codeBox, box]}>
        <TextInput
          value={code}
          onChangeText={setCode}
          placeholder="请输入代码..."
          placeholderTextColor={colors.textTertiary}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          textAlignVertical="top"
          style={[styles.code, { color: colors.textPrimary }]}
          testID="code-dialog-input"
        />
      </View>
    </EditorDialog>
  );
}

/**
 * The menu is laid out in the normal flow, so opening it pushes the code field down instead of
 * covering it. Its margin of -12 cancels the languageBox padding of 12, which lets the rows and
 * the top border reach the box's edges; change the two together. Past 220 the list scrolls. The
 * code box stops at 300, of which padding (2 × 12) and borders (2 × 1) leave 274 for the input.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 12, marginBottom: 8 },
  codeCaption: { marginTop: 16 },
  box: { borderWidth: 1, borderRadius: 4 },
  languageBox: { paddingHorizontal: 12 },
  dropdown: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropdownText: { fontSize: 16 },
  menu: { maxHeight: 220, borderTopWidth: 1, marginHorizontal: -12 },
  menuItem: { paddingHorizontal: 12, paddingVertical: 10 },
  codeBox: { maxHeight: 300, padding: 12 },
  code: {
    fontFamily: MONOSPACE,
    fontSize: 14,
    minHeight: 120,
    padding: 0,
    outlineStyle: 'none',
  } as object,
});
