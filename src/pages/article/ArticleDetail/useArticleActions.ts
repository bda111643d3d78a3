import type { Article } from '../../../models/Article';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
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
  const follow = useToggleMutation(
    authorId ? { kind: 'followUser', id: authorId } : null,
    { on: shownArticle.isFollowed, count: 0 },
    {
      onSettled: (state, message) =>
        SnackBarService.show({ message: message || (state.on ? '已关注' : '已取消关注') }),
      onFailure: (message) => SnackBarService.show({ message }),
    },
  );

  const _toggleFollow = () => {
    const me = UserService.instance.currentUser;
    if (me && me.id === authorId) {
      SnackBarService.show({ message: '不能关注自己' });
      return;
    }
    follow.toggle();
  };

  return {
    _isLiked: like.on,
    _likeCount: like.count,
    _isCollected: collect.on,
    _collectCount: collect.count,
    _isFollowing: follow.on,
    _isFollowLoading: follow.busy,
    _handleLike: like.toggle,
    _handleCollect: collect.toggle,
    _toggleFollow,
  };
}
