/*
 * Handles likes, collects and follows, and the lists built from them. The three POST routes are
 * toggles that run in one order: resolve the target or fail, spend the write budget, flip the
 * state in the store, work out the count where there is one, and, when the state was switched on,
 * record activity and notify the other user. Switching off changes just the state and the count.
 * The GET routes read the same store.likes and store.follows, and leave out entries whose article,
 * pin or user is gone.
 */
import { articleListJson, articleTarget } from '../articleTargets';
import { Type } from '@sinclair/typebox';
import { anyReader, signedIn } from '../auth';
import type { RouteModule, ServerContext } from '../context';
import { badRequest, notFound, ok, paged, pagedView, readPaging } from '../envelope';
import { clientOf, spendWriteBudget } from '../limits';
import { pushNotification } from '../notify';
import { COLLECT_ARTICLE, LIKE_ARTICLE, LIKE_COMMENT, LIKE_PIN, type UserRecord } from '../records';
import { JsonBody, LimitQuery, PagingQuery } from '../schemas';
import { ACTION, FOLLOW_USER, isFollowing, pinJson, recordActivity } from '../social';
import { idText, IntValue, intValue, RequiredId } from './requestInput';

/** What a like, collect or follow names. */
const TargetBody = JsonBody({ target_id: RequiredId('target_id'), target_type: IntValue('target_type') });
const LikersQuery = Type.Object({
  target_id: RequiredId('target_id'),
  target_type: IntValue('target_type'),
  ...PagingQuery,
});
const Paging = { querystring: Type.Object(PagingQuery) };

/**
 * What a like or collect needs to know about its target: who owns it, a title for the notification
 * and where the notification leads.
 */
interface LikeTarget {
  ownerId: string;
  title: string;
  kind: 'article' | 'pin' | '';
  /** The article or pin a comment belongs to, for the notification's link. */
  linkId: string;
}

/**
 * Resolves the type and id of a like to an owner and a link. It throws 404 for a missing target
 * and 400 for an unknown type, so the caller never toggles a like on something that does not
 * exist.
 */
function likeTarget({ store }: ServerContext, type: number, id: string): LikeTarget {
  if (type === LIKE_PIN) {
    const pin = store.pins.get(id);
    if (!pin) throw notFound('沸点不存在');
    return { ownerId: pin.author_id, title: pin.content.slice(0, 30), kind: 'pin', linkId: pin.id };
  }
  if (type === LIKE_COMMENT) {
    const comment = store.comments.get(id);
    if (!comment) throw notFound('评论不存在');
    // A liked comment notifies its own author but links to the pin or article it stands under: a
    // comment on pin 7 gives kind 'pin' and linkId '7'.
    const kind = comment.pin_id ? 'pin' : 'article';
    return {
      ownerId: comment.author_id,
      title: comment.content.slice(0, 30),
      kind,
      linkId: comment.pin_id ?? comment.article_id ?? '',
    };
  }
  if (type === LIKE_ARTICLE) return articleLikeTarget(store, id);
  throw badRequest('target_type 无效');
}

function articleLikeTarget(store: ServerContext['store'], id: string): LikeTarget {
  const article = articleTarget(store, id);
  if (!article) throw notFound('文章不存在');
  return { ownerId: article.author_id, title: article.title, kind: 'article', linkId: id };
}

function userBrief(user: UserRecord) {
  return { id: user.id, username: user.username, avatar: user.avatar ?? '', bio: user.bio ?? '' };
}

