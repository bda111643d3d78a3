/*
 * Lists and adds comments on articles and pins, and offers a control call that fills in many at
 * once. Each request is first resolved to one article or pin, whose author and title the later
 * steps use. Threads have two levels: an answer to a reply is stored under the top-level comment
 * and names the answered user separately. Posting runs in a fixed order: resend check, text,
 * content, thread, write budget, storing, then activity and notifications, so a refused comment
 * leaves no trace and notifies nobody.
 */
import { articleTarget } from '../articleTargets';
import { Type } from '@sinclair/typebox';
import type { RouteModule } from '../context';
import { badRequest, conflict, notFound, ok, pagedView, readPaging } from '../envelope';
import { clientOf, spendWriteBudget } from '../limits';
import { mentionedUsers } from '../mentions';
import { pushNotification } from '../notify';
import { LIKE_COMMENT, type CommentRecord, type ReactionRecord } from '../records';
import { JsonBody, PagingQuery, QueryText, RequestIdField, Text } from '../schemas';
import { ACTION, commentJson, recordActivity } from '../social';
import type { CommentOrder, Store } from '../store';
import { cleanText, isBlank } from '../text';
import type { ControlExtension } from '../control';
import {
  bodyDigest,
  CHANGED_RESEND,
  jsonBody,
  optionalId,
  OptionalId,
  optionalIdField,
} from './requestInput';

/**
 * Measured in code points after trimming. The body schema allows twice as many, as a coarse bound
 * before the exact check.
 */
const MAX_COMMENT_LENGTH = 1000;

/**
 * What a comment hangs on. Exactly one of `articleId` and `pinId` is non-null, so callers can
 * write `pinId ?? articleId` for the target.
 */
interface CommentedContent {
  articleId: string | null;
  pinId: string | null;
  /**
   * May be undefined, so callers must cope with content that has no known author.
   */
  authorId: string | undefined;
  title: string;
}

function contentOf(store: Store, articleId: string | null, pinId: string | null): CommentedContent {
  // The two null tests are equal when both ids are given or both are missing, so this one
  // comparison refuses either case.
  if ((articleId === null) === (pinId === null)) throw badRequest('需要 article_id 或 pin_id 其中之一');
  if (pinId !== null) {
    const pin = store.pins.get(pinId);
    if (!pin) throw notFound('沸点不存在');
    // A pin gets the first 30 UTF-16 units of its text as the title shown in notifications.
    return { articleId: null, pinId, authorId: pin.author_id, title: pin.content.slice(0, 30) };
  }
  // The cast holds because a null `pinId` means, after the check above, that `articleId` is set.
  const article = articleTarget(store, articleId as string);
  if (!article) throw notFound('文章不存在');
  return { articleId, pinId: null, authorId: article.author_id, title: article.title };
}

/** "new" (the default) lists the newest first, "hot" the most liked (then the newest). */
function commentOrder(sort: string | undefined): CommentOrder {
  if (sort === undefined || sort === 'new') return 'new';
  if (sort !== 'hot') throw badRequest('sort 参数无效');
  return 'hot';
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
  sort: Type.Optional(QueryText('sort 参数无效')),
});

