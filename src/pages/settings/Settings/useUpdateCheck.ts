import { useState } from 'react';
import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import { installedVersion } from '../../../platform/appInfo';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { VersionService, type UpdateInfo } from '../../../services/common/VersionService';

/** The installed version and the manual update check of the settings hub. */
export function useUpdateCheck() {
  const [_version] = useState(installedVersion);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const shown = useShown();

  const check = useSingleFlight(async () => {
    if (!_version) {
      SnackBarService.show({ message: '版本信息加载中，请稍后再试', duration: 4000 });
      return;
    }
    SnackBarService.show({ message: '正在检查更新...', duration: 1500 });
    const result = await VersionService.checkUpdateResult(_version);
    if (!shown.current) return;
    if (result.kind === 'update') {
      SnackBarService.dismiss();
      // Asked for by the user, the offer can always be closed, forced or not.
      setUpdateInfo({ ...result.info, force_update: false });
    } else if (result.kind === 'none') {
      SnackBarService.show({ message: `当前已是最新版本 v${_version}`, duration: 2000 });
    } else {
      SnackBarService.show({ message: '检查更新失败，请稍后再试', duration: 2000 });
    }
  });

  return {
    versionLabel: _version ? `v${_version}` : '加载中...',
    updateInfo,
    dismissUpdate: () => setUpdateInfo(null),
    _handleCheckUpdate: () => void check.run(),
  };
}
