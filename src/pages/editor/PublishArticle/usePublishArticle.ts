import { useEffect, useState } from 'react';
import { useLatestRequest, useShown, useSingleFlight } from '../../../hooks/useRequestGuard';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { ArticleService, type CategoryMap } from '../../../services/content/ArticleService';
import { errorText } from '../../../utils/AppException';
import { ErrorHandler } from '../../../utils/ErrorHandler';
import { takeGraphemes } from '../../../utils/graphemes';
import { Logger } from '../../../utils/Logger';
import type { PublishSettings } from './PublishSettingsSheet';

/** A summary derived from the body: its first 100 characters, never cutting one, with line breaks as blanks. */
export function deriveSummary(summary: string | null, content: string): string {
  if (summary) return summary;
  return takeGraphemes(content, 100).replace(/\n/g, ' ');
}

export interface EditorCategories {
  /** The categories an article may be filed under (without "综合", which stands for all). */
  categories: CategoryMap[];
  error: unknown;
  isLoading: boolean;
  reload: () => void;
}

/** The categories, loaded when the editor first shows; a failed load can be tried again from the sheet. */
export function useEditorCategories(): EditorCategories {
  const load = useLatestRequest();
  const [categories, setCategories] = useState<CategoryMap[]>([]);
  const [error, setError] = useState<unknown>(null);
  const [isLoading, setLoading] = useState(true);

  const _loadCategories = () =>
    load.run(() => ArticleService.getCategories(), {
      onValue: (list) => setCategories(list.filter((category) => String(category.id ?? '') !== '')),
      onError: (failure) => {
        Logger.debug(`加载分类失败: ${errorText(failure)}`);
        setError(failure);
      },
      onSettled: () => setLoading(false),
    });

  useEffect(() => {
    void _loadCategories();
    // Loads once, when the page is first shown; the sheet's "重试" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = () => {
    setLoading(true);
    setError(null);
    void _loadCategories();
  };

  return { categories, error, isLoading, reload };
}

export interface ArticleDraft {
  title: string;
  content: string;
  coverUrl: string | null;
}

function newRequestId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * `_publish`: checks title, body and category, then sends the article once. Every attempt of one editor carries
 * the same request id, so an attempt repeated after a lost answer never publishes the article twice.
 */
export function usePublishArticle({
  onMissingCategory,
  onPublished,
}: {
  onMissingCategory: () => void;
  onPublished: () => void;
}) {
  const shown = useShown();
  const [requestId] = useState(newRequestId);

  const publishing = useSingleFlight(async (draft: ArticleDraft, settings: Partial<PublishSettings>) => {
    if (draft.title.trim() === '') {
      SnackBarService.show({ message: '请输入文章标题' });
      return;
    }
    if (draft.content.trim() === '') {
      SnackBarService.show({ message: '请输入文章内容' });
      return;
    }
    if (!settings.categoryId) {
      SnackBarService.show({ message: '请选择文章分类' });
      onMissingCategory();
      return;
    }
    try {
      await ArticleService.createArticle({
        categoryId: settings.categoryId,
        content: draft.content,
        coverUrl: draft.coverUrl,
        summary: deriveSummary(settings.summary ?? null, draft.content),
        tagNames: settings.tags ?? [],
        title: draft.title,
        requestId,
      });
    } catch (error) {
      if (shown.current)
        SnackBarService.show({ message: `操作失败: ${ErrorHandler.getUserFriendlyMessage(error)}` });
      return;
    }
    if (!shown.current) return;
    SnackBarService.show({ message: '发布成功' });
    onPublished();
  });

  return { _publish: publishing.run, _isPublishing: publishing.busy };
}
