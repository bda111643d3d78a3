import { useCallback, useLayoutEffect, useState } from 'react';
import type { Article } from '../../../models/Article';
import type { Comment } from '../../../models/Comment';
import { useLatestRequest } from '../../../hooks/useRequestGuard';
import { UserService } from '../../../services/auth/UserService';
import { ArticleService } from '../../../services/content/ArticleService';
import { InteractionService } from '../../../services/content/InteractionService';
import { ReadingHistoryService } from '../../../services/content/ReadingHistoryService';
import { ErrorSnackBar } from '../../../widgets/common/ErrorSnackBar';

/** The one page of comments the article page shows; an answer with more is cut to it. */
export const COMMENT_PAGE_SIZE = 50;

interface CommentsState {
  _comments: Comment[];
  _commentCount: number;
  _isLoadingComments: boolean;
  /** The last load failed; the list and count stay as they were. */
  _commentsFailed: boolean;
}

/**
 * The article and its first page of comments, loaded at once when the page is first shown and in any order.
 * A failed detail shows the given article (and offers "重试"); only the newest answer of each is applied.
 */
export function useArticleDetail(article: Article) {
  const detail = useLatestRequest();
  const commentsRequest = useLatestRequest();
  const [_article, setArticle] = useState<Article | null>(null);
  const [comments, setComments] = useState<CommentsState>({
    _comments: [],
    _commentCount: 0,
    _isLoadingComments: true,
    _commentsFailed: false,
  });

  const _loadArticleDetail = useCallback(
    function load(): Promise<void> {
      return detail.run(() => ArticleService.getArticle(article.id), {
        onValue: (loaded) => {
          setArticle(loaded);
          if (UserService.instance.isLoggedIn) void ReadingHistoryService.recordReading(article.id);
        },
        onError: (error) => {
          // The first failure shows the given article; a retry that fails again keeps what is shown.
          setArticle((shown) => shown ?? article);
          ErrorSnackBar.show(error, () => void load());
        },
      });
    },
    [article, detail],
  );

  const _loadComments = useCallback(() => {
    setComments((state) => ({ ...state, _isLoadingComments: true }));
    return commentsRequest.run(
      () => InteractionService.getComments(1, COMMENT_PAGE_SIZE, { articleId: article.id }),
      {
        onValue: (data) => {
          if (!data) {
            setComments((state) => ({ ...state, _isLoadingComments: false, _commentsFailed: true }));
            return;
          }
          const list = Array.isArray(data.list) ? data.list.slice(0, COMMENT_PAGE_SIZE) : [];
          const total = typeof data.total === 'number' && Number.isInteger(data.total) ? data.total : 0;
          setComments({
            _comments: InteractionService.commentsOf({ list }),
            _commentCount: total,
            _isLoadingComments: false,
            _commentsFailed: false,
          });
        },
      },
    );
  }, [article.id, commentsRequest]);

  // Begun before the skeleton is painted, so the answers are on their way while it draws.
  useLayoutEffect(() => {
    // Both run at once and finish in any order.
    void _loadArticleDetail();
    void _loadComments();
  }, [_loadArticleDetail, _loadComments]);

  return { _article, _isLoading: _article === null, ...comments, _loadArticleDetail, _loadComments };
}
