import type { QueryClient } from '@tanstack/react-query';
import { Article } from '../../models/Article';
import { Comment } from '../../models/Comment';
import { Author, Pin } from '../../models/Pin';
import { ReadingHistory } from '../../models/ReadingHistory';
import type { PickedImage } from '../../platform/imagePicker';
import { PhoneChangeService, type PhoneChangeStep } from '../../services/auth/PhoneChangeService';
import { ProfileService, type ProfileResult } from '../../services/content/ProfileService';
import { ReadingHistoryService } from '../../services/content/ReadingHistoryService';
import { MediaUrl } from '../../utils/MediaUrl';
import type { WriteOptions } from '../useWrite';
import { readCurrentUser } from './auth';
import { patchEverywhere, patchValue, withFields } from './cachePatch';
import { emptyLists, removeFromLists, restoreInLists, type RemovedItem } from './listCache';
import { profileKeys } from './profile';

/** The signed-in user's name, avatar and job as every cached pin, article and comment of theirs shows them. */
export function patchOwnAuthor(client: QueryClient): void {
  const me = readCurrentUser(client);
  if (!me) return;
  const avatar = MediaUrl.getFullUrl(me.avatar);
  const patch = (model: object): object => {
    if (model instanceof Pin && model.author.id === me.id) {
      const { author } = model;
      if (
        author.username === me.username &&
        author.avatar === avatar &&
        author.position === me.position &&
        author.company === me.company
      )
        return model;
      return withFields(model, { author: new Author(me.id, me.username, avatar, me.position, me.company) });
    }
    if (model instanceof Article && model.authorId === me.id) {
      // An article keeps the avatar's path as the server sent it.
      const path = me.avatar ?? '';
      if (model.authorName === me.username && model.authorAvatar === path) return model;
      return withFields(model, { authorName: me.username, authorAvatar: path });
    }
    if (model instanceof Comment) {
      const replies = patchValue(model.replies, patch) as Comment[];
      const mine = model.authorId === me.id;
      if (
        replies === model.replies &&
        (!mine ||
          (model.authorName === me.username &&
            model.authorAvatar === avatar &&
            model.position === me.position &&
            model.company === me.company))
      ) {
        return model;
      }
      return withFields(model, {
        replies,
        ...(mine && {
          authorName: me.username,
          authorAvatar: avatar,
          position: me.position,
          company: me.company,
        }),
      });
    }
    return model;
  };
  patchEverywhere(client, patch);
}

/** One profile text; an accepted change shows on everything the user wrote. */
export const profileEdit: WriteOptions<Record<string, string>, ProfileResult> = {
  write: (changes) => ProfileService.updateProfile(changes),
  applied: (client, result) => {
    if (result.success) patchOwnAuthor(client);
  },
};

/** A new avatar; an accepted one shows on everything the user wrote. */
export const avatarUpload: WriteOptions<PickedImage, ProfileResult> = {
  write: (image) => ProfileService.uploadAvatar(image),
  applied: (client, result) => {
    if (result.success) patchOwnAuthor(client);
  },
};

/** The article read, as a row of the reading history; a lost record never troubles the reader. */
export const readingRecord: WriteOptions<string, void> = {
  write: (articleId) => ReadingHistoryService.recordReading(articleId),
};

/** A history row leaves the list at once and comes back at its place if the server refuses. */
export const historyDelete: WriteOptions<ReadingHistory, void, RemovedItem[]> = {
  write: (entry) => ReadingHistoryService.deleteReadingHistory(entry.id),
  optimistic: (client, entry) =>
    removeFromLists(
      client,
      profileKeys.readingHistories(),
      (item) => item instanceof ReadingHistory && item.id === entry.id,
    ),
  undo: (client, _entry, removed) => restoreInLists(client, removed),
};

export const historyClear: WriteOptions<void, void> = {
  write: () => ReadingHistoryService.clearReadingHistory(),
  applied: (client) => emptyLists(client, profileKeys.readingHistories()),
};

/** A code for one step of the phone change, sent to `phone`. */
export const phoneCodeRequest: WriteOptions<{ phone: string; step: PhoneChangeStep }, void> = {
  write: ({ phone, step }) => PhoneChangeService.sendCode(phone, step),
};

/** The new phone number; the service writes it into the signed-in user once the server took it. */
export const phoneChange: WriteOptions<
  { oldPhone: string; oldCode: string; newPhone: string; newCode: string },
  void
> = {
  write: ({ oldPhone, oldCode, newPhone, newCode }) =>
    PhoneChangeService.changePhone(oldPhone, oldCode, newPhone, newCode),
};
