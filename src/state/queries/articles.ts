import { useQuery, type QueryClient } from '@tanstack/react-query';
import { Article } from '../../models/Article';
import { listItems } from '../../models/JsonFields';
import { UserService } from '../../services/auth/UserService';
import { ArticleService } from '../../services/content/ArticleService';
import { InteractionService, LIKED_PAGE_SIZE } from '../../services/content/InteractionService';
import { isToggleBusy } from '../useToggleMutation';
import { pagedListQuery, TAB_LIST_STALE_MS } from '../usePagedList';
import { loadAndSpread, patchModel } from './cachePatch';
import { articleKeys } from './feed';
import { PROFILE_PAGE_SIZE } from './profile';

export { articleKeys };

/** How long an article's answer is taken as current: opened again within it, it is not asked again. */
export const ARTICLE_STALE_MS = 30_000;

/**
 * What a newer answer about an article changes on its other copies (cards, lists): its counts, and the
 * like and collect flags unless a toggle of them waits for its own answer.
 */
export function spreadArticle(client: QueryClient, fresh: Article): void {
  const target = { id: fresh.id };
  const changes: Partial<Article> = { viewCount: fresh.viewCount, commentCount: fresh.commentCount };
  if (!isToggleBusy({ kind: 'likeArticle', ...target })) {
    Object.assign(changes, { isLiked: fresh.isLiked, likeCount: fresh.likeCount });
  }
  if (!isToggleBusy({ kind: 'collectArticle', ...target })) {
    Object.assign(changes, { isCollected: fresh.isCollected, collectCount: fresh.collectCount });
  }
  patchModel(client, { type: Article, id: fresh.id, fields: changes });
}

/**
 * One article in full. A cached copy shows at once when the article is opened again; older than
 * `ARTICLE_STALE_MS`, it is asked again behind it. The answer's counts reach every cached card of it.
 */
export function useArticleDetailQuery(id: string) {
  return useQuery<Article>({
    queryKey: articleKeys.detail(id),
    queryFn: ({ client, queryKey }) =>
      loadAndSpread(
        client,
        queryKey,
        () => ArticleService.getArticle(id),
        (article) => spreadArticle(client, article),
      ),
    staleTime: ARTICLE_STALE_MS,
  });
}

/** The articles the reader liked. */
export function likedArticleList() {
  return pagedListQuery({
    queryKey: articleKeys.liked(),
    loadPage: async (page) => ({
      items: InteractionService.articlesOf(await InteractionService.getUserLikedArticles(page)),
    }),
    pageSize: LIKED_PAGE_SIZE,
    staleTime: TAB_LIST_STALE_MS,
  });
}

/** Another user's articles, ten a page. */
export function authorArticleList(userId: string) {
  return pagedListQuery({
    queryKey: articleKeys.byAuthor(userId),
    loadPage: async (page) => ({
      items: listItems(await UserService.getArticlesByAuthor(userId, page), 'articles', Article.fromJson, {
        absentIsEmpty: true,
      }),
    }),
    pageSize: PROFILE_PAGE_SIZE,
    staleTime: TAB_LIST_STALE_MS,
  });
}
