import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { RouteModule } from '../context';
import { badRequest, HttpError, ok } from '../envelope';
import { profileJson } from './userProfile';

const IMAGE_KINDS = ['article', 'pin', 'general', 'sticker'];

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
  const form: UploadedForm = { fields: {}, file: null };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        form.fields[part.fieldname] = String(part.value);
      } else {
        const data = await (part as MultipartFile).toBuffer();
        if (!form.file) form.file = { field: part.fieldname, contentType: part.mimetype, data };
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, '图片不能超过 10MB');
    if (code === 'FST_FILES_LIMIT') throw badRequest('一次只能上传一张图片');
    throw badRequest('无法读取上传内容');
  }
  return form;
}

function imagePart(form: UploadedForm, field: string) {
  const file = form.file;
  if (!file || file.field !== field) throw badRequest(`缺少图片文件 ${field}`);
  const extension = EXTENSIONS[file.contentType.toLowerCase()];
  if (!extension) throw badRequest('只支持 JPG、PNG、GIF 和 WebP 图片');
  if (file.data.length === 0 || !looksLikeImage(file.data)) throw badRequest('文件不是有效的图片');
  return { ...file, extension };
}

export const uploadRoutes: RouteModule = (app, { store }) => {
  app.post('/upload/image', async (request) => {
    const user = requireUser(store, request);
    const form = await readForm(request);
    const kind = form.fields.type ?? 'general';
    if (!IMAGE_KINDS.includes(kind)) throw badRequest('type 参数无效');
    const file = imagePart(form, 'image');
    const path = `/media/uploads/${kind}/${user.id}-${store.nextId('upload')}.${file.extension}`;
    store.media.set(path, { contentType: file.contentType, data: file.data });
    return ok({ image_url: path, size: file.data.length, type: kind }, '上传成功');
  });

  app.post('/profile/avatar', async (request) => {
    const user = requireUser(store, request);
    const file = imagePart(await readForm(request), 'avatar');
    const path = `/media/avatars/${user.id}-${store.nextId('avatar')}.${file.extension}`;
    store.media.set(path, { contentType: file.contentType, data: file.data });
    user.avatar = path;
    user.updated_at = new Date().toISOString();
    return ok(
      { avatar_url: path, user: profileJson(store, user, user.id), message: '头像更新成功' },
      '上传成功',
    );
  });
};
