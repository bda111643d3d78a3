import type { PickedImage } from './imagePicker';
import { scaleImage } from './imageScale';
import { pickFromSource, type ImageSource } from './imageSource';

export type { ImageSource } from './imageSource';

export const CHAT_IMAGE_MAX_SIDE = 1920;
export const CHAT_IMAGE_QUALITY = 0.85;

/** A picture to send in a chat: within 1920 × 1920 at quality 85 (a GIF as it is); none when cancelled. */
export async function pickChatImage(source: ImageSource): Promise<PickedImage | null> {
  const picked = await pickFromSource(source);
  if (!picked) return null;
  return scaleImage(picked, {
    maxSide: CHAT_IMAGE_MAX_SIDE,
    quality: CHAT_IMAGE_QUALITY,
    fallbackName: 'image',
  });
}

/** A picture for a new sticker: from the gallery, at its own size. */
export function pickStickerImage(): Promise<PickedImage | null> {
  return pickFromSource('gallery');
}
