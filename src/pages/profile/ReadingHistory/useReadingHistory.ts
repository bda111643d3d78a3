import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReadingHistory } from '../../../models/ReadingHistory';
import { useCurrentUser } from '../../../state/queries/auth';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { readingHistoryList } from '../../../state/queries/profile';
import { usePagedList } from '../../../state/usePagedList';
import { historyClear, historyDelete } from '../../../state/queries/profileMutations';
import { useWrite } from '../../../state/useWrite';

/** The search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;

/** Rows without an id (which cannot be deleted) still need a key of their own. */
export const historyKey = (entry: ReadingHistory) => entry.id || `article:${entry.article?.id ?? ''}`;

/** The history list with its search, the swipe deletion with rollback and the clearing of everything. */
export function useReadingHistory() {
  // Signed out when it opened, the page shows its sign-in text and sends nothing.
  const signedIn = useCurrentUser() !== null;
  const [isLoggedIn] = useState(signedIn);
  const [_lastKeyword, setLastKeyword] = useState('');
  const keyword = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A page of the older search that arrives later is dropped; a failed search shows none of its rows.
  const list = usePagedList<ReadingHistory>({
    query: readingHistoryList(_lastKeyword),
    keyOf: historyKey,
    autoLoad: isLoggedIn,
    quietPageFailure: true,
    keepRowsOnNewKey: true,
  });
  const deletion = useWrite(historyDelete);
  const clearing = useWrite(historyClear);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const _onSearchChanged = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        const trimmed = text.trim();
        if (trimmed === keyword.current || !isLoggedIn) return;
        keyword.current = trimmed;
        setLastKeyword(trimmed);
      }, SEARCH_DEBOUNCE_MS);
    },
    [isLoggedIn],
  );

  const _deleteHistory = useCallback(
    async (entry: ReadingHistory) => {
      // An empty id would address the whole history.
      if (!entry.id) return;
      try {
        await deletion.send(entry);
      } catch {
        SnackBarService.show({ message: '删除失败，请重试' });
      }
    },
    [deletion],
  );

  const clearAll = useCallback(async () => {
    if (clearing.isBusy()) return;
    try {
      await clearing.run();
    } catch {
      SnackBarService.show({ message: '清空失败，请重试' });
      return;
    }
    SnackBarService.show({ message: '阅读记录已清空' });
  }, [clearing]);

  return { list, isLoggedIn, _lastKeyword, _onSearchChanged, _deleteHistory, clearAll };
}
