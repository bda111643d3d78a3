import { useRef } from 'react';
import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import type { Pin, Topic } from '../../../models/Pin';
import type { PickedImage } from '../../../platform/imagePicker';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { pinPublish, type PinPublishOutcome } from '../../../state/queries/pinMutations';
import { imageUpload } from '../../../state/queries/uploads';
import { draftKey, useDraftRequest } from '../../../state/useDraftRequest';
import { useWrite } from '../../../state/useWrite';
import { errorText } from '../../../utils/ApiException';
import { ErrorHandler } from '../../../utils/ErrorHandler';
import { Logger } from '../../../utils/Logger';
import { assembledContent, hasContent } from './composerEdits';

/** Progress bars stay up to this long; the next one replaces them sooner. */
const PROGRESS_DURATION_MS = 30_000;

/** Said when no answer, or no echo, told that the pin was stored, and the own list does not show it either. */
export const PIN_OUTCOME_UNKNOWN = '发布结果未知，请稍后在沸点列表中查看';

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
  // A closed composer asks nothing more and says nothing on the screen beneath.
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

  const upload = useWrite(imageUpload).send;
  const _uploadImage = async (image: PickedImage): Promise<string | null> => {
    try {
      return await upload({ image, kind: 'pin' });
    } catch (error) {
      Logger.debug(`上传图片失败: ${errorText(error)}`);
      say(ErrorHandler.failureMessage('图片上传失败', error));
    }
    return null;
  };

  const write = useWrite(pinPublish);
  // A new pin's request id and the picture addresses sent under it, kept until the outcome is known.
  const requests = useDraftRequest<string[]>();

  /** The outcome as the page shows it, while it is still shown. */
  const published = (outcome: PinPublishOutcome, content: string) => {
    if (outcome.kind === 'stored' || outcome.kind === 'refused') requests.settle();
    if (outcome.kind === 'refused') {
      // The server's reason where it gave one ("内容过长"), so the user knows what to change.
      const prefix = isEditMode ? '更新失败' : '发布失败';
      say(outcome.refusal ? `${prefix}: ${outcome.refusal}` : failure);
      return;
    }
    if (outcome.kind === 'unseen') unsure.current = content;
    if (outcome.kind !== 'stored') {
      say(PIN_OUTCOME_UNKNOWN);
      return;
    }
    unsure.current = null;
    say(isEditMode ? '更新成功！' : '发布成功！');
    onPublished();
  };

  // The pictures go up one by one, with a question between them: one run of the whole publish at a time.
  const publish = useSingleFlight(async (draft: PinDraft) => {
    const { text, selectedImages, existingImages, linkUrl, topic } = draft;
    if (!hasContent(text, selectedImages.length + existingImages.length, linkUrl)) return;
    const content = assembledContent(text, linkUrl);
    const topicId = topic?.id ?? null;
    const picks = selectedImages.map((image) => image.uri);
    const request = isEditMode
      ? null
      : requests.requestFor(draftKey(content, picks, existingImages, topicId));
    try {
      // Sent before with no known outcome: the same pictures again, so the server sees the same pin.
      const resent = request?.sent ?? null;
      const total = resent ? 0 : selectedImages.length;
      const uploaded: string[] = [];
      if (total > 0) say(`正在上传图片 (0/${total})...`, PROGRESS_DURATION_MS);
      for (let index = 1; index <= total; index += 1) {
        say(`正在上传图片 (${index}/${total})...`, PROGRESS_DURATION_MS);
        const address = await _uploadImage(selectedImages[index - 1]);
        if (address !== null) uploaded.push(address);
        else if (shown.current && !(await askToContinue(index))) return;
      }
      const images = resent ?? [...existingImages, ...uploaded];
      // All pictures skipped and nothing else to say: the server would refuse an empty pin.
      if (!hasContent(text, images.length, linkUrl)) {
        say(failure);
        return;
      }
      say(isEditMode ? '正在更新沸点...' : '正在发布沸点...', PROGRESS_DURATION_MS);
      const lookFirst = !isEditMode && unsure.current === content;
      if (request) request.sent = images;
      await write.run(
        {
          pin,
          content,
          images,
          topicId,
          lookFirst,
          requestId: request?.id,
          // Said at once; the own pins, read next, may still show it stored.
          onUnclear: () => say(PIN_OUTCOME_UNKNOWN),
        },
        { onSuccess: (outcome) => published(outcome, content) },
      );
    } catch (error) {
      say(`发布失败: ${ErrorHandler.getUserFriendlyMessage(error)}`);
    }
  });

  return { _publishPin: publish.run, _isPublishing: publish.busy };
}
