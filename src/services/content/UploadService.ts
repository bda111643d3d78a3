import { AppConfig } from '../../config/AppConfig';
import { isJsonObject } from '../../models/JsonFields';
import { imageFromPath, type PickedImage } from '../../platform/imagePicker';
import { appendFile, fileExists } from '../../platform/uploadFile';
import { errorText, TransportException } from '../../utils/AppException';
import { withTimeout } from '../../utils/withTimeout';
import type { JsonMap } from '../../models/JsonMap';
import { ApiService } from '../api/ApiService';

export type ImageKind = 'article' | 'pin' | 'general' | 'sticker';

export interface ImageUploadResult {
  success: boolean;
  message: string | null;
  imageUrl: string | null;
}

const KNOWN_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** By the name's extension; a name without a known one falls back to the picker's MIME type. */
export function imageContentType(image: PickedImage, { allowWebp = true } = {}): string {
  const name = image.name.toLowerCase();
  const extension = name.slice(name.lastIndexOf('.') + 1);
  let type: string | undefined = KNOWN_TYPES[extension];
  if (!type && image.mimeType) {
    const mime = image.mimeType.toLowerCase();
    type = Object.values(KNOWN_TYPES).find((known) => known === mime);
  }
  if (!type || (type === 'image/webp' && !allowWebp)) return 'image/jpeg';
  return type;
}

export function asPickedImage(file: PickedImage | string): PickedImage {
  return typeof file === 'string' ? imageFromPath(file) : file;
}

export interface MultipartAnswer {
  status: number;
  envelope: JsonMap;
}

/** A multipart POST outside the REST client: its own time-out, no retry, no 401 handling. */
export async function postMultipart(
  path: string,
  form: FormData,
  timeoutMs: number,
): Promise<MultipartAnswer> {
  return withTimeout(timeoutMs, async (signal, timedOut) => {
    try {
      const response = await fetch(AppConfig.apiBaseUrl + path, {
        method: 'POST',
        headers: { Authorization: `Bearer ${ApiService.token ?? ''}` },
        body: form,
        signal,
      });
      const text = await response.text();
      return { status: response.status, envelope: ApiService.parseResponse(text) };
    } catch (error) {
      if (timedOut()) throw new TransportException(`TimeoutException after ${timeoutMs / 1000}s: 上传超时`);
      throw error;
    }
  });
}

/** Done only for a 2xx answer whose code is 0. */
export function uploadAccepted(answer: MultipartAnswer): boolean {
  return answer.status >= 200 && answer.status <= 299 && answer.envelope.code === 0;
}

export function envelopeMessage(envelope: JsonMap, fallback: string): string {
  return typeof envelope.message === 'string' ? envelope.message : fallback;
}

/** Uploads images as multipart requests and returns their server addresses; never fails. */
export class UploadService {
  /** Longer than the REST client's, so a large picture has time, yet a stalled upload still ends. */
  static timeoutMs = 60_000;

  static async uploadImage(file: PickedImage | string, type: ImageKind): Promise<ImageUploadResult> {
    if (!ApiService.token) return { success: false, message: '未登录，请先登录', imageUrl: null };
    try {
      const image = asPickedImage(file);
      if (!(await fileExists(image))) return { success: false, message: '文件不存在', imageUrl: null };
      const form = new FormData();
      form.append('type', type);
      await appendFile(form, 'image', image, imageContentType(image));
      const answer = await postMultipart('/upload/image', form, UploadService.timeoutMs);
      if (!uploadAccepted(answer)) {
        return { success: false, message: envelopeMessage(answer.envelope, '上传失败'), imageUrl: null };
      }
      const data = answer.envelope.data;
      const imageUrl = isJsonObject(data) ? data.image_url : undefined;
      if (typeof imageUrl !== 'string') throw new TypeError('响应缺少 image_url');
      return { success: true, message: envelopeMessage(answer.envelope, '上传成功'), imageUrl };
    } catch (error) {
      return { success: false, message: `上传失败: ${errorText(error)}`, imageUrl: null };
    }
  }
}
