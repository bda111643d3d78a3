import { useCallback, useState } from 'react';
import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import { pickChatImage, pickStickerImage, type ImageSource } from '../../../platform/chatImage';
import { ChatService, SEND_ECHO_MISSING } from '../../../services/chat/ChatService';
import { MESSAGE_IMAGE, MESSAGE_TEXT, type PrivateMessageItem } from '../../../models/PrivateMessageItem';
import { FavoriteEmojiManager } from '../../../services/common/FavoriteEmojiManager';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { UploadService } from '../../../services/content/UploadService';
import { ApiException } from '../../../utils/ApiException';
import { errorText } from '../../../utils/AppException';
import type { EmojiInputController } from '../../../widgets/emoji/EmojiInputController';
import { restoreTypedText, typedTextOf } from './chatFieldEdits';

/** An error's own message (an `ApiException`'s as the server gave it), else its text. */
function failureText(error: unknown): string {
  if (error instanceof ApiException || error instanceof Error) return error.message;
  return errorText(error);
}

function isOutcomeUnknown(error: unknown): boolean {
  return error instanceof ApiException && error.message === SEND_ECHO_MISSING;
}

/** A pick's failure in the user's words: the platform names a refused camera in English. */
function pickFailureText(error: unknown): string {
  const text = failureText(error);
  return /permission/i.test(text) ? '未获得相机权限' : text;
}

/** A bar that replaces the bars shown before it. */
function showBar(message: string, duration?: number): void {
  SnackBarService.dismiss();
  SnackBarService.show({ message, duration });
}

export interface ChatSending {
  isSending: boolean;
  /** A picture is being uploaded or sent. */
  isUploadingImage: boolean;
  sendText: () => void;
  sendSticker: (address: string) => void;
  sendPicture: (source: ImageSource) => Promise<void>;
  addSticker: () => Promise<void>;
}

/**
 * What the chat sends: text and stickers one at a time, pictures alongside. A message is shown once the
 * server's answer has come; nothing is sent to an empty peer id.
 */
export function useChatSending(
  controller: EmojiInputController,
  peerId: string,
  beginSend: () => (message: PrivateMessageItem) => void,
  onOutcomeUnknown: () => void,
): ChatSending {
  const shown = useShown();
  const [uploadsUnderWay, setUploadsUnderWay] = useState(0);

  const send = useSingleFlight(
    async (content: string, contentType: number, failed: (error: unknown) => void) => {
      const deliver = beginSend();
      try {
        const message = await ChatService.sendMessage(content, peerId, contentType);
        if (shown.current) deliver(message);
      } catch (error) {
        if (!shown.current) return;
        failed(error);
        // It may have been stored: page 1 shows it if so.
        if (isOutcomeUnknown(error)) onOutcomeUnknown();
      }
    },
  );
  const runSend = send.run;
  const isSendBusy = send.isBusy;

  const sendText = useCallback(() => {
    const text = controller.sendableText.trim();
    if (text === '' || isSendBusy() || !peerId) return;
    const typed = typedTextOf(controller);
    controller.clear();
    void runSend(text, MESSAGE_TEXT, (error) => {
      showBar(failureText(error));
      // What the user typed meanwhile stays; else the failed text comes back.
      if (controller.text === '') restoreTypedText(controller, typed);
    });
  }, [controller, isSendBusy, peerId, runSend]);

  const sendSticker = useCallback(
    (address: string) => {
      if (isSendBusy() || !peerId) return;
      void runSend(address, MESSAGE_IMAGE, (error) => showBar(`发送贴图失败: ${failureText(error)}`));
    },
    [isSendBusy, peerId, runSend],
  );

  const sendPicture = useCallback(
    async (source: ImageSource) => {
      if (!peerId) return;
      let image;
      try {
        image = await pickChatImage(source);
      } catch (error) {
        if (shown.current) showBar(`选择图片失败: ${pickFailureText(error)}`);
        return;
      }
      if (!image || !shown.current) return;
      setUploadsUnderWay((count) => count + 1);
      try {
        const upload = await UploadService.uploadImage(image, 'general');
        if (!shown.current) return;
        if (!upload.success || !upload.imageUrl) {
          showBar(upload.message ?? '上传失败');
          return;
        }
        const deliver = beginSend();
        try {
          const message = await ChatService.sendMessage(upload.imageUrl, peerId, MESSAGE_IMAGE);
          if (shown.current) deliver(message);
        } catch (error) {
          if (!shown.current) return;
          showBar(`发送图片失败: ${failureText(error)}`);
          if (isOutcomeUnknown(error)) onOutcomeUnknown();
        }
      } finally {
        if (shown.current) setUploadsUnderWay((count) => count - 1);
      }
    },
    [beginSend, onOutcomeUnknown, peerId, shown],
  );

  const addSticker = async () => {
    try {
      const image = await pickStickerImage();
      if (!image || !shown.current) return;
      showBar('正在上传贴图...', 10_000);
      const upload = await UploadService.uploadImage(image, 'sticker');
      if (!shown.current) return;
      SnackBarService.dismiss();
      if (!upload.success || !upload.imageUrl) {
        showBar(upload.message ?? '上传失败');
        return;
      }
      await FavoriteEmojiManager.addCustomSticker(upload.imageUrl);
      if (shown.current) showBar('贴图已添加到收藏');
    } catch (error) {
      if (shown.current) showBar(`添加贴图失败: ${failureText(error)}`);
    }
  };

  return {
    isSending: send.busy,
    isUploadingImage: uploadsUnderWay > 0,
    sendText,
    sendSticker,
    sendPicture,
    addSticker,
  };
}
