import { useEffect, useMemo, useRef } from 'react';
import { SnackBarService } from '../../../services/common/SnackBarService';
import type { CategoryMap } from '../../../services/content/ArticleService';
import { articlePublish } from '../../../state/queries/articleMutations';
import { useCategoriesQuery } from '../../../state/queries/feed';
import { draftKey, useDraftRequest } from '../../../state/useDraftRequest';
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

/** Said at once when no answer told how a publish ended, and again when the own articles do not show it. */
export const ARTICLE_OUTCOME_UNKNOWN = '发布结果未知，请稍后在文章列表中查看';
/** An edited draft found its earlier, unclear publish made: the next tap publishes the edited one anew. */
export const ARTICLE_PUBLISHED_BEFORE = '修改前的文章已发布成功，再次点击发布将发布为新文章';

/**
 * `_publish`: checks title, body and category, then sends the article. One request id per draft (every field
 * sent), until its outcome is known, so an attempt repeated after a lost answer never publishes it twice and an
 * edited draft is a new publish. After an unclear outcome the own articles are looked through first, and said:
 * success only for an article known to exist; otherwise the work stays.
 */
export function usePublishArticle({
  onMissingCategory,
  onPublished,
}: {
  onMissingCategory: () => void;
  onPublished: () => void;
}) {
  const requests = useDraftRequest();
  // The last publish whose outcome is not known: its title and its draft.
  const unsure = useRef<{ title: string; draft: string } | null>(null);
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
    const sayUnknown = () => SnackBarService.show({ message: ARTICLE_OUTCOME_UNKNOWN });
    const input = {
      categoryId: settings.categoryId,
      content: draft.content,
      coverUrl: draft.coverUrl,
      summary: deriveSummary(settings.summary ?? null, draft.content),
      tagNames: settings.tags ?? [],
      title: draft.title,
    };
    const key = draftKey(
      input.title,
      input.content,
      input.coverUrl,
      input.categoryId,
      input.tagNames,
      input.summary,
    );
    const { id: requestId } = requests.requestFor(key);
    const earlier = unsure.current;
    const lookFirst = earlier && { title: earlier.title, sameDraft: earlier.draft === key };
    // What follows is the page's own, said only while it is shown.
    await publishing
      .run(
        { ...input, requestId, lookFirst, onUnclear: sayUnknown },
        {
          onSuccess: (outcome) => {
            if (outcome === 'unknown') {
              // It may exist: the draft and its request id stay, and the next tap looks first.
              unsure.current = { title: input.title, draft: key };
              sayUnknown();
              return;
            }
            unsure.current = null;
            if (outcome === 'publishedBefore') {
              SnackBarService.show({ message: ARTICLE_PUBLISHED_BEFORE });
              return;
            }
            requests.settle();
            SnackBarService.show({ message: '发布成功' });
            onPublished();
          },
          onError: (error) => {
            // A refusal: nothing was stored under the id, the next tap is a new publish.
            requests.settle();
            SnackBarService.show({ message: ErrorHandler.failureMessage('操作失败', error) });
          },
        },
      )
      .catch(() => undefined);
  };

  return { _publish, _isPublishing: publishing.busy };
}
