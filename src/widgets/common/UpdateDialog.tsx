/*
 * Shows a found update and carries it from the button press to the system's installer.
 * `UpdateDialogModal` decides whether the dialog is up and how it may be closed, and
 * `UpdateDialog` inside it draws the notes and runs the download. A run checks the address, asks
 * for storage permission, picks a directory, downloads with progress and opens the package, in
 * that order. Each run holds a ticket, and once that is no longer current the run stops touching
 * the dialog. Failures after the address check end in one catch, which brings the buttons back for
 * another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import { Modal, ProgressBar } from '../../platform/dialogParts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLatestRequest, useSingleFlight } from '../../hooks/useActionGuards';
import { useBackHandler } from '../../platform/useBackHandler';
import {
  downloadPackage,
  ensureStoragePermission,
  openPackage,
  packageDirectory,
} from '../../platform/updateInstaller';
import { SnackBarService } from '../../services/common/SnackBarService';
import { VersionService, type UpdateInfo } from '../../services/common/VersionService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { withOpacity } from '../../theme/tokens';
import { ApiException } from '../../utils/ApiException';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { Logger } from '../../utils/Logger';

/**
 * Everything the dialog needs from its host; it never closes itself, but asks through `onClose`,
 * both after "以后再说" and after the installer has opened.
 */
export interface UpdateDialogProps {
  /**
   * Shown in the header after "V " and also used to name the downloaded package.
   */
  version: string;
  /**
   * One entry per paragraph of the notes; an empty list leaves the notes area blank.
   */
  updates: string[];
  /**
   * May be absent: the dialog still opens, and pressing update then only shows a snack bar.
   */
  downloadUrl?: string | null;
  /**
   * Called in addition to `onClose`, and only for "以后再说", so the host can tell a postponed update
   * from a finished one.
   */
  onLater: () => void;
  /** Closes the dialog (the host's way of dismissing it). */
  onClose: () => void;
}

/**
 * One decimal, without a unit: 5,242,880 bytes give "5.0", and the status text adds the "M".
 */
const mebibytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** Room kept free above and below the dialog. */
const SCREEN_MARGIN = 24;

