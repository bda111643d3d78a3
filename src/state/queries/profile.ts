import { useQuery } from '@tanstack/react-query';
import { Article } from '../../models/Article';
import type { JsonMap } from '../../models/JsonMap';
import { listItems } from '../../models/JsonFields';
import { readBool, readIdText, readInt, readText } from '../../models/JsonRead';
import { User } from '../../models/User';
import { UserActivity } from '../../models/UserActivity';
import { UserService } from '../../services/auth/UserService';
import { IPService } from '../../services/common/IPService';
import {
  READING_HISTORY_PAGE_SIZE,
  ReadingHistoryService,
} from '../../services/content/ReadingHistoryService';
import { ApiException } from '../../utils/ApiException';
import { pagedListQuery, TAB_LIST_STALE_MS } from '../usePagedList';

/** Cache keys of profiles: a user, the own activities and articles, the reading history. */
export const profileKeys = {
  all: ['profile'] as const,
  ipLocation: () => ['profile', 'ipLocation'] as const,
  user: (userId: string) => ['profile', 'user', userId] as const,
  activities: (userId: string) => ['profile', 'activities', userId] as const,
  articles: (userId: string) => ['profile', 'articles', userId] as const,
  /** Every search of the history, the plain list included. */
  readingHistories: () => ['profile', 'readingHistory'] as const,
  readingHistory: (keyword = '') => ['profile', 'readingHistory', keyword] as const,
};

/** Another user's public profile; the user is a model, so a follow anywhere patches its flag and followers. */
export interface OtherUserProfile {
  user: User;
  ipLocation: string;
}

/**
 * Reads a public profile. Without an id or a name there is nobody to show or follow, so the answer counts as
 * a failed load; other malformed keys read as empty texts and zeros.
 */
export function readOtherUserProfile(info: JsonMap): OtherUserProfile {
  const id = readIdText(info, 'id');
  const username = readText(info, 'username');
  if (!id || !username) throw ApiException.invalid('用户信息不完整');
  const now = new Date();
  return {
    user: new User({
      id,
      username,
      email: '',
      avatar: readText(info, 'avatar') ?? null,
      bio: readText(info, 'bio') ?? null,
      company: readText(info, 'company') ?? null,
      position: readText(info, 'position') ?? null,
      isFollowed: readBool(info, 'is_followed') ?? false,
      likesCount: readInt(info, 'likes_count') ?? 0,
      followingCount: readInt(info, 'following_count') ?? 0,
      followerCount: readInt(info, 'follower_count') ?? 0,
      status: 0,
      createdAt: now,
      updatedAt: now,
    }),
    ipLocation: readText(info, 'ip_location') ?? '',
  };
}

export function useOtherUserProfileQuery(userId: string) {
  return useQuery({
    queryKey: profileKeys.user(userId),
    queryFn: async () => readOtherUserProfile(await UserService.getUserProfile(userId)),
  });
}

/** The region of the user's address; the service gives "未知" for every failure. */
export function useIpLocationQuery() {
  return useQuery({ queryKey: profileKeys.ipLocation(), queryFn: () => IPService.getIPLocation() });
}

/** Profile lists (activities, articles) come ten a page. */
export const PROFILE_PAGE_SIZE = 10;

/** The signed-in user's activities. */
export function activityList(userId: string) {
  return pagedListQuery({
    queryKey: profileKeys.activities(userId),
    loadPage: async (page) => ({
      items: listItems(
        await UserService.instance.getUserActivities(page),
        'activities',
        UserActivity.fromJson,
        { absentIsEmpty: true },
      ),
    }),
    pageSize: PROFILE_PAGE_SIZE,
    staleTime: TAB_LIST_STALE_MS,
  });
}

/**
 * The signed-in user's own articles. The key names the user: when another account takes over, the session
 * binding drops this list, so a page is always the current user's.
 */
export function ownArticleList(userId: string) {
  return pagedListQuery({
    queryKey: profileKeys.articles(userId),
    loadPage: async (page) => ({
      items: listItems(await UserService.instance.getUserArticles(page), 'articles', Article.fromJson, {
        absentIsEmpty: true,
      }),
    }),
    pageSize: PROFILE_PAGE_SIZE,
    staleTime: TAB_LIST_STALE_MS,
  });
}

/** The reading history, or the entries matching a search. */
export function readingHistoryList(keyword: string) {
  return pagedListQuery({
    queryKey: profileKeys.readingHistory(keyword),
    loadPage: async (page) => ({
      items: (await ReadingHistoryService.getReadingHistory(keyword, page)).list,
    }),
    pageSize: READING_HISTORY_PAGE_SIZE,
  });
}
