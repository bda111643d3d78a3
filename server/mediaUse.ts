import type { Store } from './store';

/** Pictures users put on the server: uploads and avatars, named after their owner's id. */
const UPLOADED = /^\/media\/(uploads\/[^/]+|avatars)\/(\d+)-/;

/**
 * The "/media/…" part of a stored address (a path, or an address on this server) as it is served: dot segments
 * resolved, as a browser does before asking, then decoded, as the media route does.
 */
function mediaPath(address: string | null): string | null {
  if (!address) return null;
  let path: string;
  try {
    path = decodeURIComponent(new URL(address, 'http://server').pathname);
  } catch {
    return null;
  }
  const at = path.indexOf('/media/');
  return at < 0 ? null : path.slice(at);
}

/** The id of the user who uploaded the picture at `path`; null for the server's own pictures. */
function uploaderOf(path: string): string | null {
  return UPLOADED.exec(path)?.[2] ?? null;
}

/** A picture's users: each place that shows it, by the user who put it there. */
type Uses = Map<string, Set<string>>;

function picturesInUse(store: Store, { publicOnly = false } = {}): Uses {
  const uses: Uses = new Map();
  const add = (address: string | null, userId: string) => {
    const path = mediaPath(address);
    if (!path) return;
    let users = uses.get(path);
    if (!users) uses.set(path, (users = new Set()));
    users.add(userId);
  };
  for (const pin of store.pins.values()) for (const image of pin.images) add(image, pin.author_id);
  for (const user of store.users.values()) add(user.avatar, user.id);
  for (const article of store.articles) {
    if (!publicOnly || article.status === 'published') add(article.cover_url, article.author_id);
  }
  if (!publicOnly)
    for (const message of store.messages)
      if (message.content_type === 2) add(message.content, message.sender_id);
  return uses;
}

export const OTHERS_PICTURE = '不能使用他人上传的图片';

/**
 * Whether the user may show the picture at `address` in a message or as a cover: the server's own pictures,
 * the user's own uploads, and another's only once it is public (a pin's, an avatar, a published cover).
 */
export function mayUsePicture(store: Store, address: string, userId: string): boolean {
  const path = mediaPath(address);
  if (!path) return true;
  const uploader = uploaderOf(path);
  if (uploader === null || uploader === userId) return true;
  return picturesInUse(store, { publicOnly: true }).has(path);
}

/** Removes the uploaded pictures of `paths` that nothing shows any more (a deleted pin's, a replaced avatar). */
export function releaseMedia(store: Store, paths: readonly (string | null)[]): void {
  const uploaded = paths.map(mediaPath).filter((path) => path !== null && uploaderOf(path) !== null);
  if (uploaded.length === 0) return;
  const uses = picturesInUse(store);
  for (const path of uploaded) if (path && !uses.has(path)) store.media.delete(path);
}

/**
 * Bytes that count towards the user's quota: uploads the user shows (their own, or another's public picture
 * they quote, which then counts for them and not again for its uploader), and their own uploads young enough
 * to be on their way into a pin, a cover or a message. Older uploads nothing shows are removed here.
 */
export function mediaBytesInUse(store: Store, userId: string, now = Date.now()): number {
  const uses = picturesInUse(store);
  const oldest = now - store.settings.mediaUnusedLifetimeMs;
  let total = 0;
  for (const [path, file] of store.media) {
    const uploader = uploaderOf(path);
    if (uploader === null) continue;
    const users = uses.get(path);
    if (users?.has(userId)) total += file.data.length;
    else if (users || uploader !== userId) continue;
    else if ((file.uploadedAt ?? now) > oldest) total += file.data.length;
    else store.media.delete(path);
  }
  return total;
}
