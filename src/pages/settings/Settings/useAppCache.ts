import { useEffect, useState } from 'react';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { clearAppCache } from '../../../platform/appCache';
import { useLatestRequest } from '../../../hooks/useActionGuards';
import { useAppCacheSizeQuery } from '../../../state/queries/app';
import { errorText } from '../../../utils/ApiException';
import { Logger } from '../../../utils/Logger';

/** "0B", else kilobytes below one megabyte, else megabytes; one decimal. */
export function cacheSizeText(bytes: number): string {
  if (bytes <= 0) return '0B';
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`;
}

/** The measured size of the app's caches and the confirmed clearing of them. */
export function useAppCache() {
  const size = useAppCacheSizeQuery();
  const bytes = size.data ?? null;
  const failure = size.error;
  const [isConfirming, setIsConfirming] = useState(false);

  useEffect(() => {
    if (failure) Logger.debug(`读取缓存大小失败: ${errorText(failure)}`);
  }, [failure]);

  // One clearing at a time; the row is not drawn busy meanwhile.
  const clearing = useLatestRequest();
  const clear = async () => {
    let cleared = true;
    try {
      await clearAppCache();
    } catch (error) {
      cleared = false;
      Logger.debug(`清除缓存失败: ${errorText(error)}`);
    }
    await size.refetch();
    return cleared;
  };

  return {
    /** The row's figure; none until the first measurement. */
    sizeText: bytes === null ? null : cacheSizeText(bytes),
    isConfirming,
    _handleClearCache: () => {
      if (bytes === 0 || clearing.isRunning()) return;
      setIsConfirming(true);
    },
    cancel: () => setIsConfirming(false),
    confirm: () => {
      setIsConfirming(false);
      if (clearing.isRunning()) return;
      void clearing.run(clear, {
        onValue: (cleared) =>
          SnackBarService.show(
            cleared ? { message: '缓存已清除', duration: 4000 } : { message: '清除缓存失败，请稍后再试' },
          ),
      });
    },
  };
}
