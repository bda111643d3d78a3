import { AppConfig } from '../../config/AppConfig';
import { isJsonObject } from '../../models/JsonFields';
import { imageFromPath, type PickedImage } from '../../platform/imagePicker';
import { appendFile, fileExists } from '../../platform/uploadFile';
import { ApiException, TIMEOUT_WORDS, errorText } from '../../utils/ApiException';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { Logger } from '../../utils/Logger';
import { withTimeout } from '../../utils/withTimeout';
import type { JsonMap } from '../../models/JsonMap';
import { ApiService } from '../api/ApiService';
import { refusalWords } from '../api/refusalWords';

export type ImageKind = 'article' | 'pin' | 'general' | 'sticker';

/** An uploaded picture's address, or the words and the failure (with its kind) of one that was not. */
export type ImageUploadResult =
  | { success: true; message: string; imageUrl: string; failure?: undefined }
  | { success: false; message: string; imageUrl: null; failure: ApiException };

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
    let response: Response;
    let text: string;
    try {
      response = await fetch(AppConfig.apiBaseUrl + path, {
        method: 'POST',
        headers: { Authorization: `Bearer ${ApiService.token ?? ''}` },
        body: form,
        signal,
      });
      text = await response.text();
    } catch (error) {
      Logger.debug(`[UploadService] 上传请求失败: ${errorText(error)}`);
      if (timedOut()) throw new ApiException(TIMEOUT_WORDS, null, 'timeout');
      throw new ApiException('网络请求失败，请检查网络连接', null, 'network');
    }
    return { status: response.status, envelope: ApiService.parseResponse(text) };
  });
}

/** Done only for a 2xx answer whose code is 0. */
export function uploadAccepted(answer: MultipartAnswer): boolean {
  return answer.status >= 200 && answer.status <= 299 && answer.envelope.code === 0;
}

/** A refused upload as a failure: the server's words, with the status when it was not a 2xx. */
export function uploadRefusal(answer: MultipartAnswer): ApiException {
  const refusedStatus = answer.status >= 200 && answer.status <= 299 ? null : answer.status;
  return new ApiException(refusalWords(answer.envelope) ?? '上传失败', refusedStatus);
}

/** Uploads images as multipart requests and returns their server addresses. */
export class UploadService {
  /** Longer than the REST client's, so a large picture has time, yet a stalled upload still ends. */
  static timeoutMs = 60_000;

  /** Never fails: a picture not uploaded is a result with its words for users and its failure. */
  static async uploadImage(file: PickedImage | string, type: ImageKind): Promise<ImageUploadResult> {
    try {
      if (!ApiService.token) throw ApiException.invalid('未登录，请先登录');
      const image = asPickedImage(file);
      if (!(await fileExists(image))) throw ApiException.invalid('文件不存在');
      const form = new FormData();
      form.append('type', type);
      await appendFile(form, 'image', image, imageContentType(image));
      const answer = await postMultipart('/upload/image', form, UploadService.timeoutMs);
      if (!uploadAccepted(answer)) throw uploadRefusal(answer);
      const data = answer.envelope.data;
      const imageUrl = isJsonObject(data) ? data.image_url : undefined;
      if (typeof imageUrl !== 'string') throw ApiException.unreadable();
      return { success: true, message: '上传成功', imageUrl };
    } catch (error) {
      const message = ErrorHandler.getUserFriendlyMessage(error);
      const failure = error instanceof ApiException ? error : ApiException.invalid(message);
      return { success: false, message, imageUrl: null, failure };
    }
  }
}
