import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedImage } from './imagePicker';

export const AVATAR_MAX_SIDE = 1024;
export const AVATAR_QUALITY = 0.85;

/** A GIF by its MIME type, else by a ".gif" name in any case; it is sent as it is (it may move). */
export function isGif(image: PickedImage): boolean {
  if (image.mimeType) return image.mimeType.toLowerCase() === 'image/gif';
  return image.name.toLowerCase().endsWith('.gif');
}

/** The side lengths within `max` × `max`, keeping the ratio; a smaller picture keeps its size. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A JPEG within `maxSide` × `maxSide` at `quality` (0–1); a GIF unchanged. */
export async function scaleImage(
  image: PickedImage,
  { maxSide, quality, fallbackName }: { maxSide: number; quality: number; fallbackName: string },
): Promise<PickedImage> {
  if (isGif(image)) return image;
  const context = ImageManipulator.manipulate(image.uri);
  const original = await context.renderAsync();
  const size = fitWithin(original.width, original.height, maxSide);
  const rendered =
    size.width === original.width && size.height === original.height
      ? original
      : await context.resize(size).renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  const base = image.name.replace(/\.[^.]*$/, '') || fallbackName;
  return {
    uri: saved.uri,
    name: `${base}.jpg`,
    mimeType: 'image/jpeg',
    width: saved.width,
    height: saved.height,
  };
}

/** A JPEG of at most 1024 × 1024 at quality 0.85; a GIF unchanged. */
export function prepareAvatar(image: PickedImage): Promise<PickedImage> {
  return scaleImage(image, { maxSide: AVATAR_MAX_SIDE, quality: AVATAR_QUALITY, fallbackName: 'avatar' });
}
