import { useState } from 'react';
import type { Article } from '../../../models/Article';
import { useShown, useSingleFlight } from '../../../hooks/useRequestGuard';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { InteractionService, LikeTarget } from '../../../services/content/InteractionService';
import { errorText } from '../../../utils/AppException';
import { COLLECT_ERROR_COLOR } from '../../../theme/tokens';

const TOGGLE_MESSAGE_MS = 2000;

/** How a count moves when a flag goes from `was` to `now`: only a real change moves it. */
export function toggledBy(was: boolean, now: boolean): number {
  if (was === now) return 0;
  return now ? 1 : -1;
}

interface Counted {
  on: boolean;
  count: number;
}

/**
 * Like, collect and follow of the article page. The values start from the shown article (again whenever another
 * article is shown) and afterwards change only with the server's answers; one request of each runs at a time.
 * `article` is the article the page was opened with: its id is the target of like and collect.
 */
export function useArticleActions(article: Article, shownArticle: Article) {
  const shown = useShown();
  const [source, setSource] = useState(shownArticle);
  const [like, setLike] = useState<Counted>({ on: shownArticle.isLiked, count: shownArticle.likeCount });
  const [collect, setCollect] = useState<Counted>({
    on: shownArticle.isCollected,
    count: shownArticle.collectCount,
  });
  const [_isFollowing, setFollowing] = useState(shownArticle.isFollowed);
  if (source !== shownArticle) {
    setSource(shownArticle);
    setLike({ on: shownArticle.isLiked, count: shownArticle.likeCount });
    setCollect({ on: shownArticle.isCollected, count: shownArticle.collectCount });
    setFollowing(shownArticle.isFollowed);
  }

  const likeFlight = useSingleFlight(async () => {
    try {
      const result = await InteractionService.toggleLike(article.id, LikeTarget.article);
      if (!shown.current) return;
      if (result.success) {
        setLike(({ on, count }) => ({ on: result.is_liked, count: count + toggledBy(on, result.is_liked) }));
      } else {
        SnackBarService.show({ message: result.message || '操作失败，请重试', duration: TOGGLE_MESSAGE_MS });
      }
    } catch (error) {
      if (shown.current) SnackBarService.show({ message: errorText(error), duration: TOGGLE_MESSAGE_MS });
    }
  });

  const collectFlight = useSingleFlight(async () => {
    const refused = (message: string) =>
      SnackBarService.show({ message, duration: TOGGLE_MESSAGE_MS, backgroundColor: COLLECT_ERROR_COLOR });
    try {
      const result = await InteractionService.toggleCollect(article.id);
      if (!shown.current) return;
      if (result.success) {
        setCollect(({ on, count }) => ({
          on: result.is_collected,
          count: count + toggledBy(on, result.is_collected),
        }));
      } else {
        refused(result.message || '操作失败，请重试');
      }
    } catch (error) {
      if (shown.current) refused(errorText(error));
    }
  });

  const followFlight = useSingleFlight(async () => {
    const authorId = shownArticle.authorId;
    const me = UserService.instance.currentUser;
    if (me && me.id === authorId) {
      SnackBarService.show({ message: '不能关注自己' });
      return;
    }
    try {
      const result = await InteractionService.toggleFollow(authorId);
      if (!shown.current) return;
      if (result.success) {
        setFollowing(result.is_following);
        SnackBarService.show({
          message: result.message || (result.is_following ? '已关注' : '已取消关注'),
        });
      } else {
        SnackBarService.show({ message: result.message || '操作失败，请重试' });
      }
    } catch (error) {
      if (shown.current) SnackBarService.show({ message: errorText(error) });
    }
  });

  return {
    _isLiked: like.on,
    _likeCount: like.count,
    _isCollected: collect.on,
    _collectCount: collect.count,
    _isFollowing,
    _isFollowLoading: followFlight.busy,
    _handleLike: () => void likeFlight.run(),
    _handleCollect: () => void collectFlight.run(),
    _toggleFollow: () => void followFlight.run(),
  };
}