const CommentBody = JsonBody({
  request_id: RequestIdField,
  content: Type.Optional(
    Text({ default: '评论内容不能为空', maxLength: '评论内容过长' }, MAX_COMMENT_LENGTH * 2),
  ),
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
      let items: readonly CommentRecord[];
      let contentAuthorId: string | undefined;
      let total: number | undefined;
      // With `parent_id` the content comes from the comment itself; `article_id`, `pin_id` and
      // `sort` are not looked at. `contentOf` still runs, so replies on content that no longer
      // exists answer 404.
      if (parentId !== null) {
        const parent = store.comments.get(parentId);
        if (!parent) throw notFound('评论不存在');
        contentAuthorId = contentOf(store, parent.article_id, parent.pin_id).authorId;
        items = store.repliesOf(parent.id);
      } else {
        const order = commentOrder(q.sort);
        const content = contentOf(store, optionalId(q.article_id), optionalId(q.pin_id));
        contentAuthorId = content.authorId;
        items = store.topComments(content.pinId, content.articleId, order);
        // The article page's badge shows this total: replies count, as in the feed's comment count.
        if (content.articleId !== null) total = store.commentCount(null, content.articleId);
      }
      const list = pagedView(items, page, pageSize, (c) =>
        commentJson(store, c, viewer?.id, contentAuthorId),
      );
      // For an article, `total` is not the number of listed rows: 3 top-level comments with 4
      // replies give 7, while the pages run over the 3. Pins and reply lists keep the total of the
      // list itself.
      return ok({ ...list, total: total ?? list.total });
    },
  );

  app.post('/comment', { schema: { body: CommentBody }, config: { auth: 'required' } }, async (request) => {
    const user = request.user;
    const body = request.body;
    const requestId = cleanText(body.request_id ?? '');
    const digest = bodyDigest(body);
    // A resend returns the stored comment here, before budget, activity and notifications, so
    // those happen once per comment. The content is resolved again only to learn its author for
    // the view.
    const earlier = store.commentOfRequest(user.id, requestId);
    if (earlier) {
      if (!store.sameRequestBody('comment', user.id, requestId, digest)) throw conflict(CHANGED_RESEND);
      const { authorId } = contentOf(store, earlier.article_id, earlier.pin_id);
      return ok(commentJson(store, earlier, user.id, authorId), '评论成功');
    }
    // Two forms are kept: the trimmed `text` is measured, stored and shown, while `raw` serves the
    // mention search further down.
    const raw = cleanText(body.content ?? '');
    const text = raw.trim();
    if (isBlank(text)) throw badRequest('评论内容不能为空');
    if ([...text].length > MAX_COMMENT_LENGTH) throw badRequest('评论内容过长');
    const content = contentOf(store, optionalId(body.article_id), optionalId(body.pin_id));

    let parentId = optionalId(body.parent_id);
    let replyToId = optionalId(body.reply_to_id);
    if (parentId !== null) {
      const parent = store.comments.get(parentId);
      // Comparing both ids ties the parent to the same article or pin; an id from elsewhere is
      // answered like an unknown one.
      if (!parent || parent.article_id !== content.articleId || parent.pin_id !== content.pinId) {
        throw notFound('回复的评论不存在');
      }
      // Replies hang under the top-level comment, whichever reply they answer.
      parentId = parent.parent_id ?? parent.id;
      // `parent` is still the comment named in the body, even after `parentId` has moved up.
      // Answering reply 12 by user B under comment 5 by user A stores parent 5 and answers B, not
      // A.
      replyToId ??= parent.author_id;
      if (!inThread(store, parentId, replyToId)) throw badRequest('只能回复该评论下的用户');
    }
    // Also runs without a parent: an unknown `reply_to_id` is refused even though a top-level
    // comment then stores null for it.
    if (replyToId !== null && !store.users.has(replyToId)) throw notFound('回复的用户不存在');

    // `reply_to_id` is only kept on replies, and `request_id` is left out entirely when the client
    // sent none.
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
    // A reply is addressed to the user it answers, a top-level comment to the author of the
    // content. The budget and the comment notification use the same recipient.
    const recipientId = record.reply_to_id ?? content.authorId;
    const client = clientOf(request);
    // The last step that may refuse the comment, placed before storing so that a throw leaves
    // nothing behind.
    spendWriteBudget(store, 'comment', { userId: user.id, client, recipientId });
    store.addComment(record);
    store.rememberRequestBody('comment', user.id, requestId, digest);
    recordActivity(
      store,
      user.id,
      ACTION.comment,
      content.pinId ? 1 : 3,
      content.pinId ?? content.articleId ?? '',
      text,
    );
    // Shared by the comment notification and the ones for mentions, which differ only in type,
    // recipient and the `counted` flag.
    const target = {
      actor: user,
      targetId: content.pinId ?? content.articleId ?? '',
      targetType: content.pinId ? ('pin' as const) : ('article' as const),
      targetTitle: content.title,
      content: text,
      client,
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

/**
 * Limits the `count` of one call, not the records added: without `parent_id`, 50 comments bring 10
 * replies, so 60 records.
 */
const MAX_FILL = 50_000;
/** Of the added comments, every `LIKED_EVERY`-th has likes and every `REPLIED_EVERY`-th two replies. */
const LIKED_EVERY = 5;
/**
 * A multiple of `LIKED_EVERY`, so with these values each comment that gets replies also gets
 * likes.
 */
const REPLIED_EVERY = 10;

/**
 * POST "/__control/comments/fill" {article_id | pin_id, count, parent_id?}: `count` top-level comments of the
 * article or pin, older than its others and one minute apart, by the users in turn; some have likes and
 * replies. With `parent_id` (a top-level comment of it), `count` replies of that comment after its others.
 */
export const commentControl: ControlExtension = (app, { store }) => {
  app.post('/__control/comments/fill', async (request) => {
    const body = jsonBody(request);
    const count = body.count;
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_FILL)
      throw badRequest(`count 应为 1 到 ${MAX_FILL} 的整数`);
    const content = contentOf(store, optionalIdField(body, 'article_id'), optionalIdField(body, 'pin_id'));
    const parentId = optionalIdField(body, 'parent_id');
    const users = [...store.users.keys()];
    // Reads `added` only when called, so it may be defined above it, but a call before that
    // declaration would throw. The number in the text counts replies too: the tenth top-level
    // comment is 10, its replies are 11 and 12, the next one is 13. `fields` comes last to
    // override the null defaults.
    const comment = (fields: Partial<CommentRecord> & Pick<CommentRecord, 'author_id' | 'created_at'>) => ({
      id: store.nextId('comment'),
      article_id: content.articleId,
      pin_id: content.pinId,
      parent_id: null,
      reply_to_id: null,
      content: `添加的第 ${added.length + 1} 条评论`,
      ...fields,
    });
    const added: CommentRecord[] = [];
    const likes: ReactionRecord[] = [];
    if (parentId !== null) {
      const parent = store.comments.get(parentId);
      // A reply is no valid parent here, unlike in the posting route, which moves up to the
      // top-level comment instead.
      if (
        !parent ||
        parent.parent_id !== null ||
        parent.article_id !== content.articleId ||
        parent.pin_id !== content.pinId
      )
        throw notFound('parent_id 不是该内容的顶层评论');
      // Takes the last listed reply as the latest, so it relies on `repliesOf` returning oldest
      // first. Without replies, the parent's own time is the start.
      const after = Date.parse(store.repliesOf(parent.id).at(-1)?.created_at ?? parent.created_at);
      for (let n = 1; n <= (count as number); n += 1) {
        // The remainder walks through the users in turn, beginning with the second: with 3 users
        // the indexes are 1, 2, 0, 1.
        const authorId = users[n % users.length];
        added.push(
          comment({
            parent_id: parent.id,
            reply_to_id: parent.author_id,
            author_id: authorId,
            created_at: new Date(after + n * 1000).toISOString(),
          }),
        );
      }
      store.addComments(added, likes);
      return ok({ ids: added.map((record) => record.id) });
    }
    const tops = store.topComments(content.pinId, content.articleId, 'new');
    // The list is newest first, so its last entry is the oldest. The current time is used when
    // there is none, and also caps a date in the future.
    const oldest = Math.min(Date.now(), Date.parse(tops.at(-1)?.created_at ?? new Date().toISOString()));
    const ids: string[] = [];
    for (let n = 1; n <= (count as number); n += 1) {
      const at = oldest - n * 60_000;
      const top = comment({ author_id: users[n % users.length], created_at: new Date(at).toISOString() });
      added.push(top);
      ids.push(top.id);
      if (n % LIKED_EVERY === 0) {
        // Gives 1 to 7 likes: 6 for n = 5, 4 for n = 10, 1 for n = 35. Stopping at the number of
        // users keeps the indexes distinct, so nobody likes a comment twice.
        for (let like = 0; like < 1 + (n % 7) && like < users.length; like += 1) {
          const userId = users[(n + like) % users.length];
          likes.push({
            user_id: userId,
            target_type: LIKE_COMMENT,
            target_id: top.id,
            created_at: top.created_at,
          });
        }
      }
      if (n % REPLIED_EVERY === 0) {
        // The replies come one and two seconds after their comment, well before the next newer one
        // a minute later. Their authors are the next two users in turn, so with three or more
        // users nobody answers themselves.
        for (let reply = 1; reply <= 2; reply += 1) {
          added.push(
            comment({
              parent_id: top.id,
              reply_to_id: top.author_id,
              author_id: users[(n + reply) % users.length],
              created_at: new Date(at + reply * 1000).toISOString(),
            }),
          );
        }
      }
    }
    // Everything is handed over in one call after the loop. The returned `ids` name the top-level
    // comments only, not the replies.
    store.addComments(added, likes);
    return ok({ ids });
  });
};
