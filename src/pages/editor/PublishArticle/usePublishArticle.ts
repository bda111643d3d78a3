import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import type { Article } from '../../../models/Article';
import { FormatException } from '../../../models/JsonFields';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import {
  ArticleService,
  type CategoryMap,
  type PublishedArticle,
} from '../../../services/content/ArticleService';
import { articleKeys, useCategoriesQuery } from '../../../state/queries/articles';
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

/** How many of the newest articles are looked through for one whose echo could not be read. */
const LOOKUP_PAGE_SIZE = 20;

function newRequestId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** Whether a reloaded list holds the article just published: by its title, and its author when known. */
function holdsArticle(articles: Article[], title: string): boolean {
  const me = UserService.instance.currentUser?.id ?? '';
  return articles.some((article) => article.title === title && (me === '' || article.authorId === me));
}

/**
 * `_publish`: checks title, body and category, then sends the article once. Every attempt of one editor carries
 * the same request id, so an attempt repeated after a lost answer never publishes the article twice. Success is
 * shown only for an article known to exist: its echo, a yes without any echo (the write happened), or a reloaded
 * list that holds it; otherwise the work stays.
 */
export function usePublishArticle({
  onMissingCategory,
  onPublished,
}: {
  onMissingCategory: () => void;
  onPublished: () => void;
}) {
  const shown = useShown();
  const client = useQueryClient();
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
    const failed = (error: unknown) => {
      if (shown.current)
        SnackBarService.show({ message: `操作失败: ${ErrorHandler.getUserFriendlyMessage(error)}` });
    };
    let published: PublishedArticle;
    try {
      published = await ArticleService.createArticle({
        categoryId: settings.categoryId,
        content: draft.content,
        coverUrl: draft.coverUrl,
        summary: deriveSummary(settings.summary ?? null, draft.content),
        tagNames: settings.tags ?? [],
        title: draft.title,
        requestId,
      });
    } catch (error) {
      failed(error);
      return;
    }
    // The lists that show the new article load it from now on.
    void client.invalidateQueries({ queryKey: articleKeys.all });
    if (published.echo === 'unreadable') {
      let found = false;
      try {
        found = holdsArticle((await ArticleService.getArticles(1, LOOKUP_PAGE_SIZE)).articles, draft.title);
      } catch (error) {
        Logger.debug(`发布后的列表加载失败: ${errorText(error)}`);
      }
      if (!found) {
        failed(new FormatException('已发布文章的回显无法解析'));
        return;
      }
    }
    if (!shown.current) return;
    SnackBarService.show({ message: '发布成功' });
    onPublished();
  });

  return { _publish: publishing.run, _isPublishing: publishing.busy };
}
