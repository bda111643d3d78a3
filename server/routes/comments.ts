import { articleTarget } from '../articleTargets';
import { Type } from '@sinclair/typebox';
import type { RouteModule } from '../context';
import { badRequest, notFound, ok, pagedView, readPaging } from '../envelope';
import { clientOf, spendWriteBudget } from '../limits';
import { mentionedUsers } from '../mentions';
import { pushNotification } from '../notify';
import { LIKE_COMMENT, type CommentRecord } from '../records';
import { JsonBody, PagingQuery, RequestIdField, worded } from '../schemas';
import { ACTION, commentJson, recordActivity, repliesOf } from '../social';
import type { Store } from '../store';
import { cleanText, isBlank } from '../text';
import { optionalId, OptionalId } from './requestInput';

const MAX_COMMENT_LENGTH = 1000;

interface CommentedContent {
  articleId: string | null;
  pinId: string | null;
  authorId: string | undefined;
  title: string;
}

function contentOf(store: Store, articleId: string | null, pinId: string | null): CommentedContent {
  if ((articleId === null) === (pinId === null)) throw badRequest('需要 article_id 或 pin_id 其中之一');
  if (pinId !== null) {
    const pin = store.pins.get(pinId);
    if (!pin) throw notFound('沸点不存在');
    return { articleId: null, pinId, authorId: pin.author_id, title: pin.content.slice(0, 30) };
  }
  const article = articleTarget(store, articleId as string);
  if (!article) throw notFound('文章不存在');
  return { articleId, pinId: null, authorId: article.author_id, title: article.title };
}

function newestFirst(a: CommentRecord, b: CommentRecord): number {
  return b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id);
}

/** "new" (the default) lists the newest first, "hot" the most liked (then the newest). */
function commentOrder(
  store: Store,
  sort: string | undefined,
): (a: CommentRecord, b: CommentRecord) => number {
  if (sort === undefined || sort === 'new') return newestFirst;
  if (sort !== 'hot') throw badRequest('sort 参数无效');
  return (a, b) =>
    store.likeCount(LIKE_COMMENT, b.id) - store.likeCount(LIKE_COMMENT, a.id) || newestFirst(a, b);
}

/** Whether the user wrote the top-level comment or one of its replies: only they can be answered there. */
function inThread(store: Store, parentId: string, userId: string): boolean {
  if (store.comments.get(parentId)?.author_id === userId) return true;
  return store.repliesOf(parentId).some((reply) => reply.author_id === userId);
}

const CommentsQuery = Type.Object({
  ...PagingQuery,
  parent_id: OptionalId('parent_id'),
  article_id: OptionalId('article_id'),
  pin_id: OptionalId('pin_id'),
  sort: Type.Optional(worded(Type.String(), 'sort 参数无效')),
});

const CommentBody = JsonBody({
  request_id: RequestIdField,
  content: Type.Optional(worded(Type.String(), '评论内容不能为空')),
  article_id: OptionalId('article_id'),
  pin_id: OptionalId('pin_id'),
  parent_id: OptionalId('parent_id'),
  reply_to_id: OptionalId('reply_to_id'),
});

export const commentRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.get(
    '/comments',
    { schema: { querystring: CommentsQuery }, config: { auth: 'optional' } },
    async (request) => {
      const viewer = request.viewer;
      const q = request.query;
      const { page, pageSize } = readPaging(q);
      const parentId = optionalId(q.parent_id);
      let items: CommentRecord[];
      let contentAuthorId: string | undefined;
      let total: number | undefined;
      if (parentId !== null) {
        const parent = store.comments.get(parentId);
        if (!parent) throw notFound('评论不存在');
        contentAuthorId = contentOf(store, parent.article_id, parent.pin_id).authorId;
        items = repliesOf(store, parent.id);
      } else {
        const order = commentOrder(store, q.sort);
        const content = contentOf(store, optionalId(q.article_id), optionalId(q.pin_id));
        contentAuthorId = content.authorId;
        items = store.topComments(content.pinId, content.articleId).sort(order);
        // The article page's badge shows this total: replies count, as in the feed's comment count.
        if (content.articleId !== null) total = store.commentCount(null, content.articleId);
      }
      const list = pagedView(items, page, pageSize, (c) =>
        commentJson(store, c, viewer?.id, contentAuthorId),
      );
      return ok({ ...list, total: total ?? list.total });
    },
  );

  app.post('/comment', { schema: { body: CommentBody }, config: { auth: 'required' } }, async (request) => {
    const user = request.user;
    const body = request.body;
    const requestId = cleanText(body.request_id ?? '');
    const earlier = store.commentOfRequest(user.id, requestId);
    if (earlier) {
      const { authorId } = contentOf(store, earlier.article_id, earlier.pin_id);
      return ok(commentJson(store, earlier, user.id, authorId), '评论成功');
    }
    const raw = cleanText(body.content ?? '');
    const text = raw.trim();
    if (isBlank(text)) throw badRequest('评论内容不能为空');
    if ([...text].length > MAX_COMMENT_LENGTH) throw badRequest('评论内容过长');
    const content = contentOf(store, optionalId(body.article_id), optionalId(body.pin_id));

    let parentId = optionalId(body.parent_id);
    let replyToId = optionalId(body.reply_to_id);
    if (parentId !== null) {
      const parent = store.comments.get(parentId);
      if (!parent || parent.article_id !== content.articleId || parent.pin_id !== content.pinId) {
        throw notFound('回复的评论不存在');
      }
      // Replies hang under the top-level comment, whichever reply they answer.
      parentId = parent.parent_id ?? parent.id;
      replyToId ??= parent.author_id;
      if (!inThread(store, parentId, replyToId)) throw badRequest('只能回复该评论下的用户');
    }
    if (replyToId !== null && !store.users.has(replyToId)) throw notFound('回复的用户不存在');

    const record: CommentRecord = {
      id: store.nextId('comment'),
      article_id: content.articleId,
      pin_id: content.pinId,
      parent_id: parentId,
      reply_to_id: parentId === null ? null : replyToId,
      author_id: user.id,
      content: text,
      created_at: new Date().toISOString(),
      ...(requestId !== '' ? { request_id: requestId } : {}),
    };
    const recipientId = record.reply_to_id ?? content.authorId;
    spendWriteBudget(store, 'comment', { userId: user.id, client: clientOf(request), recipientId });
    store.addComment(record);
    recordActivity(
      store,
      user.id,
      ACTION.comment,
      content.pinId ? 1 : 3,
      content.pinId ?? content.articleId ?? '',
      text,
    );
    const target = {
      actor: user,
      targetId: content.pinId ?? content.articleId ?? '',
      targetType: content.pinId ? ('pin' as const) : ('article' as const),
      targetTitle: content.title,
      content: text,
    };
    pushNotification(context, {
      ...target,
      type: 'comment',
      recipientId: recipientId ?? '',
      counted: true,
    });
    // Mentions are read from the text as sent: a mention at its very end keeps its closing space there.
    for (const mentioned of mentionedUsers(store, raw)) {
      pushNotification(context, { ...target, type: 'at', recipientId: mentioned.id });
    }
    return ok(commentJson(store, record, user.id, content.authorId), '评论成功');
  });
};
