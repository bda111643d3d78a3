import type { QueryClient } from '@tanstack/react-query';
import type { Comment } from '../../models/Comment';
import { Pin } from '../../models/Pin';
import { PinService } from '../../services/content/PinService';
import type { WriteOptions } from '../useWrite';
import { readCurrentUser } from './auth';
import { holdsComment } from './cachePatch';
import { sentComment } from './commentMutations';
import { removeFromLists } from './listCache';
import { countNewComment, pinKeys } from './pins';

/**
 * How a comment's send ended: stored; taken but not seen in the reloaded comments (`unseen`); not known,
 * because no answer was read or the comments could not be reloaded to look (`unknown`); or refused.
 */
export type CommentOutcome = 'stored' | 'unseen' | 'unknown' | 'refused';

export interface PinCommentVars {
  content: string;
  parentId: string | null;
  /** The last send of this text may have been stored: look before sending it again. */
  lookFirst: boolean;
  /** The same for every send of one draft: the server stores it once. */
  requestId?: string;
}

/**
 * A comment (or a reply) on a pin. Without an echo only the reloaded comments (`reload`, null when they
 * could not be read) tell whether it was stored; a stored top-level comment counts on every copy of the pin.
 */
export function pinCommentSend(
  pinId: string,
  reload: () => Promise<Comment[] | null>,
): WriteOptions<PinCommentVars, CommentOutcome> {
  const reloadedHolds = async (client: QueryClient, content: string): Promise<boolean | null> => {
    const comments = await reload();
    const me = readCurrentUser(client)?.id;
    if (!comments || !me) return null;
    return holdsComment(comments, me, content);
  };
  return {
    write: async ({ content, parentId, lookFirst, requestId }, client) => {
      if (lookFirst) {
        const stored = await reloadedHolds(client, content);
        if (stored === null) return 'unknown';
        if (stored) return 'stored';
      }
      const result = await sentComment(content, parentId, { pinId, requestId });
      if (result === null) return 'unknown';
      if (!result.created) return 'refused';
      if (result.comment?.id != null || (await reloadedHolds(client, content))) return 'stored';
      return 'unseen';
    },
    applied: (client, outcome, { parentId }) => {
      if (outcome !== 'stored') return;
      if (parentId === null) countNewComment(client, pinId);
      void client.invalidateQueries({ queryKey: [...pinKeys.all, 'comments', pinId] });
    },
  };
}

/** A deleted pin leaves every cached list; true when the server deleted it. */
export const pinDelete: WriteOptions<Pin, boolean> = {
  write: (pin) => PinService.deletePin(pin.id),
  applied: (client, deleted, pin) => {
    if (deleted) removeFromLists(client, pinKeys.all, (item) => item instanceof Pin && item.id === pin.id);
  },
};

export interface PinPublishVars {
  /** The pin edited; none for a new pin. */
  pin: Pin | null;
  content: string;
  images: string[];
  topicId: string | null;
  /** The last publish of this content may have been stored: look before sending it again. */
  lookFirst: boolean;
  /** A new pin's: the same for every publish of one draft, so the server stores it once. */
  requestId?: string;
}

/**
 * How a publish ended: stored; refused (with the server's reason where it gave one); taken without an echo
 * and not the newest of the own pins (`unseen`); or not known, because no answer was read or the own pins
 * could not be.
 */
export type PinPublishOutcome =
  | { kind: 'stored' }
  | { kind: 'refused'; refusal?: string | null }
  | { kind: 'unseen' }
  | { kind: 'unknown' };

/** Whether the signed-in user's newest pin is this one (null: the list could not be read). */
async function newestOwnPinIs(
  client: QueryClient,
  content: string,
  imageCount: number,
): Promise<boolean | null> {
  const me = readCurrentUser(client)?.id;
  if (!me) return null;
  const { pins, failure } = await PinService.getPinListByUser(1, me);
  if (failure) return null;
  const newest = pins[0];
  return newest !== undefined && newest.content === content && newest.images.length === imageCount;
}

/** A new pin, or the edit of one; once stored the lists that may hold it ask again when next shown. */
export const pinPublish: WriteOptions<PinPublishVars, PinPublishOutcome> = {
  write: async ({ pin, content, images, topicId, lookFirst, requestId }, client) => {
    if (pin) {
      const answer = await PinService.updatePin({ content, id: pin.id, images, topicId });
      return answer.updated ? { kind: 'stored' } : { kind: 'refused', refusal: answer.refusal };
    }
    if (lookFirst) {
      const stored = await newestOwnPinIs(client, content, images.length);
      if (stored === null) return { kind: 'unknown' };
      if (stored) return { kind: 'stored' };
    }
    const answer = await PinService.createPin({ content, images, topicId, requestId });
    if (answer.uncertain) return { kind: 'unknown' };
    if (!answer.created) return { kind: 'refused', refusal: answer.refusal };
    // Taken: the echo shows the pin; without one, only the own list can tell whether it was stored.
    if (answer.pin !== null || (await newestOwnPinIs(client, content, images.length)))
      return { kind: 'stored' };
    return { kind: 'unseen' };
  },
  applied: (client, outcome) => {
    if (outcome.kind !== 'stored') return;
    void client.invalidateQueries({
      queryKey: pinKeys.all,
      predicate: (query) => query.queryKey[1] !== 'detail',
      refetchType: 'none',
    });
  },
};
