import { Article } from '../../models/Article';
import { Comment } from '../../models/Comment';
import { NotificationActor } from '../../models/NotificationItem';
import { Pin } from '../../models/Pin';
import { User } from '../../models/User';
import { InteractionService, LikeTarget } from '../../services/content/InteractionService';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { resultOrThrow } from '../resultOrThrow';
import { modelPatch } from './cachePatch';
import { articleKeys } from './feed';
import { removeFromLists } from './listCache';
import { pinKeys } from './pinKeys';

/** A flag and the count that goes with it (a like and its likes, a follow and the followers). */
export interface ToggleState {
  on: boolean;
  count: number;
}

export type ToggleKind = 'likeArticle' | 'collectArticle' | 'likePin' | 'likeComment' | 'followUser';

export interface ToggleTarget {
  kind: ToggleKind;
  id: string;
}

/** What the server answered to one toggle: its flag, or the refusal's words. */
export type ToggleAnswer =
  { accepted: true; on: boolean; message: string } | { accepted: false; message: string };

/**
 * The one count rule: the server's flag is the truth, and a count moves by one only when that flag
 * differs from the one it was counted with.
 */
export function toggledBy(was: boolean, now: boolean): number {
  if (was === now) return 0;
  return now ? 1 : -1;
}

export function countAfter(before: ToggleState, on: boolean): ToggleState {
  return { on, count: Math.max(0, before.count + toggledBy(before.on, on)) };
}

async function liked(id: string, type: (typeof LikeTarget)[keyof typeof LikeTarget]): Promise<ToggleAnswer> {
  const result = await InteractionService.toggleLike(id, type);
  return result.success
    ? { accepted: true, on: result.is_liked, message: result.message }
    : { accepted: false, message: result.message };
}

/** Sends one toggle; throws when no answer was read. */
export async function sendToggle(target: ToggleTarget): Promise<ToggleAnswer> {
  switch (target.kind) {
    case 'likeArticle':
      return liked(target.id, LikeTarget.article);
    case 'likePin':
      return liked(target.id, LikeTarget.pin);
    case 'likeComment':
      return liked(target.id, LikeTarget.comment);
    case 'collectArticle': {
      const result = await InteractionService.toggleCollect(target.id);
      return result.success
        ? { accepted: true, on: result.is_collected, message: result.message }
        : { accepted: false, message: result.message };
    }
    case 'followUser': {
      const result = resultOrThrow(await InteractionService.toggleFollow(target.id));
      return result.success
        ? { accepted: true, on: result.is_following, message: result.message }
        : { accepted: false, message: result.message };
    }
  }
}

/**
 * The reader's own cached lists that hold what a toggle is about: an item turned off leaves them at once;
 * one turned on joins them when they are next asked (they are marked stale), in the server's order.
 */
const PERSONAL_LISTS: Partial<Record<ToggleKind, QueryKey>> = {
  likeArticle: articleKeys.liked(),
  likePin: pinKeys.liked(),
};

export function settlePersonalLists(client: QueryClient, target: ToggleTarget, on: boolean): void {
  const queryKey = PERSONAL_LISTS[target.kind];
  if (!queryKey) return;
  if (on) {
    void client.invalidateQueries({ queryKey, refetchType: 'none' });
    return;
  }
  removeFromLists(client, queryKey, (item) => (item as { id?: unknown } | null)?.id === target.id);
}

type ModelPatch = (model: object) => object;

/** Puts a flag (and its count, where the model carries one) on every model that shows the target. */
export function patchFor(target: ToggleTarget, state: ToggleState): ModelPatch {
  const { id } = target;
  switch (target.kind) {
    case 'likeArticle':
      return modelPatch({ type: Article, id, fields: { isLiked: state.on, likeCount: state.count } });
    case 'collectArticle':
      return modelPatch({ type: Article, id, fields: { isCollected: state.on, collectCount: state.count } });
    case 'likePin':
      return modelPatch({ type: Pin, id, fields: { isLiked: state.on, likeCount: state.count } });
    case 'likeComment':
      return modelPatch({ type: Comment, id, fields: { isLiked: state.on, likeCount: state.count } });
    case 'followUser': {
      const followed = { isFollowed: state.on };
      const patches = [
        modelPatch({ type: Pin, id: (pin) => pin.author.id === id, fields: followed }),
        modelPatch({ type: Article, id: (article) => article.authorId === id, fields: followed }),
        // Each row of a notification carries its actor: a follow-back answer turns every row of that user.
        modelPatch({ type: NotificationActor, id, fields: { isFollowedBack: state.on } }),
        modelPatch({
          type: User,
          id,
          fields: (user) => ({
            isFollowed: state.on,
            followerCount: Math.max(0, user.followerCount + toggledBy(user.isFollowed, state.on)),
          }),
        }),
      ];
      return (model) => patches.reduce((patched, patch) => patch(patched), model);
    }
  }
}
