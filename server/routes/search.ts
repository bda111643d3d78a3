/*
 * Registers three read-only lookups over the store: tags ordered by use, users by page, and the
 * hot words with their rank. The two searches normalise the keyword once and pass it to the
 * matchers, which lower only the stored text; an empty keyword lets every record through. Both
 * work without sign-in, and the follow flags are then false.
 */
import { Type } from '@sinclair/typebox';
import type { RouteModule, ServerContext } from '../context';
import { ok, readPaging } from '../envelope';
import type { TagRecord, UserRecord } from '../records';
import { LimitQuery, PagingQuery } from '../schemas';
import { limitParam, tagJson, TextQuery } from './articles';

/**
 * `needle` must already be in lower case, since only the stored text is lowered here: "React" as a
 * needle would match nothing. A null text is read as empty, so it fails any needle that isn't
 * empty.
 */
function includes(text: string | null, needle: string): boolean {
  return (text ?? '').toLowerCase().includes(needle);
}

function matchesUser(user: UserRecord, needle: string): boolean {
  return (
    includes(user.username, needle) ||
    includes(user.bio, needle) ||
    includes(user.position, needle) ||
    includes(user.company, needle)
  );
}

function matchesTag(tag: TagRecord, needle: string): boolean {
  return includes(tag.name, needle) || includes(tag.slug, needle);
}

/**
 * Search for users and tags, and the hot search words. Keywords are trimmed and compared without case;
 * a signed-in reader learns whom and which tags they follow. Articles are searched by "/articles?keyword=".
 */
export const searchRoutes: RouteModule = (app, { store }: ServerContext) => {
  const tagsQuery = Type.Object({ keyword: TextQuery('keyword'), ...LimitQuery });
  app.get(
    '/tags/search',
    { schema: { querystring: tagsQuery }, config: { auth: 'optional' } },
    async (request) => {
      const query = request.query;
      const needle = (query.keyword ?? '').trim().toLowerCase();
      const limit = limitParam(query, 20, 100);
      const viewer = request.viewer;
      // `filter` returns a new array, so the in-place sort leaves the order of `store.tags` alone.
      // Tags with equal use keep their stored order.
      const tags = store.tags
        .filter((tag) => needle === '' || matchesTag(tag, needle))
        .sort((a, b) => b.use_count - a.use_count)
        .slice(0, limit);
      return ok({
        tags: tags.map((tag) => ({
          ...tagJson(tag),
          is_followed: viewer ? store.isFollowingTag(viewer.id, tag.id) : false,
        })),
      });
    },
  );

  const usersQuery = Type.Object({ keyword: TextQuery('keyword'), ...PagingQuery });
  app.get(
    '/users/search',
    { schema: { querystring: usersQuery }, config: { auth: 'optional' } },
    async (request) => {
      const query = request.query;
      const needle = (query.keyword ?? '').trim().toLowerCase();
      const { page, pageSize } = readPaging(query);
      const viewer = request.viewer;
      const users = [...store.users.values()].filter((user) => needle === '' || matchesUser(user, needle));
      // Page 3 at 20 a page starts at 40. A page past the end gives an empty list, while `total`
      // still counts every match.
      const start = (page - 1) * pageSize;
      return ok({
        users: users.slice(start, start + pageSize).map((user) => ({
          id: user.id,
          username: user.username,
          avatar: user.avatar ?? '',
          bio: user.bio ?? '',
          company: user.company ?? '',
          position: user.position ?? '',
          is_followed: viewer ? store.isFollowing(viewer.id, user.id) : false,
        })),
        total: users.length,
        page,
        page_size: pageSize,
      });
    },
  );

  app.get('/search/hot-keywords', { schema: { querystring: Type.Object(LimitQuery) } }, async (request) => {
    const limit = limitParam(request.query, 10, 50);
    // Rank is the position in the stored list, counted from 1; nothing is sorted here, so
    // `hotKeywords` has to be kept in display order.
    return ok({
      keywords: store.hotKeywords.slice(0, limit).map((item, index) => ({ rank: index + 1, ...item })),
    });
  });
};
