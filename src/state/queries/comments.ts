import { useQuery } from '@tanstack/react-query';
import type { Comment } from '../../models/Comment';
import { InteractionService } from '../../services/content/InteractionService';
import { AppException } from '../../utils/AppException';

/** The one page of comments the article page shows; an answer with more is cut to it. */
export const COMMENT_PAGE_SIZE = 50;

/** Cache keys of comments: the first page under an article. */
export const commentKeys = {
  all: ['comments'] as const,
  article: (articleId: string) => ['comments', 'article', articleId] as const,
};

export interface CommentPage {
  comments: Comment[];
  /** How many comments the article has, as the server counts them. */
  total: number;
}

/** Reads the first page of an article's comments; a failed or unreadable answer is thrown. */
export async function loadArticleComments(articleId: string): Promise<CommentPage> {
  const data = await InteractionService.getComments(1, COMMENT_PAGE_SIZE, { articleId });
  if (!data) throw new AppException('评论加载失败');
  const list = Array.isArray(data.list) ? data.list.slice(0, COMMENT_PAGE_SIZE) : [];
  const total = typeof data.total === 'number' && Number.isInteger(data.total) ? data.total : 0;
  return { comments: InteractionService.commentsOf({ list }), total };
}

/** The article's first page of comments; a cached page shows at once while it is asked again. */
export function useArticleCommentsQuery(articleId: string) {
  return useQuery<CommentPage>({
    queryKey: commentKeys.article(articleId),
    queryFn: () => loadArticleComments(articleId),
  });
}
