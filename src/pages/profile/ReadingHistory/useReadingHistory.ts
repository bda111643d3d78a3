import { useCallback, useEffect, useRef, useState } from 'react';
import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import type { ReadingHistory } from '../../../models/ReadingHistory';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import {
  READING_HISTORY_PAGE_SIZE,
  ReadingHistoryService,
} from '../../../services/content/ReadingHistoryService';
import { usePagedList } from '../../../widgets/common/PagedList';
import { profileKeys } from '../../../state/queries/profile';

/** The search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;

/** Rows without an id (which cannot be deleted) still need a key of their own. */
export const historyKey = (entry: ReadingHistory) => entry.id || `article:${entry.article?.id ?? ''}`;

/** The history list with its search, the swipe deletion with rollback and the clearing of everything. */
export function useReadingHistory() {
  const shownRef = useShown();
  // Signed out the page shows its sign-in text and sends nothing.
  const [isLoggedIn] = useState(() => UserService.instance.isLoggedIn);
  const [_lastKeyword, setLastKeyword] = useState('');
  const keyword = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = usePagedList<ReadingHistory>({
    queryKey: profileKeys.readingHistory(),
    loadPage: async (page) => ({
      items: (await ReadingHistoryService.getReadingHistory(keyword.current, page)).list,
    }),
    keyOf: historyKey,
    pageSize: READING_HISTORY_PAGE_SIZE,
    autoLoad: isLoggedIn,
    quietPageFailure: true,
  });
  const { reload, setItems, clearItems, firstPageCount } = list;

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
        // A page of the older search that arrives later is dropped; a failed search shows none of its rows.
        void reload({ newQuery: true });
      }, SEARCH_DEBOUNCE_MS);
    },
    [isLoggedIn, reload],
  );

  const _deleteHistory = useCallback(
    async (entry: ReadingHistory) => {
      // An empty id would address the whole history.
      if (!entry.id) return;
      let index = -1;
      setItems((items) => {
        index = items.indexOf(entry);
        return index < 0 ? items : items.filter((item) => item !== entry);
      });
      if (index < 0) return;
      const loadsBefore = firstPageCount();
      try {
        await ReadingHistoryService.deleteReadingHistory(entry.id);
      } catch {
        if (!shownRef.current) return;
        // A list loaded afresh meanwhile already shows what the server holds.
        if (firstPageCount() === loadsBefore) {
          setItems((items) => [...items.slice(0, index), entry, ...items.slice(index)]);
        }
        SnackBarService.show({ message: '删除失败，请重试' });
      }
    },
    [firstPageCount, setItems, shownRef],
  );

  const clear = useSingleFlight(async () => {
    try {
      await ReadingHistoryService.clearReadingHistory();
    } catch {
      if (shownRef.current) SnackBarService.show({ message: '清空失败，请重试' });
      return;
    }
    if (!shownRef.current) return;
    // A page still on its way would bring deleted rows back.
    clearItems();
    SnackBarService.show({ message: '阅读记录已清空' });
  });

  return { list, isLoggedIn, _lastKeyword, _onSearchChanged, _deleteHistory, clearAll: clear.run };
}