export const interactionRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.post('/like', { schema: { body: TargetBody }, config: signedIn }, async (request) => {
    const user = request.user;
    const body = request.body;
    const targetId = idText(body.target_id);
    const targetType = intValue(body.target_type);
    const target = likeTarget(context, targetType, targetId);
    // Comes after the lookup, so a missing target costs no budget, and before the toggle. The
    // result is not checked, so a refusal has to arrive as an exception, which then leaves the
    // like unchanged.
    spendWriteBudget(store, 'like', { userId: user.id, client: clientOf(request) });
    const liked = store.toggleLike(user.id, targetType, targetId);
    let count: number;
    // Pins, comments and targets that articleById does not find take their count from the stored
    // likes instead. The count on an article has a floor of 0, so an unlike at 0 stays 0.
    const article = targetType === LIKE_ARTICLE ? store.articleById(targetId) : undefined;
    if (article) {
      // Articles keep their count on the record (seeded counts include readers outside the demo users).
      article.like_count = Math.max(0, article.like_count + (liked ? 1 : -1));
      count = article.like_count;
    } else {
      count = store.likeCount(targetType, targetId);
    }
    if (liked) {
      // A liked comment leaves no activity entry, though its author is still notified.
      if (targetType !== LIKE_COMMENT) {
        recordActivity(
          store,
          user.id,
          targetType === LIKE_PIN ? ACTION.likePin : ACTION.likeArticle,
          targetType,
          targetId,
        );
      }
      // The once key is built from the liked thing, not from the link: two comments under one
      // article share targetId, but their keys differ by comment id.
      pushNotification(context, {
        type: 'like',
        actor: user,
        recipientId: target.ownerId,
        targetId: target.linkId,
        targetType: target.kind,
        targetTitle: target.title,
        once: `${targetType}|${targetId}`,
        client: clientOf(request),
      });
    }
    return ok({ is_liked: liked, like_count: count, message: liked ? '点赞成功' : '已取消点赞' });
  });

  app.post('/collect', { schema: { body: TargetBody }, config: signedIn }, async (request) => {
    const user = request.user;
    const body = request.body;
    const targetId = idText(body.target_id);
    if (intValue(body.target_type) !== COLLECT_ARTICLE) throw badRequest('target_type 无效');
    const target = articleLikeTarget(store, targetId);
    // Draws on the same 'like' budget as the like route.
    spendWriteBudget(store, 'like', { userId: user.id, client: clientOf(request) });
    const collected = store.toggleCollect(user.id, targetId);
    const article = store.articleById(targetId);
    // The step is +1 or -1, with a floor of 0; when articleById finds no article, nothing is
    // adjusted and the answer is 0.
    if (article) article.collect_count = Math.max(0, article.collect_count + (collected ? 1 : -1));
    const count = article?.collect_count ?? 0;
    if (collected) {
      recordActivity(store, user.id, ACTION.collectArticle, COLLECT_ARTICLE, targetId);
      pushNotification(context, {
        type: 'collect',
        actor: user,
        recipientId: target.ownerId,
        targetId,
        targetType: 'article',
        targetTitle: target.title,
        once: targetId,
        client: clientOf(request),
      });
    }
    return ok({
      is_collected: collected,
      collect_count: count,
      message: collected ? '收藏成功' : '已取消收藏',
    });
  });

  app.post('/follow', { schema: { body: TargetBody }, config: signedIn }, async (request) => {
    const user = request.user;
    const body = request.body;
    const targetId = idText(body.target_id);
    if (intValue(body.target_type) !== FOLLOW_USER) throw badRequest('target_type 无效');
    if (targetId === user.id) throw badRequest('不能关注自己');
    const followee = store.users.get(targetId);
    if (!followee) throw notFound('用户不存在');
    spendWriteBudget(store, 'follow', { userId: user.id, client: clientOf(request) });
    const following = store.toggleFollow(user.id, targetId);
    // Unfollowing skips this block, so it adds no activity and tells nobody.
    if (following) {
      recordActivity(store, user.id, ACTION.follow, FOLLOW_USER, targetId, followee.username);
      pushNotification(context, {
        type: 'follow',
        actor: user,
        recipientId: targetId,
        once: targetId,
        client: clientOf(request),
      });
    }
    return ok({ is_following: following, message: following ? '关注成功' : '已取消关注' });
  });

  app.get('/liked/articles', { schema: Paging, config: signedIn }, async (request) => {
    const user = request.user;
    const { page, pageSize } = readPaging(request.query);
    // The filter returns a copy, so reverse does not disturb store.likes. Ids of gone articles
    // drop out before paging, so they neither leave holes in a page nor count in the ids being
    // paged.
    const ids = store.likes
      .filter((l) => l.user_id === user.id && l.target_type === LIKE_ARTICLE)
      .reverse()
      .map((l) => l.target_id)
      .filter((id) => store.articleById(id) !== undefined);
    // Just the ids of the requested page are turned into JSON: page 2 of size 10 takes indexes 10
    // to 19. paged still receives all ids, and its list is then replaced.
    const shown = ids.slice((page - 1) * pageSize, page * pageSize);
    return ok({ ...paged(ids, page, pageSize), list: articleListJson(store, shown, user.id) });
  });

  app.get('/liked/pins', { schema: Paging, config: signedIn }, async (request) => {
    const user = request.user;
    const { page, pageSize } = readPaging(request.query);
    const pins = store.likes
      .filter((l) => l.user_id === user.id && l.target_type === LIKE_PIN)
      .reverse()
      .map((l) => store.pins.get(l.target_id))
      .filter((pin) => pin !== undefined);
    return ok(pagedView(pins, page, pageSize, (pin) => pinJson(store, pin, user.id)));
  });

  app.get('/likes', { schema: { querystring: LikersQuery }, config: anyReader }, async (request) => {
    const viewer = request.viewer;
    const q = request.query;
    const targetId = idText(q.target_id);
    const targetType = intValue(q.target_type);
    if (targetType !== LIKE_PIN) throw badRequest('target_type 无效');
    if (!store.pins.has(targetId)) throw notFound('沸点不存在');
    const { page, pageSize } = readPaging(q);
    const likes = store.likes
      .filter((l) => l.target_type === LIKE_PIN && l.target_id === targetId)
      .reverse()
      .flatMap((l) => {
        // A like by a user who is gone yields no entry, so flatMap drops it before paging.
        const liker = store.users.get(l.user_id);
        if (!liker) return [];
        return [
          {
            user: {
              ...userBrief(liker),
              position: liker.position ?? '',
              company: liker.company ?? '',
              is_followed: isFollowing(store, viewer?.id, liker.id),
            },
            created_at: l.created_at,
          },
        ];
      });
    return ok(paged(likes, page, pageSize));
  });

  const mutualSchema = { querystring: Type.Object(LimitQuery) };
  app.get('/mutual-follows', { schema: mutualSchema, config: signedIn }, async (request) => {
    const user = request.user;
    const raw = request.query.limit;
    // Absent means 30; an empty string becomes 0 and is refused like any value outside 1 to 100.
    const limit = raw === undefined ? 30 : Number(raw);
    if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw badRequest('limit 参数无效');
    // Keeps the users this user follows who follow back. The cut comes after unknown users are
    // dropped, so they do not use up the limit. total counts the returned list: 45 mutual follows
    // with the default limit give 30.
    const users = store.follows
      .filter((f) => f.follower_id === user.id && isFollowing(store, f.followee_id, user.id))
      .map((f) => store.users.get(f.followee_id))
      .filter((u) => u !== undefined)
      .slice(0, limit)
      .map(userBrief);
    return ok({ users, total: users.length });
  });
};
