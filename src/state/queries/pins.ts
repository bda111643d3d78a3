import { useQuery, type QueryClient } from '@tanstack/react-query';
import { Pin } from '../../models/Pin';
import type { User } from '../../models/User';
import {
  InteractionService,
  LIKED_PAGE_SIZE,
  type CommentSort,
} from '../../services/content/InteractionService';
import { PinService } from '../../services/content/PinService';
import { ApiException } from '../../utils/ApiException';
import { resultOrThrow } from '../resultOrThrow';
import { isToggleBusy } from '../useToggleMutation';
import { pagedListQuery, TAB_LIST_STALE_MS } from '../usePagedList';
import { loadAndSpread, patchModel } from './cachePatch';
import { commentList, loadCommentPage } from './comments';
import { pinKeys } from './pinKeys';
import { PROFILE_PAGE_SIZE } from './profile';

export { pinKeys };

/** The first (and only) page of a feed; a failed request fails the load, so the list keeps what it showed. */
export async function loadFeedPage(type: string): Promise<{ items: Pin[] }> {
  const { pins } = resultOrThrow(await PinService.getPinList(type));
  return { items: pins };
}

/** One page of the topic's pins; a failed request is thrown, so the list can offer a retry. */
export async function loadTopicPage(topicId: string, page: number): Promise<{ items: Pin[] }> {
  const { pins } = resultOrThrow(await PinService.getPinListByTopic(page, topicId));
  return { items: pins };
}

export async function loadLikersPage(pinId: string, page: number): Promise<{ items: User[] }> {
  return { items: InteractionService.likersOf(await InteractionService.getLikes(page, pinId)) };
}

/** What a pin that the server says is gone is told as. */
export const PIN_GONE = '沸点不存在或已被删除';

/** The pin, or null when it is gone; a failure (a 500, a time-out, an unreadable answer) is thrown as it came. */
export function readPin(id: string): Promise<Pin | null> {
  return PinService.getPinDetail(id);
}

async function fetchPin(id: string): Promise<Pin> {
  const pin = await readPin(id);
  if (!pin) throw new ApiException(PIN_GONE, 404);
  return pin;
}

/**
 * A newer answer about a pin reaches its other copies (cards on the feeds, a topic, a profile): its text,
 * pictures, topic and counts, and the like unless a toggle of it waits for its own answer.
 */
export function spreadPin(client: QueryClient, fresh: Pin): void {
  const likeBusy = isToggleBusy({ kind: 'likePin', id: fresh.id });
  patchModel(client, {
    type: Pin,
    id: fresh.id,
    fields: {
      content: fresh.content,
      images: fresh.images,
      topic: fresh.topic,
      commentCount: fresh.commentCount,
      ...(likeBusy ? {} : { isLiked: fresh.isLiked, likeCount: fresh.likeCount }),
    },
  });
}

/**
 * The pin a detail page shows, kept in the cache under its id so that every toggle (here, on its card, on
 * a profile) shows on it. It starts from the copy the page was opened with and is read again only on
 * `refetch` (after an edit); it leaves the cache with its page, so the next opening starts from its card.
 */
export function usePinQuery(given: Pin) {
  return useQuery({
    queryKey: pinKeys.detail(given.id),
    queryFn: ({ client, queryKey }) =>
      loadAndSpread(
        client,
        queryKey,
        () => fetchPin(given.id),
        (pin) => spreadPin(client, pin),
      ),
    initialData: given,
    staleTime: Infinity,
    gcTime: 0,
  });
}

/** One page of a pin's comments in one order; the author's id marks the author's own comments. */
export function loadPinCommentPage(pinId: string, pinAuthorId: string, sort: CommentSort, page: number) {
  return loadCommentPage({ pinId, sort }, page, pinAuthorId);
}

/** A pin's comments in one order, page after page. */
export function pinCommentList(pinId: string, pinAuthorId: string, sort: CommentSort) {
  return commentList(pinKeys.comments(pinId, sort), { pinId, sort }, { authorId: pinAuthorId });
}

/** One more top-level comment on every cached copy of the pin (its card, its detail). */
export function countNewComment(client: QueryClient, pinId: string): void {
  patchModel(client, { type: Pin, id: pinId, fields: (pin) => ({ commentCount: pin.commentCount + 1 }) });
}

/** One of the three pin feeds, one answer of at most 20 pins. */
export function pinFeedList(type: string) {
  return pagedListQuery({ queryKey: pinKeys.feed(type), loadPage: () => loadFeedPage(type), paged: false });
}

export function topicPinList(topicId: string) {
  return pagedListQuery({
    queryKey: pinKeys.topic(topicId),
    loadPage: (page) => loadTopicPage(topicId, page),
  });
}

export function pinLikerList(pinId: string) {
  return pagedListQuery({ queryKey: pinKeys.likers(pinId), loadPage: (page) => loadLikersPage(pinId, page) });
}

/** Another user's pins, ten a page; a failed page is thrown, so the list offers a retry. */
export function userPinList(userId: string) {
  return pagedListQuery({
    queryKey: pinKeys.byUser(userId),
    loadPage: async (page) => {
      const { pins } = resultOrThrow(await PinService.getPinListByUser(page, userId));
      return { items: pins };
    },
    pageSize: PROFILE_PAGE_SIZE,
    staleTime: TAB_LIST_STALE_MS,
  });
}

export function likedPinList() {
  return pagedListQuery({
    queryKey: pinKeys.liked(),
    loadPage: async (page) => ({
      items: InteractionService.pinsOf(await InteractionService.getUserLikedPins(page)),
    }),
    pageSize: LIKED_PAGE_SIZE,
    staleTime: TAB_LIST_STALE_MS,
  });
}
