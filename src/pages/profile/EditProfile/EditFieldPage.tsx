/*
 * Edits one profile text, chosen by the route's label, and writes it to the server. The label
 * selects an entry of `PROFILE_FIELDS`, which supplies the server key, title and length limit,
 * while the starting text comes from the route. Typing changes local state alone; a press on save
 * runs the `profileEdit` write, and its result decides between leaving the page and showing a
 * failure bar. A blocking dialog covers the page while the write is busy.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { profileEdit } from '../../../state/queries/profileMutations';
import { useWrite } from '../../../state/useWrite';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { withOpacity } from '../../../theme/tokens';
import { BlockingDialog } from '../../../widgets/common/BlockingDialog';
import { PROFILE_FIELDS } from './profileFields';
import { takeGraphemes } from '../../../utils/graphemes';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

type Props = NativeStackScreenProps<RootStackParamList, 'EditField'>;

/**
 * One profile text. "保存" sends it and closes the page only once the server took it; a refusal keeps
 * the page and the text. Leaving by back sends nothing.
 */
export function EditFieldPage({ navigation, route }: Props): React.JSX.Element {
  const { label, initialValue } = route.params;
  const field = PROFILE_FIELDS[label];
  // `??` falls back to the table only when the route leaves the flag out. An explicit false wins
  // even over a field whose entry says true, so callers that pass the flag must pass it correctly
  // for '简介'.
  const multiline = route.params.isMultiline ?? field.multiline;
  const colors = useThemeColors();
  const [text, setText] = useState(initialValue);
  // An exact comparison: typing a letter and deleting it disables save again, while one added
  // space counts as a change.
  const _hasChanged = text !== initialValue;

  const { run: runWrite, isBusy, busy } = useWrite(profileEdit);
  const save = useCallback(
    async (value: string) => {
      // A press that arrives while a write is running ends here, so one edit is not sent twice.
      if (isBusy()) return;
      // `trim` serves the check alone: '   ' is refused for the username, but ' a ' is sent with
      // its spaces. The other three fields may be saved empty, which is how a user clears them.
      if (field.key === 'username' && value.trim() === '') {
        SnackBarService.showFailure('用户名不能为空');
        return;
      }
      // The computed key sends just the edited field, for example `{ bio: 'text' }`, so the other
      // profile texts are not part of the request.
      const result = await runWrite({ [field.key]: value });
      // Without a result there is nothing to report, so the page stays open with the text and no
      // bar appears.
      if (!result) return;
      SnackBarService.dismiss();
      if (result.success) {
        navigation.goBack();
        SnackBarService.showSuccess(result.message ?? '更新成功');
      } else {
        SnackBarService.showFailure(result.message ?? '更新失败');
      }
    },
    [field.key, isBusy, navigation, runWrite],
  );

  return (
    <Screen background="surface" edges={[]} style={styles.page} testID="edit-field-page">
      <ScreenHeader
        title={field.title}
        size="standard"
        ground="appBar"
        right={
          <Pressable
            onPress={() => void save(text)}
            disabled={!_hasChanged}
            accessibilityRole="button"
            accessibilityState={{ disabled: !_hasChanged }}
            style={styles.save}
            testID="edit-field-save"
          >
            <Text
              style={[
                styles.saveText,
                { color: _hasChanged ? colors.primaryColor : withOpacity(colors.textTertiary, 0.5) },
              ]}
            >
              保存
            </Text>
          </Pressable>
        }
      />
      <TextInput
        value={text}
        // The limit counts what a reader sees (an emoji is one), as the server does; maxLength would count code units.
        onChangeText={(next) => setText(takeGraphemes(next, field.maxLength))}
        autoFocus
        placeholder={`请输入${label}`}
        placeholderTextColor={colors.textTertiary}
        multiline={multiline}
        numberOfLines={multiline ? 5 : 1}
        style={[styles.input, multiline && styles.multiline, { color: colors.textPrimary }]}
        testID="edit-field-input"
      />
      <BlockingDialog visible={busy} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Borderless: no focus outline on the web either.
  input: {
    marginTop: 12,
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 0,
    outlineStyle: 'none',
  } as never,
  // Five lines of 22 px, then the text scrolls.
  multiline: { maxHeight: 5 * 22 + 16, lineHeight: 22, textAlignVertical: 'top' },
  save: { paddingHorizontal: 12, paddingVertical: 6 },
  saveText: { fontSize: 16 },
});
