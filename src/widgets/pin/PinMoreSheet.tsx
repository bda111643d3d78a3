/*
 * Offers the actions of one pin in a bottom sheet, with a confirmation dialog in front of
 * deletion. Authorship picks the list of entries; their handlers leave for the composer or open
 * the dialog. A confirmed deletion goes through useWrite, which splits the outcome: callbacks for
 * the open sheet, and an awaited result for what must happen even after it is gone. The parent
 * owns the sheet's visibility, while the dialog's is local state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../common/Tappable';
import { Button, Portal } from 'react-native-paper';
import { Dialog } from '../../platform/dialogParts';
import type { Pin } from '../../models/Pin';
import { awaitPageResult } from '../../navigation/openerCallbacks';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useBackHandler } from '../../platform/useBackHandler';
import { useCurrentUser } from '../../state/queries/auth';
import { SnackBarService } from '../../services/common/SnackBarService';
import { pinDelete } from '../../state/queries/pinMutations';
import { useWrite } from '../../state/useWrite';
import { useThemeColors, type ThemeColors } from '../../theme/ThemeExtension';
import { DESTRUCTIVE_ENTRY_COLORS, themed } from '../../theme/tokens';
import { BottomSheet } from '../common/BottomSheet';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * One tile of the row. Its key is both the React key and the end of the test id ("edit" becomes
 * pin-more-edit), so it must be unique within a list.
 */
interface Entry {
  key: string;
  label: string;
  icon: IconName;
  isDestructive?: boolean;
  /**
   * Absent for an entry that is shown only.
   */
  onTap?: () => void;
}

