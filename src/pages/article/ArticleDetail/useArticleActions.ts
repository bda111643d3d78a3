import type { Article } from '../../../models/Article';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { useFollowToggle } from '../../../state/useFollowToggle';
import { useToggleMutation } from '../../../state/useToggleMutation';
import { COLLECT_ERROR_COLOR } from '../../../theme/tokens';

const TOGGLE_MESSAGE_MS = 2000;

/**
 * Like, collect and follow of the article page, shared with every other copy of the article and its author
 * (the feed card, the author's profile). They start from the shown article and settle on the server's flags.
 * `article` is the article the page was opened with: its id is the target of like and collect.
 */
export function useArticleActions(article: Article, shownArticle: Article) {
  const like = useToggleMutation(
    { kind: 'likeArticle', id: article.id },
    { on: shownArticle.isLiked, count: shownArticle.likeCount },
    { onFailure: (message) => SnackBarService.show({ message, duration: TOGGLE_MESSAGE_MS }) },
  );
  const collect = useToggleMutation(
    { kind: 'collectArticle', id: article.id },
    { on: shownArticle.isCollected, count: shownArticle.collectCount },
    {
      onFailure: (message) =>
        SnackBarService.show({ message, duration: TOGGLE_MESSAGE_MS, backgroundColor: COLLECT_ERROR_COLOR }),
    },
  );
  const authorId = shownArticle.authorId;
  const follow = useFollowToggle(authorId ? { id: authorId, isFollowed: shownArticle.isFollowed } : null, {
    saysOutcome: true,
  });

  return {
    _isLiked: like.on,
    _likeCount: like.count,
    _isCollected: collect.on,
    _collectCount: collect.count,
    _isFollowing: follow.isFollowed,
    _isFollowLoading: follow.busy,
    _handleLike: like.toggle,
    _handleCollect: collect.toggle,
    _toggleFollow: follow.toggle,
  };
}
