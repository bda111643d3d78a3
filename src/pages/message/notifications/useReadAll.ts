import { SnackBarService } from '../../../services/common/SnackBarService';
import { readAll } from '../../../state/queries/notifications';
import { useWrite } from '../../../state/useWrite';

/** "全部已读" for the given types, one after the other; the bar shows only when every one succeeded. */
export function useReadAll(types: () => readonly string[]): () => void {
  const write = useWrite(readAll);
  return () => {
    const wanted = types();
    void write
      .run(wanted, {
        onSuccess: (read) => {
          if (read.length === wanted.length) {
            SnackBarService.show({ message: '已全部标记为已读', duration: 1000 });
          }
        },
      })
      .catch(() => undefined);
  };
}