/** A found update with its notes; downloads the package and hands it to the installer. */
export function UpdateDialog({
  version,
  updates,
  downloadUrl,
  onLater,
  onClose,
}: UpdateDialogProps): React.JSX.Element {
  const colors = useThemeColors();
  // However long the notes, the dialog fits the screen: they scroll, the buttons stay in view.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // With a height of 800 and insets of 40 and 20, this gives 800 - 40 - 20 - 48 = 692. The floor
  // of 0 keeps a very short window from yielding a negative height.
  const maxHeight = Math.max(0, height - insets.top - insets.bottom - 2 * SCREEN_MARGIN);
  // Swaps the two buttons for the progress bar. Only a failure sets it back; after a success the
  // dialog is closed instead.
  const [isDownloading, setIsDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // Without a known total there is nothing to divide by: the bar runs indeterminate.
  const [totalKnown, setTotalKnown] = useState(true);
  // Drawn only while downloading, so text left from a failed run is not seen; the next run
  // overwrites it at its start.
  const [statusText, setStatusText] = useState('');
  // Its signal stops the transfer when the dialog goes.
  const download = useLatestRequest();

  const _startDownload = useSingleFlight(async () => {
    // Checked before any state changes, so a refused address leaves the buttons in place and
    // starts no request.
    if (!downloadUrl || !VersionService.isTrustedDownloadUrl(downloadUrl)) {
      SnackBarService.show({ message: '下载地址无效', duration: 4000 });
      return;
    }
    // Taken before the first await, so that every later step can ask whether this run still
    // counts.
    const ticket = download.begin();
    // The four resets belong together: a retry after a failure must not start with the old bar
    // position or an indeterminate bar.
    setIsDownloading(true);
    setProgress(0);
    setTotalKnown(true);
    setStatusText('准备下载...');
    try {
      const permission = await ensureStoragePermission();
      // A denial does not end the run; it is only logged, and the directory lookup below decides
      // whether the download can go on.
      if (permission === 'denied') {
        Logger.debug('Storage permission denied, trying to proceed with app-specific directory...');
      }
      const directory = packageDirectory();
      // Thrown rather than shown here, so the catch below handles it like any failed download.
      if (!directory) throw ApiException.invalid('无法获取存储路径');
      const location = await downloadPackage(
        downloadUrl,
        directory,
        VersionService.packageFileName(version),
        {
          signal: ticket.signal,
          // Progress can still arrive after the ticket has lapsed, hence the check before any
          // state is set.
          onProgress: (received, total) => {
            if (!ticket.current) return;
            // Leaves the status at "准备下载...", as no meaningful share or size can be written
            // without a total.
            if (total <= 0) {
              setTotalKnown(false);
              return;
            }
            // 3,145,728 of 12,582,912 bytes give 0.25 and "3.0M / 12.0M". The cap keeps the bar at
            // full if more arrives than the total announced.
            setProgress(Math.min(1, received / total));
            setStatusText(`正在下载 ${mebibytes(received)}M / ${mebibytes(total)}M`);
          },
        },
      );
      // Without this check a package finished after the dialog went away would still open the
      // installer.
      if (!ticket.current) return;
      setStatusText('下载完成，正在安装...');
      const opened = await openPackage(location);
      // `openPackage` reports this failure in its result, so it is turned into an exception to
      // reach the same catch.
      if (!opened.success) throw ApiException.invalid(opened.message);
      // Checked again because the ticket may have lapsed while the installer was opening.
      if (ticket.current) onClose();
    } catch (error) {
      // A lapsed run fails silently: an aborted transfer is no news to a user who has left the
      // dialog.
      if (!ticket.current) return;
      setIsDownloading(false);
      SnackBarService.show({ message: `更新失败: ${ErrorHandler.getUserFriendlyMessage(error)}` });
    }
  });

  // The dialog is closed first, then the host hears of the postponement.
  const later = () => {
    onClose();
    onLater();
  };

  return (
    <View style={[styles.box, { backgroundColor: colors.surfaceColor, maxHeight }]} testID="update-dialog">
      <LinearGradient
        colors={[colors.primaryColor, withOpacity(colors.primaryColor, 0.8)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <MaterialIcons
          name="rocket-launch"
          size={150}
          color={withOpacity(colors.onPrimary, 0.15)}
          style={styles.rocket}
        />
        <Text style={[styles.headline, { color: colors.onPrimary }]}>发现新版本</Text>
        <View style={[styles.versionChip, { backgroundColor: withOpacity(colors.onPrimary, 0.2) }]}>
          <Text style={[styles.versionText, { color: colors.onPrimary }]}>{`V ${version}`}</Text>
        </View>
      </LinearGradient>
      <Text style={[styles.notesTitle, { color: colors.textPrimary }]}>本次更新内容：</Text>
      <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent} testID="update-notes">
        {updates.map((line, index) => (
          <Text key={index} style={[styles.note, { color: colors.textSecondary }]}>
            {line}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        {isDownloading ? (
          <View testID="update-progress">
            <View style={[styles.barTrack, { backgroundColor: colors.dividerColor }]}>
              <ProgressBar
                progress={progress}
                indeterminate={!totalKnown}
                color={colors.primaryColor}
                style={[styles.bar, { backgroundColor: colors.dividerColor }]}
                testID="update-progress-bar"
              />
            </View>
            <Text style={[styles.status, { color: colors.textTertiary }]} testID="update-status">
              {statusText}
            </Text>
          </View>
        ) : (
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, { backgroundColor: colors.dividerColor }]}
              onPress={later}
              accessibilityRole="button"
            >
              <Text style={[styles.laterText, { color: colors.textTertiary }]}>以后再说</Text>
            </Pressable>
            <Pressable
              style={[styles.button, { backgroundColor: colors.primaryColor }]}
              onPress={() => void _startDownload.run()}
              accessibilityRole="button"
            >
              <Text style={[styles.updateText, { color: colors.onPrimary }]}>立即更新</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Shows `UpdateDialog` for a found update. A forced update can be closed neither by a tap outside
 * nor by the back button; its "以后再说" still closes it.
 */
export function UpdateDialogModal({
  info,
  onDismiss,
  onLater = () => {},
}: {
  /**
   * Null means no update to show: the modal is hidden and `UpdateDialog` unmounted, so the next
   * update starts with fresh download state.
   */
  info: UpdateInfo | null;
  onDismiss: () => void;
  onLater?: () => void;
}): React.JSX.Element {
  // A missing flag counts as not forced.
  const forceUpdate = info?.force_update ?? false;
  // A forced update takes the back action too, so it cannot reach the page or the exit guard.
  useBackHandler(info !== null, () => {
    // The handler stays registered either way; for a forced update it simply does nothing with the
    // press.
    if (!forceUpdate) onDismiss();
  });
  return (
    <Portal>
      <Modal
        visible={info !== null}
        dismissable={!forceUpdate}
        dismissableBackButton={!forceUpdate}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={styles.modalContent}
      >
        {info ? (
          <UpdateDialog
            version={info.version ?? '未知版本'}
            updates={info.updates ?? []}
            downloadUrl={info.download_url}
            onLater={onLater}
            onClose={onDismiss}
          />
        ) : null}
      </Modal>
    </Portal>
  );
}

/**
 * The header clips its content because the rocket is placed 20 beyond its top and right edges.
 */
const styles = StyleSheet.create({
  modal: { marginHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  modalContent: {
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
  },
  box: { width: '100%', maxWidth: 400, borderRadius: 16, overflow: 'hidden', alignItems: 'stretch' },
  header: {
    height: 140,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    justifyContent: 'center',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  rocket: { position: 'absolute', top: -20, right: -20 },
  headline: { fontSize: 22, fontWeight: '700', letterSpacing: 1 },
  versionChip: {
    marginTop: 8,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  versionText: { fontSize: 12, fontWeight: '500' },
  notesTitle: { fontSize: 15, fontWeight: '700', marginTop: 24, marginHorizontal: 24, marginBottom: 12 },
  // Takes no more room than its lines, and gives way when the screen is too short for them.
  notes: { flexGrow: 0, flexShrink: 1 },
  notesContent: { paddingHorizontal: 24 },
  note: { fontSize: 12, lineHeight: 18, marginBottom: 8 },
  actions: { paddingHorizontal: 24, paddingBottom: 24, marginTop: 24 },
  // A fixed track, so the bar's own wrapper cannot change the dialog's layout.
  barTrack: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4 },
  status: { fontSize: 12, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { flex: 1, borderRadius: 22, paddingVertical: 12, alignItems: 'center' },
  laterText: { fontSize: 15 },
  updateText: { fontSize: 15, fontWeight: '700' },
});
