/*
 * Supplies the version label and runs an update check on request, reporting through the snack bar
 * or through `updateInfo`. A check passes two guards, announces itself, and ends in one of three
 * ways: an offer, an up-to-date message or a failure message.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useLatestRequest } from '../../../hooks/useActionGuards';
import { installedVersion } from '../../../platform/appInfo';
import { SnackBarService } from '../../../services/common/SnackBarService';
import type { UpdateInfo } from '../../../services/common/VersionService';
import { checkForUpdate } from '../../../state/queries/app';

/** The installed version and the manual update check of the settings hub. */
export function useUpdateCheck() {
  // The function itself is passed, so React calls it once on mount and keeps the result. An empty
  // string counts as not known yet.
  const [_version] = useState(installedVersion);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const check = useLatestRequest();
  const client = useQueryClient();

  // Null means that no update was found.
  const showResult = (update: UpdateInfo | null) => {
    if (update) {
      // Removes the checking message, so it does not linger beside the dialog.
      SnackBarService.dismiss();
      // Asked for by the user, the offer can always be closed, forced or not.
      setUpdateInfo({ ...update, force_update: false });
    } else {
      SnackBarService.show({ message: `当前已是最新版本 v${_version}`, duration: 2000 });
    }
  };
  const showFailure = () => SnackBarService.show({ message: '检查更新失败，请稍后再试', duration: 2000 });
  const _handleCheckUpdate = () => {
    // One check at a time.
    if (check.isRunning()) return;
    // The request needs the version, so without one nothing is sent.
    if (!_version) {
      SnackBarService.show({ message: '版本信息加载中，请稍后再试', duration: 4000 });
      return;
    }
    SnackBarService.show({ message: '正在检查更新...', duration: 1500 });
    void check.run(() => checkForUpdate(client, _version), { onValue: showResult, onError: showFailure });
  };

  return {
    versionLabel: _version ? `v${_version}` : '加载中...',
    updateInfo,
    dismissUpdate: () => setUpdateInfo(null),
    _handleCheckUpdate,
  };
}
