import type { PickedImage } from './imagePicker';

function scaledSize(width: number, height: number, side: number) {
  const target = Math.ceil(side * (globalThis.devicePixelRatio || 1));
  const scale = Math.min(1, target / Math.min(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * A copy whose short edge is `side` CSS pixels (times the screen's density), so that a grid of large photos
 * draws small pictures; the picture itself when it is small already or the browser cannot scale it.
 */
export async function thumbnailOf(image: PickedImage, side: number): Promise<string> {
  try {
    const source = image.file ?? (await (await fetch(image.uri)).blob());
    let bitmap: ImageBitmap;
    if (image.width && image.height) {
      const size = scaledSize(image.width, image.height, side);
      if (size.width === image.width) return image.uri;
      bitmap = await createImageBitmap(source, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'medium',
      });
    } else {
      const full = await createImageBitmap(source);
      const size = scaledSize(full.width, full.height, side);
      bitmap = await createImageBitmap(full, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'medium',
      });
      full.close();
    }
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    return URL.createObjectURL(blob);
  } catch {
    return image.uri;
  }
}

/** Frees a copy made by `thumbnailOf`; the picture's own address is left alone. */
export function releaseThumbnail(uri: string, image: PickedImage): void {
  if (uri !== image.uri && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
