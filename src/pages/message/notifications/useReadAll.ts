import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { NotificationService } from '../../../services/notification/NotificationService';

/** "全部已读" for the given types, one after the other; the bar shows only when every one succeeded. */
export function useReadAll(types: () => readonly string[]): () => void {
  const shown = useShown();
  const readAll = useSingleFlight(async () => {
    for (const type of types()) {
      if (!(await NotificationService.instance.markAllAsRead(type))) return;
    }
    if (shown.current) SnackBarService.show({ message: '已全部标记为已读', duration: 1000 });
  });
  return () => void readAll.run();
}
