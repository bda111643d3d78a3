import { isJsonObject } from '../../models/JsonFields';
import { User } from '../../models/User';
import type { PickedImage } from '../../platform/imagePicker';
import { appendFile, fileExists } from '../../platform/uploadFile';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { Logger } from '../../utils/Logger';
import type { JsonMap } from '../../models/JsonMap';
import { ApiService } from '../api/ApiService';
import { ApiException, asServiceFailure, errorText } from '../../utils/ApiException';
import { UserService } from '../auth/UserService';
import {
  asPickedImage,
  imageContentType,
  postMultipart,
  uploadAccepted,
  uploadRefusal,
  UploadService,
} from './UploadService';
import { refusalWords } from '../api/refusalWords';

/** A change's outcome: the words for users, and when it was not made, the failure with its kind. */
export type ProfileResult =
  | { success: true; message: string; failure?: undefined }
  | { success: false; message: string; failure: ApiException };

export type AvatarUploadResult = ProfileResult;

/** A change not made: the words said for it, and the failure itself. */
function notChanged(message: string, failure: ApiException): ProfileResult {
  return { success: false, message, failure };
}

function dataMessage(envelope: JsonMap, fallback: string): string {
  const data = envelope.data;
  if (isJsonObject(data) && typeof data.message === 'string') return data.message;
  return refusalWords(envelope) ?? fallback;
}

/** The signed-in user's avatar and profile texts; keeps `UserService` up to date. Never fails. */
export class ProfileService {
  static async uploadAvatar(file: PickedImage | string): Promise<AvatarUploadResult> {
    if (!ApiService.token) return notChanged('未登录', ApiException.invalid('未登录'));
    try {
      const image = asPickedImage(file);
      if (!(await fileExists(image))) return notChanged('文件不存在', ApiException.invalid('文件不存在'));
      const form = new FormData();
      await appendFile(form, 'avatar', image, imageContentType(image, { allowWebp: false }));
      const answer = await postMultipart('/profile/avatar', form, UploadService.timeoutMs);
      if (!uploadAccepted(answer)) {
        const failure = uploadRefusal(answer);
        return notChanged(failure.message, failure);
      }
      const data = answer.envelope.data;
      const avatarUrl = isJsonObject(data) ? data.avatar_url : undefined;
      if (!isJsonObject(data) || typeof avatarUrl !== 'string') throw ApiException.unreadable();
      await ProfileService.applyNewAvatar(avatarUrl, data.user);
      return { success: true, message: dataMessage(answer.envelope, '上传成功') };
    } catch (error) {
      Logger.debug(`上传头像失败: ${errorText(error)}`);
      return notChanged(`上传失败: ${ErrorHandler.getUserFriendlyMessage(error)}`, asServiceFailure(error));
    }
  }

  /** Sends the texts that are given (an empty one clears its field). */
  static async updateProfile({
    username,
    bio,
    company,
    position,
  }: {
    username?: string | null;
    bio?: string | null;
    company?: string | null;
    position?: string | null;
  } = {}): Promise<ProfileResult> {
    const body: JsonMap = {};
    // An empty text is sent too: it clears that field on the server.
    for (const [key, value] of Object.entries({ username, bio, company, position })) {
      if (typeof value === 'string') body[key] = value;
    }
    try {
      const envelope = await ApiService.put('/profile/info', body);
      if (envelope.code !== 0) {
        const failure = new ApiException(refusalWords(envelope) ?? '更新失败');
        return notChanged(failure.message, failure);
      }
      const data = envelope.data;
      if (isJsonObject(data) && isJsonObject(data.user)) await ProfileService.applyUser(data.user);
      return { success: true, message: dataMessage(envelope, '更新成功') };
    } catch (error) {
      if (error instanceof ApiException) return notChanged(error.message, error);
      return notChanged(`更新失败: ${errorText(error)}`, asServiceFailure(error));
    }
  }

  /** The upload is done either way; an unreadable user echo falls back to the local copy. */
  private static async applyNewAvatar(avatarUrl: string, echoed: unknown): Promise<void> {
    if (isJsonObject(echoed) && (await ProfileService.applyUser(echoed))) return;
    const service = UserService.instance;
    if (!service.currentUser) return;
    await service.updateUser(service.currentUser.copyWith({ avatar: avatarUrl, updatedAt: new Date() }));
  }

  /** False when the echoed user cannot be read; the change on the server stands regardless. */
  private static async applyUser(json: JsonMap): Promise<boolean> {
    let user: User;
    try {
      user = User.fromJson(json);
    } catch (error) {
      Logger.debug(`[ProfileService] 无法读取返回的用户: ${errorText(error)}`);
      return false;
    }
    await UserService.instance.updateUser(user);
    return true;
  }
}
