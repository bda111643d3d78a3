/*
 * Fills the centre and right slots of the shared ScreenHeader with a search field and its submit
 * button. The field is controlled and keeps no text of its own: a keystroke goes out through
 * onChangeText and stays visible only once the caller passes the new text back. The keyboard's
 * search key and the button both hand the current text to onSubmit untrimmed, so blank input is
 * left to the caller to handle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

export interface SearchAppBarProps {
  /**
   * Owned by the caller, which blurs the field through it after a search and focuses it again
   * after a clear.
   */
  inputRef: React.RefObject<TextInput | null>;
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  /**
   * The cross that calls this is rendered only while text is non-empty; a single space is enough
   * to show it.
   */
  onClear: () => void;
  onBack: () => void;
}

/** The back arrow, the search field with its clear cross, and the "搜索" action. */
export function SearchAppBar({
  inputRef,
  text,
  onChangeText,
  onSubmit,
  onClear,
  onBack,
}: SearchAppBarProps): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <ScreenHeader
      onBack={onBack}
      center={
        <View style={[styles.box, { backgroundColor: colors.backgroundColor }]}>
          <MaterialIcons name="search" size={20} color={colors.textTertiary} style={styles.searchIcon} />
          <TextInput
            ref={inputRef}
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={() => onSubmit(text)}
            placeholder="搜索Orvista"
            placeholderTextColor={colors.textTertiary}
            returnKeyType="search"
            enterKeyHint="search"
            autoFocus
            autoCorrect={false}
            style={[styles.input, { color: colors.textPrimary }]}
            testID="search-input"
          />
          {text !== '' && (
            <Pressable onPress={onClear} hitSlop={8} accessibilityLabel="清除" testID="search-clear">
              <MaterialIcons name="clear" size={18} color={colors.textTertiary} />
            </Pressable>
          )}
        </View>
      }
      right={
        <Pressable
          onPress={() => onSubmit(text)}
          style={styles.action}
          accessibilityRole="button"
          testID="search-submit"
        >
          <Text style={[styles.actionText, { color: colors.primaryColor }]}>搜索</Text>
        </Pressable>
      }
      testID="search-app-bar"
    />
  );
}

/**
 * The action's marginRight of -16 moves it past its slot, and its paddingRight of 16 keeps the
 * label in place, so the strip between them still takes taps.
 */
const styles = StyleSheet.create({
  // The field starts 52 px in and the action ends at the edge, as before the shared bar.
  box: {
    alignSelf: 'stretch',
    marginLeft: 4,
    height: 36,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    marginRight: 16,
  },
  searchIcon: { marginRight: 6 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, borderWidth: 0, outlineStyle: 'none' } as never,
  action: { paddingRight: 16, marginRight: -16, height: 56, justifyContent: 'center' },
  actionText: { fontSize: 16, fontWeight: '500' },
});
