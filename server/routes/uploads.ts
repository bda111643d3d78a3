/*
 * Accepts a picture as a multipart form and keeps its bytes in `store.media` under a generated
 * path. Both routes go the same way: `readForm` collects the parts, `imagePart` checks the field
 * name, declared type and leading bytes, `checkQuota` weighs the size against the user's
 * allowance, and the entry is then stored. The avatar route also points the user at the new path
 * before it releases the old one.
 */
import { randomBytes } from 'node:crypto';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth';
import type { RouteModule } from '../context';
import { badRequest, HttpError, ok } from '../envelope';
import { mediaBytesInUse, releaseMedia } from '../mediaUse';
import type { Store } from '../store';
import { ownEntry } from '../text';
import { profileJson } from './userProfile';

/** One picture of at most 10 MB and a few short fields: the whole request stays under this. */
export const MULTIPART_LIMITS = {
  fileSize: 10 * 1024 * 1024,
  files: 1,
  fields: 8,
  fieldSize: 1024,
  parts: 9,
  headerPairs: 100,
};
/**
 * The extra 64 KB is room for boundaries, part headers and the short fields; 8 fields of 1024
 * bytes use 8 KB of it.
 */
const MULTIPART_MAX_BYTES = MULTIPART_LIMITS.fileSize + 64 * 1024;

const IMAGE_KINDS = ['article', 'pin', 'general', 'sticker'];

/**
 * Keys stay in lower case because the declared type is lowered before the lookup. A type missing
 * from this table is refused.
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

interface UploadedForm {
  fields: Record<string, string>;
  file: { field: string; contentType: string; data: Buffer } | null;
}

/** The bytes must look like a picture, whatever the part's label says. */
function looksLikeImage(data: Buffer): boolean {
  // Reading past the end of a short buffer gives undefined, so a file shorter than the signature
  // fails instead of throwing.
  const starts = (...bytes: number[]) => bytes.every((byte, index) => data[index] === byte);
  return (
    starts(0xff, 0xd8, 0xff) ||
    starts(0x89, 0x50, 0x4e, 0x47) ||
    data.subarray(0, 4).toString('latin1') === 'GIF8' ||
    (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
  );
}

async function readForm(request: FastifyRequest): Promise<UploadedForm> {
  if (!request.isMultipart()) throw badRequest('请求应为 multipart/form-data');
  // This refuses early on the declared length alone. Without the header the length counts as 0 and
  // the form goes on to be read part by part.
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > MULTIPART_MAX_BYTES) throw new HttpError(413, '上传内容过大');
  const form: UploadedForm = { fields: {}, file: null };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) throw new HttpError(413, '表单字段过长');
        form.fields[part.fieldname] = String(part.value);
      } else {
        // A file part has to be read to its end before the loop can reach the next one, so it is
        // buffered even when an earlier file is already held.
        const data = await (part as MultipartFile).toBuffer();
        if (!form.file) form.file = { field: part.fieldname, contentType: part.mimetype, data };
      }
    }
  } catch (error) {
    // Refusals raised inside the loop pass through as they are; otherwise the 413 for an overlong
    // field would turn into the general 400 below.
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, '图片不能超过 10MB');
    if (code === 'FST_FILES_LIMIT') throw badRequest('一次只能上传一张图片');
    if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') throw badRequest('上传内容的字段过多');
    throw badRequest('无法读取上传内容');
  }
  return form;
}

function imagePart(form: UploadedForm, field: string) {
  const file = form.file;
  if (!file || file.field !== field) throw badRequest(`缺少图片文件 ${field}`);
  const extension = ownEntry(EXTENSIONS, file.contentType.toLowerCase());
  if (!extension) throw badRequest('只支持 JPG、PNG、GIF 和 WebP 图片');
  if (file.data.length === 0 || !looksLikeImage(file.data)) throw badRequest('文件不是有效的图片');
  return { ...file, extension };
}

/** The owner's id (what the quota counts by) and 128 random bits, so no name follows from another. */
function pictureName(userId: string, extension: string): string {
  return `${userId}-${randomBytes(16).toString('hex')}.${extension}`;
}

function checkQuota(store: Store, userId: string, bytes: number): void {
  // Filling the quota exactly is allowed: with 90 of 100 bytes in use, 10 more pass and 11 are
  // refused. An avatar about to be replaced has not been released yet when this runs.
  if (mediaBytesInUse(store, userId) + bytes > store.settings.mediaQuotaBytes) {
    throw new HttpError(413, '图片存储空间已用完');
  }
}

export const uploadRoutes: RouteModule = (app, { store }) => {
  // Multipart forms are read part by part in the route, within the limits above.
  app.post('/upload/image', { config: signedIn }, async (request) => {
    const user = request.user;
    const form = await readForm(request);
    const kind = form.fields.type ?? 'general';
    // The kind becomes a folder in the stored path, so only the listed words may get past this
    // point.
    if (!IMAGE_KINDS.includes(kind)) throw badRequest('type 参数无效');
    const file = imagePart(form, 'image');
    // Nothing is awaited from here to the `set`, so two uploads by one user can't both be measured
    // against the same usage.
    checkQuota(store, user.id, file.data.length);
    const path = `/media/uploads/${kind}/${pictureName(user.id, file.extension)}`;
    store.media.set(path, { contentType: file.contentType, data: file.data, uploadedAt: Date.now() });
    return ok({ image_url: path, size: file.data.length, type: kind }, '上传成功');
  });

  app.post('/profile/avatar', { config: signedIn }, async (request) => {
    const user = request.user;
    const file = imagePart(await readForm(request), 'avatar');
    checkQuota(store, user.id, file.data.length);
    const path = `/media/avatars/${pictureName(user.id, file.extension)}`;
    store.media.set(path, { contentType: file.contentType, data: file.data, uploadedAt: Date.now() });
    // The old path is noted before it is overwritten, and released only once the account no longer
    // refers to it.
    const replaced = user.avatar;
    user.avatar = path;
    releaseMedia(store, [replaced]);
    user.updated_at = new Date().toISOString();
    return ok(
      { avatar_url: path, user: profileJson(store, user, user.id), message: '头像更新成功' },
      '上传成功',
    );
  });
};
