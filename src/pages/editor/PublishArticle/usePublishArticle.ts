import { useEffect, useMemo, useState } from 'react';
import { SnackBarService } from '../../../services/common/SnackBarService';
import type { CategoryMap } from '../../../services/content/ArticleService';
import { articlePublish } from '../../../state/queries/articleMutations';
import { useCategoriesQuery } from '../../../state/queries/feed';
import { useWrite } from '../../../state/useWrite';
import { errorText } from '../../../utils/ApiException';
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
  const query = useCategoriesQuery();
  const { data, error, isFetching, refetch } = query;
  const categories = useMemo(
    () => (data ?? []).filter((category) => String(category.id ?? '') !== ''),
    [data],
  );
  useEffect(() => {
    if (error) Logger.debug(`加载分类失败: ${errorText(error)}`);
  }, [error]);
  return {
    categories,
    error: isFetching ? null : error,
    isLoading: data === undefined && isFetching,
    reload: () => void refetch(),
  };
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
 * the same request id, so an attempt repeated after a lost answer never publishes the article twice. Success is
 * shown only for an article known to exist: its echo, a yes without any echo (the write happened), or a reloaded
 * list that holds it; otherwise the work stays.
 */
/** A publish the server took without an echo that the newest articles confirm. */
export const ARTICLE_OUTCOME_UNKNOWN = '发布结果未知，请稍后在文章列表中查看';

export function usePublishArticle({
  onMissingCategory,
  onPublished,
}: {
  onMissingCategory: () => void;
  onPublished: () => void;
}) {
  const [requestId] = useState(newRequestId);
  const publishing = useWrite(articlePublish);

  const _publish = async (draft: ArticleDraft, settings: Partial<PublishSettings>) => {
    if (publishing.isBusy()) return;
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
    const failed = (error: unknown) =>
      SnackBarService.show({ message: ErrorHandler.failureMessage('操作失败', error) });
    const input = {
      categoryId: settings.categoryId,
      content: draft.content,
      coverUrl: draft.coverUrl,
      summary: deriveSummary(settings.summary ?? null, draft.content),
      tagNames: settings.tags ?? [],
      title: draft.title,
      requestId,
    };
    // What follows is the page's own, said only while it is shown.
    await publishing
      .run(input, {
        onSuccess: (known) => {
          // Taken without an echo the list confirms: it may exist, so the draft stays and no success is said.
          if (!known) {
            SnackBarService.show({ message: ARTICLE_OUTCOME_UNKNOWN });
            return;
          }
          SnackBarService.show({ message: '发布成功' });
          onPublished();
        },
        onError: failed,
      })
      .catch(() => undefined);
  };

  return { _publish, _isPublishing: publishing.busy };
}
