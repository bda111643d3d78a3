import type { QueryClient } from '@tanstack/react-query';
import type { Comment } from '../../models/Comment';
import { InteractionService } from '../../services/content/InteractionService';
import { Pin } from '../../models/Pin';
import { PinService, type CreatedPin } from '../../services/content/PinService';
import { isUncertain, type ApiException } from '../../utils/ApiException';
import { resultOrThrow } from '../resultOrThrow';
import type { WriteOptions } from '../useWrite';
import { readCurrentUser } from './auth';
import { holdsComment } from './cachePatch';
import { echoedComment, sentComment } from './commentMutations';
import { addSentComment, COMMENT_PAGE_SIZE, commentKeys, readComments } from './comments';
import { removeFromLists } from './listCache';
import { countNewComment, loadPinCommentPage, pinKeys } from './pins';

/**
 * How a comment's send ended: stored; taken but not seen in the comments read since (`unseen`); not known,
 * because no answer was read and the comments read since do not hold it, or could not be read (`unknown`); or
 * refused.
 */
export type CommentOutcome = 'stored' | 'unseen' | 'unknown' | 'refused';

export interface PinCommentVars {
  content: string;
  parentId: string | null;
  /** The last send of this text may have been stored: look before sending it again. */
  lookFirst: boolean;
  /** The same for every send of one draft: the server stores it once. */
  requestId?: string;
  /** Told at once when no answer said how the send ended, before the comments are read again to look. */
  onUnclear?: () => void;
}

export interface PinCommentSent {
  outcome: CommentOutcome;
  /** The stored top-level comment as the server gave it, when it did: its author sees it first. */
  comment?: Comment;
}

/**
 * Looks for the signed-in user's comment of this text on the pin: a top-level one among the newest, an answer
 * among its thread's. Null when none is there; undefined when the comments could not be read.
 */
async function findOwnComment(
  client: QueryClient,
  pinId: string,
  pinAuthorId: string,
  { content, parentId }: PinCommentVars,
): Promise<{ comment?: Comment } | null | undefined> {
  const me = readCurrentUser(client)?.id;
  if (!me) return undefined;
  try {
    if (parentId !== null) {
      const data = await readComments(1, COMMENT_PAGE_SIZE, { parentId });
      return holdsComment(InteractionService.commentsOf(data, pinAuthorId), me, content) ? {} : null;
    }
    const { items } = await loadPinCommentPage(pinId, pinAuthorId, 'new', 1);
    const text = content.trim();
    const comment = items.find((item) => item.authorId === me && item.content.trim() === text);
    return comment ? { comment } : null;
  } catch {
    return undefined;
  }
}

/**
 * A comment (or a reply) on a pin. Without an echo, or without any answer, only the comments read again tell
 * whether it was stored; a stored top-level comment counts on every copy of the pin and shows first for its
 * author. Whatever the outcome (but
 * a refusal), the shown comments are read again, and after an unclear one the pin too, for the server's count.
 */
export function pinCommentSend(
  pinId: string,
  pinAuthorId: string,
): WriteOptions<PinCommentVars, PinCommentSent> {
  return {
    write: async (vars, client) => {
      const { content, parentId, lookFirst, requestId, onUnclear } = vars;
      if (lookFirst) {
        const found = await findOwnComment(client, pinId, pinAuthorId, vars);
        if (found === undefined) return { outcome: 'unknown' };
        if (found) return { outcome: 'stored', ...found };
      }
      const result = await sentComment(content, parentId, { pinId, requestId });
      if (result?.created === false) return { outcome: 'refused' };
      if (result === null) onUnclear?.();
      const echo = result?.comment?.id != null ? result.comment : null;
      if (echo)
        return {
          outcome: 'stored',
          comment: parentId === null ? echoedComment(echo, pinAuthorId) : undefined,
        };
      const found = await findOwnComment(client, pinId, pinAuthorId, vars);
      if (found) return { outcome: 'stored', ...found };
      return { outcome: result === null || found === undefined ? 'unknown' : 'unseen' };
    },
    applied: (client, { outcome, comment }, { parentId }) => {
      if (outcome === 'refused') return;
      if (outcome === 'stored' && parentId === null) countNewComment(client, pinId);
      if (outcome === 'stored' && comment) addSentComment(client, commentKeys.sent('pin', pinId), comment);
      if (outcome !== 'stored') void client.refetchQueries({ queryKey: pinKeys.detail(pinId), exact: true });
      void client.invalidateQueries({ queryKey: [...pinKeys.all, 'comments', pinId] });
    },
  };
}

/** A deleted pin leaves every cached list. */
export const pinDelete: WriteOptions<Pin, void> = {
  write: (pin) => PinService.deletePin(pin.id),
  applied: (client, _done, pin) => {
    removeFromLists(client, pinKeys.all, (item) => item instanceof Pin && item.id === pin.id);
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
  /** Told at once when no answer said how the publish ended, before the own pins are read to look. */
  onUnclear?: () => void;
}

/**
 * How a publish ended: stored; refused (with the server's reason where it gave one); taken without an echo
 * and not the newest of the own pins (`unseen`); or not known, because no answer was read or the own pins
 * could not be.
 */
export type PinPublishOutcome =
  | { kind: 'stored' }
  | { kind: 'refused'; refusal?: string | null; failure: ApiException }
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
  let pins: Pin[];
  try {
    ({ pins } = resultOrThrow(await PinService.getPinListByUser(1, me)));
  } catch {
    return null;
  }
  const newest = pins[0];
  return newest !== undefined && newest.content === content && newest.images.length === imageCount;
}

/**
 * A new pin, or the edit of one. When no answer said how a new pin's publish ended, the own pins tell; once
 * stored, or when that is not known, the lists that may hold it ask again when next shown.
 */
export const pinPublish: WriteOptions<PinPublishVars, PinPublishOutcome> = {
  write: async ({ pin, content, images, topicId, lookFirst, requestId, onUnclear }, client) => {
    if (pin) {
      const answer = await PinService.updatePin({ content, id: pin.id, images, topicId });
      return answer.updated
        ? { kind: 'stored' }
        : { kind: 'refused', refusal: answer.refusal, failure: answer.failure };
    }
    if (lookFirst) {
      const stored = await newestOwnPinIs(client, content, images.length);
      if (stored === null) return { kind: 'unknown' };
      if (stored) return { kind: 'stored' };
    }
    let answer: CreatedPin;
    try {
      answer = await PinService.createPin({ content, images, topicId, requestId });
    } catch (error) {
      if (!isUncertain(error)) throw error;
      onUnclear?.();
      const stored = await newestOwnPinIs(client, content, images.length);
      return { kind: stored ? 'stored' : 'unknown' };
    }
    if (!answer.created) return { kind: 'refused', refusal: answer.refusal, failure: answer.failure };
    // Taken: the echo shows the pin; without one, only the own list can tell whether it was stored.
    if (answer.pin !== null || (await newestOwnPinIs(client, content, images.length)))
      return { kind: 'stored' };
    return { kind: 'unseen' };
  },
  applied: (client, outcome) => {
    if (outcome.kind === 'refused') return;
    void client.invalidateQueries({
      queryKey: pinKeys.all,
      predicate: (query) => query.queryKey[1] !== 'detail',
      refetchType: 'none',
    });
  },
};
