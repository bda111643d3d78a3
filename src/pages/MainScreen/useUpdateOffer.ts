import { useQueryClient } from '@tanstack/react-query/QueryClientProvider';
import { useEffect, useState } from 'react';
import { useShown } from '../../hooks/useActionGuards';
import { offStartRoadPages } from '../../navigation/pageChunks';
import { installedVersion } from '../../platform/appInfo';
import type { UpdateInfo } from '../../services/common/VersionService';
import { readUpdateCheck } from '../../state/queries/app';
import { Logger } from '../../utils/Logger';

const UPDATE_CHECK_DELAY_MS = 1000;

/**
 * The update the main screen offers: it reads the update check once, a second after it is first shown, and
 * offers what it found once the dialog's chunk is there.
 */
export function useUpdateOffer(): { offer: UpdateInfo | null; close: () => void } {
  const client = useQueryClient();
  const shown = useShown();
  const [offer, setOffer] = useState<UpdateInfo | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      void (async () => {
        const update = await readUpdateCheck(client, installedVersion());
        if (!update) return;
        await offStartRoadPages.load();
        if (shown.current) setOffer(update);
      })().catch((error: unknown) => Logger.debug(`检查更新失败: ${String(error)}`));
    }, UPDATE_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [client, shown]);

  return { offer, close: () => setOffer(null) };
}
