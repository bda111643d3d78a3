/*
 * Builds the profile view of a user and serves the routes around it: editing the texts, the fixed
 * region, the reader's own activities and a user's public page. Edits and public pages share the
 * shape made by `profileJson`, from which the public route takes out the e-mail. Activities are
 * read back to front, and their targets are looked up on each request unless the record carries a
 * fixed one.
 */
import { Type } from '@sinclair/typebox';
import { anyReader, signedIn } from '../auth';
import type { RouteModule } from '../context';
import { badRequest, notFound, ok, readPaging } from '../envelope';
import { IdParams, JsonBody, NullableText, PagingQuery } from '../schemas';
import { articleTarget } from '../articleTargets';
import type { ActivityRecord, UserRecord } from '../records';
import { followerCount, followingCount, isFollowing, likesReceived, pinJson } from '../social';
import { timeAgo } from '../timeAgo';
import type { Store } from '../store';
import { characterCount, cleanName, cleanText } from '../text';

/** Where the demo server says its users are; a real one would look the address up. */
const DEMO_LOCATION = '广东';

/** The editable texts, their labels in messages and their longest length in characters. */
const PROFILE_FIELDS = {
  username: { label: '用户名', limit: 20 },
  bio: { label: '简介', limit: 100 },
  company: { label: '公司', limit: 20 },
  position: { label: '职位', limit: 20 },
};

/** Null or absent keeps a field; its length is counted in characters once trimmed, by the route. */
const ProfileText = (label: string) => Type.Optional(NullableText(`${label}应为文本`, 1000));
const ProfileBody = JsonBody({
  username: ProfileText(PROFILE_FIELDS.username.label),
  bio: ProfileText(PROFILE_FIELDS.bio.label),
  company: ProfileText(PROFILE_FIELDS.company.label),
  position: ProfileText(PROFILE_FIELDS.position.label),
});

/** A user as profile pages read it: account fields, counts, follow flag and region. */
export function profileJson(store: Store, user: UserRecord, viewerId?: string) {
  // The e-mail is part of this result, so a caller that answers someone other than the owner has
  // to drop it.
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    avatar: user.avatar,
    bio: user.bio,
    company: user.company,
    position: user.position,
    power: user.power,
    status: user.status,
    roles: user.roles,
    likes_count: likesReceived(store, user.id),
    follower_count: followerCount(store, user.id),
    following_count: followingCount(store, user.id),
    is_followed: isFollowing(store, viewerId, user.id),
    ip_location: DEMO_LOCATION,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/**
 * The order of the cases matters. A fixed target wins, even a null one; a follow is recognised by
 * its text before the target type is looked at; type 1 then means a pin unless the action type is
 * 4, and whatever is left is looked up as an article. A target that can't be found gives null, and
 * the activity is still listed.
 */
function activityTarget(store: Store, activity: ActivityRecord): unknown {
  if (activity.fixed_target !== undefined) return activity.fixed_target;
  if (activity.action_text === '关注了') {
    const user = store.users.get(activity.target_id);
    return user ? { id: user.id, title: user.username, summary: user.bio ?? '' } : null;
  }
  if (activity.target_type === 1 && activity.action_type !== 4) {
    const pin = store.pins.get(activity.target_id);
    return pin
      ? { id: pin.id, title: pin.content.slice(0, 40), summary: pinJson(store, pin).topic?.name ?? '' }
      : null;
  }
  const article = articleTarget(store, activity.target_id);
  return article ? { id: article.id, title: article.title, summary: article.summary } : null;
}

export const userProfileRoutes: RouteModule = (app, { store }) => {
  app.put('/profile/info', { schema: { body: ProfileBody }, config: signedIn }, async (request) => {
    const user = request.user;
    const body = request.body;
    // Changes are gathered here and applied together at the end, so a refusal leaves the record
    // untouched: a valid new name sent with a bio of 101 characters changes neither.
    const changes: Partial<Record<keyof typeof PROFILE_FIELDS, string>> = {};
    // Only the keys sent change; an empty text clears that field, except the name, which is required.
    for (const [key, { label, limit }] of Object.entries(PROFILE_FIELDS)) {
      const value = body[key as keyof typeof PROFILE_FIELDS];
      if (value === undefined || value === null) continue;
      const trimmed = key === 'username' ? cleanName(value, label) : cleanText(value).trim();
      if (characterCount(trimmed) > limit) throw badRequest(`${label}不能超过 ${limit} 个字`);
      changes[key as keyof typeof changes] = trimmed;
    }
    if (Object.keys(changes).length === 0) throw badRequest('没有要修改的资料');
    // "Ｌｉｎ" and "lin" are one name: they are compared after normalisation.
    if (changes.username) {
      // A match on the user's own record is let through, so resending the current name, or
      // changing only its case or width, is not refused as taken.
      const holder = store.userByName(changes.username);
      if (holder && holder.id !== user.id) throw badRequest('用户名已被占用');
    }
    Object.assign(user, changes, { updated_at: new Date().toISOString() });
    return ok({ user: profileJson(store, user, user.id), message: '资料已更新' }, '更新成功');
  });

  app.get('/profile/ip-location', { config: signedIn }, async () => ok({ location: DEMO_LOCATION }));

  const activitiesSchema = { querystring: Type.Object(PagingQuery) };
  app.get('/profile/activities', { schema: activitiesSchema, config: signedIn }, async (request) => {
    const user = request.user;
    const { page, pageSize } = readPaging(request.query, 10);
    // `filter` makes a new array, so `reverse` doesn't disturb the order of `store.activities`.
    const own = store.activities.filter((a) => a.user_id === user.id).reverse();
    // With 25 activities at 10 a page, page 3 takes slice(20, 30) and shows the five oldest.
    const activities = own.slice((page - 1) * pageSize, page * pageSize).map((activity) => {
      // These two keys are taken out of the answer because they only steer how `user` and `target`
      // are filled below; `activityTarget` still gets the whole record.
      const { fixed_target: _fixed, without_user: withoutUser, ...shown } = activity;
      return {
        ...shown,
        user: withoutUser ? null : { id: user.id, username: user.username, avatar: user.avatar ?? '' },
        target: activityTarget(store, activity),
        time_ago: timeAgo(activity.created_at),
      };
    });
    return ok({ activities, total: own.length, page, page_size: pageSize });
  });

  app.get('/users/:id/profile', { schema: { params: IdParams }, config: anyReader }, async (request) => {
    const viewer = request.viewer;
    const user = store.users.get(request.params.id);
    if (!user) throw notFound('用户不存在');
    // The e-mail is left out for every viewer, including users who open their own public page.
    const { email: _email, ...visible } = profileJson(store, user, viewer?.id);
    return ok(visible);
  });
};
