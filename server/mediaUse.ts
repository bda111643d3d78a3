import type { Store } from './store';

/** Pictures users put on the server: uploads and avatars, named after their owner's id. */
const UPLOADED = /^\/media\/(uploads\/[^/]+|avatars)\/(\d+)-/;

/** The "/media/…" part of a stored address (a path, or an address on this server). */
function mediaPath(address: string | null): string | null {
  if (!address) return null;
  const at = address.indexOf('/media/');
  return at < 0 ? null : address.slice(at);
}

/** Every picture something shows: a pin, an avatar, an article's cover, a chat message. */
function picturesInUse(store: Store): Set<string> {
  const used = new Set<string>();
  const add = (address: string | null) => {
    const path = mediaPath(address);
    if (path) used.add(path);
  };
  for (const pin of store.pins.values()) pin.images.forEach(add);
  for (const user of store.users.values()) add(user.avatar);
  for (const article of store.articles) add(article.cover_url);
  for (const message of store.messages) if (message.content_type === 2) add(message.content);
  return used;
}

/** Removes the uploaded pictures of `paths` that nothing shows any more (a deleted pin's, a replaced avatar). */
export function releaseMedia(store: Store, paths: readonly (string | null)[]): void {
  const uploaded = paths.map(mediaPath).filter((path) => path !== null && UPLOADED.test(path));
  if (uploaded.length === 0) return;
  const used = picturesInUse(store);
  for (const path of uploaded) if (path && !used.has(path)) store.media.delete(path);
}

/**
 * Bytes of the user's pictures that count towards the quota: those in use, and uploads young enough to be
 * on their way into a pin, a cover or a message. Older unused uploads are removed here.
 */
export function mediaBytesInUse(store: Store, userId: string, now = Date.now()): number {
  const used = picturesInUse(store);
  const oldest = now - store.settings.mediaUnusedLifetimeMs;
  let total = 0;
  for (const [path, file] of store.media) {
    if (UPLOADED.exec(path)?.[2] !== userId) continue;
    if (used.has(path) || (file.uploadedAt ?? now) > oldest) total += file.data.length;
    else store.media.delete(path);
  }
  return total;
}