export interface PinMoreSheetProps {
  pin: Pin;
  /** Hides the sheet (the opener shows it only while open). */
  onClose: () => void;
  /** After a successful deletion, once the sheet has closed; also when it was dismissed meanwhile. */
  onDeleted: () => void;
  /** When the composer opened by "编辑" closed with a saved pin. */
  onEdited: () => void;
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. That is why
 * colors is passed in and why the key sits on the element it returns.
 */
function _buildActionItemWithCallback(entry: Entry, colors: ThemeColors): React.JSX.Element {
  // The destructive content colour is the same in both themes; only its tile colour depends on
  // dark mode.
  const tint = entry.isDestructive ? DESTRUCTIVE_ENTRY_COLORS.content : colors.textPrimary;
  const tile = entry.isDestructive
    ? themed(DESTRUCTIVE_ENTRY_COLORS.tile, colors.isDark)
    : colors.backgroundColor;
  return (
    <Tappable
      key={entry.key}
      onPress={entry.onTap}
      style={styles.entry}
      accessibilityRole="button"
      testID={`pin-more-${entry.key}`}
    >
      <View style={[styles.tile, { backgroundColor: tile }]}>
        <MaterialIcons name={entry.icon} size={24} color={tint} />
      </View>
      <Text
        style={[
          styles.entryLabel,
          { color: entry.isDestructive ? DESTRUCTIVE_ENTRY_COLORS.content : colors.textSecondary },
        ]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {entry.label}
      </Text>
    </Tappable>
  );
}

/**
 * The actions of a pin: "编辑", "删除" and "复制内容" for its author, five entries shown only for anybody
 * else. Mount it while it is open; its delete outlives it and still reaches `onDeleted`.
 */
export function PinMoreSheet({ pin, onClose, onDeleted, onEdited }: PinMoreSheetProps): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const currentUser = useCurrentUser();
  // With nobody signed in currentUser is null, and the viewer gets the list for everybody else.
  const isAuthor = currentUser !== null && currentUser.id === pin.author.id;
  const [isConfirming, setConfirming] = useState(false);

  const deletion = useWrite(pinDelete);
  const deletePin = async () => {
    // The dialog closes as soon as deletion is confirmed while the sheet stays up, so the user can
    // confirm again during the request. That second call ends here.
    if (deletion.isBusy()) return;
    try {
      await deletion.run(pin, {
        // The sheet's own part, said only while it is still open; it stays open after a failure.
        onSuccess: onClose,
        onError: () => SnackBarService.show({ message: '删除失败，请重试' }),
      });
    } catch {
      // Telling the user about a failure is left to onError. Returning keeps onDeleted and the
      // success message from following a failed deletion.
      return;
    }
    // These two stand outside the callbacks above because they must also run when the sheet was
    // dismissed during the request. Moved into onSuccess, the opener could miss the deletion.
    onDeleted();
    SnackBarService.show({ message: '沸点已删除' });
  };

  const cancelConfirmation = () => setConfirming(false);
  // Active only while the question is up, so going back then cancels the question and leaves the
  // sheet open.
  useBackHandler(isConfirming, cancelConfirmation);

  const _handleEditPin = () => {
    // The sheet closes first, so it isn't still open when the user returns from the composer.
    onClose();
    void awaitPageResult<boolean>((resultKey) => navigation.push('PublishPin', { pin, resultKey })).then(
      (saved) => {
        // Leaving the composer with any result other than true reports no edit.
        if (saved === true) onEdited();
      },
    );
  };
  const _handleDeletePin = () => setConfirming(true);
  // The dialog goes away before the request starts, so the outcome appears through the sheet and
  // the snack bar.
  const confirmDeletion = () => {
    setConfirming(false);
    void deletePin();
  };

  // The array order is the order on screen. "copy" occurs in both lists without a key clash, since
  // just one list is built.
  const entries: Entry[] = isAuthor
    ? [
        { key: 'edit', label: '编辑', icon: 'mode-edit-outline', onTap: _handleEditPin },
        {
          key: 'delete',
          label: '删除',
          icon: 'delete-outline',
          isDestructive: true,
          onTap: _handleDeletePin,
        },
        { key: 'copy', label: '复制内容', icon: 'content-copy' },
      ]
    : [
        { key: 'report', label: '举报', icon: 'report-gmailerrorred' },
        { key: 'not-interested', label: '不感兴趣', icon: 'visibility-off' },
        { key: 'block', label: '屏蔽作者', icon: 'block' },
        { key: 'copy', label: '复制内容', icon: 'content-copy' },
        { key: 'share', label: '分享', icon: 'share' },
      ];

  // visible is constant because mounting the sheet is what opens it. Portal draws the dialog above
  // the rest of the screen, while its state and handlers stay here.
  return (
    <>
      <BottomSheet visible onDismiss={onClose} testID="pin-more-sheet" cancelTestID="pin-more-cancel">
        <View style={styles.entries}>
          {entries.map((entry) => _buildActionItemWithCallback(entry, colors))}
        </View>
      </BottomSheet>
      <Portal>
        <Dialog
          visible={isConfirming}
          onDismiss={cancelConfirmation}
          style={{ backgroundColor: colors.surfaceColor }}
          testID="pin-delete-dialog"
        >
          <Dialog.Title style={{ color: colors.textPrimary }}>删除沸点</Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.dialogText, { color: colors.textSecondary }]}>
              确定要删除这条沸点吗？删除后无法恢复。
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={cancelConfirmation} textColor={colors.textSecondary} testID="pin-delete-cancel">
              取消
            </Button>
            <Button
              onPress={confirmDeletion}
              textColor={DESTRUCTIVE_ENTRY_COLORS.content}
              testID="pin-delete-confirm"
            >
              删除
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

/**
 * Equal flex shares give an author's three entries a third of the row each and the other five a
 * fifth, hence the labels held to one line.
 */
const styles = StyleSheet.create({
  entries: { flexDirection: 'row', alignItems: 'flex-start', padding: 20 },
  entry: { flex: 1, alignItems: 'center' },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  entryLabel: { marginTop: 8, fontSize: 11, lineHeight: 13.2, textAlign: 'center' },
  dialogText: { fontSize: 14, lineHeight: 22 },
});
