import { useCallback, useState } from 'react';
import { pickChatImage, pickStickerImage, type ImageSource } from '../../../platform/chatImage';
import { MESSAGE_IMAGE, MESSAGE_TEXT } from '../../../models/PrivateMessageItem';
import { FavoriteEmojiManager } from '../../../services/common/FavoriteEmojiManager';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { chatSend, isChatSendUnsure } from '../../../state/queries/chat';
import { imageUpload } from '../../../state/queries/uploads';
import { draftKey, useDraftRequest } from '../../../state/useDraftRequest';
import { useWrite } from '../../../state/useWrite';
import { mayHaveBeenStored } from '../../../services/api/requestId';
import { errorText } from '../../../utils/AppException';
import { ErrorHandler } from '../../../utils/ErrorHandler';
import type { EmojiInputController } from '../../../widgets/emoji/EmojiInputController';

import type { SendTicket } from './useChatConversation';

/** A pick's failure in the user's words: the platform names a refused camera in English. */
function pickFailureText(error: unknown): string {
  // The platform's own words (not a request's failure), never its class name.
  const text = error instanceof Error ? error.message : errorText(error);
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
  beginSend: () => SendTicket,
  onOutcomeUnknown: () => void,
): ChatSending {
  const [uploadsUnderWay, setUploadsUnderWay] = useState(0);
  // Text and stickers go one at a time; pictures go beside them, each on its own.
  const message = useWrite(chatSend);
  const picture = useWrite(chatSend);
  const runSend = message.run;
  const isSendBusy = message.isBusy;
  const sendPictureMessage = picture.send;
  const uploadImage = useWrite(imageUpload).send;
  const drafts = useDraftRequest();

  /** Sends one message; what follows its answer is done while the chat is still shown. */
  const deliver = useCallback(
    (
      write: typeof runSend,
      content: string,
      contentType: number,
      failed: (error: unknown) => void,
      { requestId, sent }: { requestId?: string; sent?: () => void } = {},
    ): Promise<unknown> => {
      const ticket = beginSend();
      return write(
        { peerId, content, contentType, requestId, readMeanwhile: ticket.readMeanwhile },
        {
          onSuccess: sent,
          onError: (error) => {
            failed(error);
            // It may have been stored: page 1 shows it if so.
            if (isChatSendUnsure(error) || mayHaveBeenStored(error)) onOutcomeUnknown();
          },
        },
      ).catch(() => undefined);
    },
    [beginSend, onOutcomeUnknown, peerId],
  );

  const sendText = useCallback(() => {
    const text = controller.sendableText.trim();
    if (text === '' || isSendBusy() || !peerId) return;
    const typed = controller.text;
    // Kept for this text until its outcome is known: a resend after an unclear answer is the same message.
    const request = drafts.requestFor(draftKey(peerId, text));
    void deliver(
      runSend,
      text,
      MESSAGE_TEXT,
      (error) => {
        if (!mayHaveBeenStored(error) && !isChatSendUnsure(error)) drafts.settle();
        showBar(ErrorHandler.getUserFriendlyMessage(error));
      },
      {
        requestId: request.id,
        // Only a message known to be stored leaves the field, and only as it was sent.
        sent: () => {
          drafts.settle();
          if (controller.text === typed) controller.clear();
        },
      },
    );
  }, [controller, deliver, drafts, isSendBusy, peerId, runSend]);

  const sendSticker = useCallback(
    (address: string) => {
      if (isSendBusy() || !peerId) return;
      void deliver(runSend, address, MESSAGE_IMAGE, (error) =>
        showBar(ErrorHandler.failureMessage('发送贴图失败', error)),
      );
    },
    [deliver, isSendBusy, peerId, runSend],
  );

  const sendPicture = useCallback(
    async (source: ImageSource) => {
      if (!peerId) return;
      let image;
      try {
        image = await pickChatImage(source);
      } catch (error) {
        showBar(`选择图片失败: ${pickFailureText(error)}`);
        return;
      }
      if (!image) return;
      setUploadsUnderWay((count) => count + 1);
      try {
        await uploadImage(
          { image, kind: 'general' },
          {
            onSuccess: async (imageUrl) => {
              await deliver(sendPictureMessage, imageUrl, MESSAGE_IMAGE, (error) =>
                showBar(ErrorHandler.failureMessage('发送图片失败', error)),
              );
            },
            onError: (error) => showBar(ErrorHandler.failureMessage('上传失败', error)),
          },
        ).catch(() => undefined);
      } finally {
        setUploadsUnderWay((count) => count - 1);
      }
    },
    [deliver, peerId, sendPictureMessage, uploadImage],
  );

  const addSticker = async () => {
    try {
      const image = await pickStickerImage();
      if (!image) return;
      showBar('正在上传贴图...', 10_000);
      await uploadImage(
        { image, kind: 'sticker' },
        {
          onSuccess: async (imageUrl) => {
            SnackBarService.dismiss();
            await FavoriteEmojiManager.addCustomSticker(imageUrl);
            showBar('贴图已添加到收藏');
          },
        },
      );
    } catch (error) {
      showBar(ErrorHandler.failureMessage('添加贴图失败', error));
    }
  };

  return {
    isSending: message.busy,
    isUploadingImage: uploadsUnderWay > 0,
    sendText,
    sendSticker,
    sendPicture,
    addSticker,
  };
}
