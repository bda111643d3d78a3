import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal, ProgressBar, Text } from 'react-native-paper';
import {
  downloadPackage,
  ensureStoragePermission,
  openPackage,
  packageDirectory,
} from '../../platform/updateInstaller';
import { SnackBarService } from '../../services/common/SnackBarService';
import { VersionService, type UpdateInfo } from '../../services/common/VersionService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { AppException, errorText } from '../../utils/AppException';
import { Logger } from '../../utils/Logger';

export interface UpdateDialogProps {
  version: string;
  updates: string[];
  downloadUrl?: string | null;
  onLater: () => void;
  /** Closes the dialog (the host's way of dismissing it). */
  onClose: () => void;
}

const mebibytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** A found update with its notes; downloads the package and hands it to the installer. */
export function UpdateDialog({
  version,
  updates,
  downloadUrl,
  onLater,
  onClose,
}: UpdateDialogProps): React.JSX.Element {
  const colors = useThemeColors();
  const [isDownloading, setIsDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // Without a known total there is nothing to divide by: the bar runs indeterminate.
  const [totalKnown, setTotalKnown] = useState(true);
  const [statusText, setStatusText] = useState('');
  const cancelToken = useRef<AbortController | null>(null);
  const shown = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      cancelToken.current?.abort();
    };
  }, []);

  const _startDownload = useCallback(async () => {
    if (busy.current) return;
    if (!downloadUrl || !VersionService.isTrustedDownloadUrl(downloadUrl)) {
      SnackBarService.show({ message: '下载地址无效', duration: 4000 });
      return;
    }
    busy.current = true;
    setIsDownloading(true);
    setProgress(0);
    setTotalKnown(true);
    setStatusText('准备下载...');
    try {
      const permission = await ensureStoragePermission();
      if (permission === 'denied') {
        Logger.debug('Storage permission denied, trying to proceed with app-specific directory...');
      }
      const directory = packageDirectory();
      if (!directory) throw new AppException('无法获取存储路径');
      const controller = new AbortController();
      cancelToken.current = controller;
      const location = await downloadPackage(
        downloadUrl,
        directory,
        VersionService.packageFileName(version),
        {
          signal: controller.signal,
          onProgress: (received, total) => {
            if (!shown.current) return;
            if (total <= 0) {
              setTotalKnown(false);
              return;
            }
            setProgress(Math.min(1, received / total));
            setStatusText(`正在下载 ${mebibytes(received)}M / ${mebibytes(total)}M`);
          },
        },
      );
      if (!shown.current) return;
      setStatusText('下载完成，正在安装...');
      const opened = await openPackage(location);
      if (!opened.success) throw new AppException(opened.message);
      if (shown.current) onClose();
    } catch (error) {
      if (!shown.current) return;
      setIsDownloading(false);
      SnackBarService.show({ message: `更新失败: ${errorText(error)}` });
    } finally {
      busy.current = false;
    }
  }, [downloadUrl, version, onClose]);

  const later = () => {
    onClose();
    onLater();
  };

  return (
    <View style={[styles.box, { backgroundColor: colors.surfaceColor }]} testID="update-dialog">
      <LinearGradient
        colors={[colors.primaryColor, `${colors.primaryColor}cc`]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <MaterialIcons name="rocket-launch" size={150} color="rgba(255,255,255,0.15)" style={styles.rocket} />
        <Text style={styles.headline}>发现新版本</Text>
        <View style={styles.versionChip}>
          <Text style={styles.versionText}>{`V ${version}`}</Text>
        </View>
      </LinearGradient>
      <View style={styles.notes}>
        <Text style={[styles.notesTitle, { color: colors.textPrimary }]}>本次更新内容：</Text>
        {updates.map((line, index) => (
          <Text key={index} style={[styles.note, { color: colors.textSecondary }]}>
            {line}
          </Text>
        ))}
      </View>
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
              onPress={() => void _startDownload()}
              accessibilityRole="button"
            >
              <Text style={styles.updateText}>立即更新</Text>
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
  info: UpdateInfo | null;
  onDismiss: () => void;
  onLater?: () => void;
}): React.JSX.Element {
  const forceUpdate = info?.force_update ?? false;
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
  headline: { color: '#ffffff', fontSize: 22, fontWeight: '700', letterSpacing: 1 },
  versionChip: {
    marginTop: 8,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  versionText: { color: '#ffffff', fontSize: 12, fontWeight: '500' },
  notes: { paddingLeft: 24, paddingTop: 24, paddingRight: 24 },
  notesTitle: { fontSize: 15, fontWeight: '700', marginBottom: 12 },
  note: { fontSize: 12, lineHeight: 18, marginBottom: 8 },
  actions: { paddingHorizontal: 24, paddingBottom: 24, marginTop: 24 },
  // A fixed track, so the bar's own wrapper cannot change the dialog's layout.
  barTrack: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4 },
  status: { fontSize: 12, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { flex: 1, borderRadius: 22, paddingVertical: 12, alignItems: 'center' },
  laterText: { fontSize: 15 },
  updateText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
