/*
 * Wraps React Native Paper's dialog in one look and one way of closing for the editor's dialogs.
 * It has no open or closed state: it is visible for as long as it is mounted, so the parent opens
 * it by rendering it and closes it by ceasing to. Tapping outside and going back both end in
 * onDismiss, while an action button runs only its own onPress and has to do any closing itself.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal } from 'react-native-paper';
import { Dialog } from '../../../platform/dialogParts';
import { useBackHandler } from '../../../platform/useBackHandler';
import { useThemeColors } from '../../../theme/ThemeExtension';

/**
 * The label doubles as the React key, so two actions in one dialog must not share it. Without a
 * color the text takes the theme's primary colour.
 */
export interface DialogAction {
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}

interface EditorDialogProps {
  title: string;
  /** A tap outside, "取消" and the back action. */
  onDismiss: () => void;
  /** Left to right; the first is "取消" unless given otherwise. */
  actions: DialogAction[];
  children: React.ReactNode;
  /**
   * A share of the parent's width, such as "90%". When it is given, the horizontal margins are set
   * to 0 and the card is centred, so margins don't add to that share; without it the dialog keeps
   * its default width.
   */
  width?: `${number}%`;
  testID?: string;
}

/** The editor's dialogs: a surface-coloured card with a title, its content and text actions. */
export function EditorDialog({
  title,
  onDismiss,
  actions,
  children,
  width,
  testID,
}: EditorDialogProps): React.JSX.Element {
  const colors = useThemeColors();
  // The handler can be enabled unconditionally because the component exists only while the dialog
  // is open.
  useBackHandler(true, onDismiss);
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        style={[
          { backgroundColor: colors.surfaceColor },
          width ? { width, marginHorizontal: 0, alignSelf: 'center' } : null,
        ]}
        testID={testID}
      >
        <Dialog.Title style={[styles.title, { color: colors.textPrimary }]}>{title}</Dialog.Title>
        <Dialog.Content>{children}</Dialog.Content>
        <Dialog.Actions>
          {actions.map((action) => (
            <Button
              key={action.label}
              onPress={action.onPress}
              textColor={action.color ?? colors.primaryColor}
              testID={action.testID}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20 },
});
