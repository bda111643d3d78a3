import { useRef } from 'react';
import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import type { Pin, Topic } from '../../../models/Pin';
import type { PickedImage } from '../../../platform/imagePicker';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { PinService } from '../../../services/content/PinService';
import { UploadService } from '../../../services/content/UploadService';
import { errorText } from '../../../utils/AppException';
import { ErrorHandler } from '../../../utils/ErrorHandler';
import { Logger } from '../../../utils/Logger';
import { assembledContent, hasContent } from './composerEdits';

/** Progress bars stay up to this long; the next one replaces them sooner. */
const PROGRESS_DURATION_MS = 30_000;

/** Said when the server took a pin without its echo and the own list does not show it either. */
export const PIN_OUTCOME_UNKNOWN = '发布结果未知，请稍后在沸点列表中查看';

/** Whether the signed-in user's newest pin is this one (null: the list could not be read). */
async function newestOwnPinIs(content: string, imageCount: number): Promise<boolean | null> {
  const me = UserService.instance.currentUser?.id;
  if (!me) return null;
  const { pins, failure } = await PinService.getPinListByUser(1, me);
  if (failure) return null;
  const newest = pins[0];
  return newest !== undefined && newest.content === content && newest.images.length === imageCount;
}

/** What the composer holds when publishing starts. */
export interface PinDraft {
  text: string;
  /** Pictures picked on this page, in order. */
  selectedImages: PickedImage[];
  /** Edit mode: the pin's pictures still kept. */
  existingImages: string[];
  linkUrl: string | null;
  topic: Topic | null;
}

interface PublishPinOptions {
  /** The pin edited; none for a new pin. */
  pin: Pin | null;
  /** Asks whether to go on without picture `index` (from 1); false for "取消" and a dismissal. */
  askToContinue: (index: number) => Promise<boolean>;
  /** After a successful create or update, while the page is shown. */
  onPublished: () => void;
}

/**
 * Uploads the picked pictures one after another, then creates or updates the pin. Closing the page
 * meanwhile does not stop it: failed pictures are skipped without asking and nothing more is shown.
 */
export function usePublishPin({ pin, askToContinue, onPublished }: PublishPinOptions) {
  const shown = useShown();
  const isEditMode = pin !== null;
  const failure = isEditMode ? '更新失败，请重试' : '发布失败，请重试';
  // The content of a publish the server took without an echo that the own list did not show either.
  const unsure = useRef<string | null>(null);

  const say = (message: string, duration?: number) => {
    if (!shown.current) return;
    SnackBarService.dismiss();
    SnackBarService.show({ message, duration });
  };

  const _uploadImage = async (image: PickedImage): Promise<string | null> => {
    try {
      const result = await UploadService.uploadImage(image, 'pin');
      if (result.success && result.imageUrl) return result.imageUrl;
      say(`图片上传失败: ${result.message ?? ''}`);
    } catch (error) {
      Logger.debug(`上传图片失败: ${errorText(error)}`);
      say(`图片上传失败: ${errorText(error)}`);
    }
    return null;
  };

  const publish = useSingleFlight(async (draft: PinDraft) => {
    const { text, selectedImages, existingImages, linkUrl, topic } = draft;
    if (!hasContent(text, selectedImages.length + existingImages.length, linkUrl)) return;
    try {
      const total = selectedImages.length;
      const uploaded: string[] = [];
      if (total > 0) say(`正在上传图片 (0/${total})...`, PROGRESS_DURATION_MS);
      for (let index = 1; index <= total; index += 1) {
        say(`正在上传图片 (${index}/${total})...`, PROGRESS_DURATION_MS);
        const address = await _uploadImage(selectedImages[index - 1]);
        if (address !== null) uploaded.push(address);
        else if (shown.current && !(await askToContinue(index))) return;
      }
      const images = [...existingImages, ...uploaded];
      // All pictures skipped and nothing else to say: the server would refuse an empty pin.
      if (!hasContent(text, images.length, linkUrl)) {
        say(failure);
        return;
      }
      say(isEditMode ? '正在更新沸点...' : '正在发布沸点...', PROGRESS_DURATION_MS);
      const content = assembledContent(text, linkUrl);
      if (pin) {
        const answer = await PinService.updatePin({
          content,
          id: pin.id,
          images,
          topicId: topic?.id ?? null,
        });
        if (!shown.current) return;
        if (!answer.updated) {
          say(answer.refusal ? `更新失败: ${answer.refusal}` : failure);
          return;
        }
        say('更新成功！');
        onPublished();
        return;
      }
      // The last publish of this content may have been stored: look before sending it again.
      let stored = unsure.current === content ? await newestOwnPinIs(content, images.length) : false;
      if (stored === null) {
        say(PIN_OUTCOME_UNKNOWN);
        return;
      }
      if (!stored) {
        const answer = await PinService.createPin({ content, images, topicId: topic?.id ?? null });
        if (!shown.current) return;
        if (!answer.created) {
          // The server's reason where it gave one ("内容过长"), so the user knows what to change.
          say(answer.refusal ? `发布失败: ${answer.refusal}` : failure);
          return;
        }
        // Taken: the echo shows the pin; without one, only the own list can tell whether it was stored.
        stored = answer.pin !== null || (await newestOwnPinIs(content, images.length));
        if (!shown.current) return;
        if (!stored) {
          unsure.current = content;
          say(PIN_OUTCOME_UNKNOWN);
          return;
        }
      }
      unsure.current = null;
      say('发布成功！');
      onPublished();
    } catch (error) {
      say(`发布失败: ${ErrorHandler.getUserFriendlyMessage(error)}`);
    }
  });

  return { _publishPin: publish.run, _isPublishing: publish.busy };
}
