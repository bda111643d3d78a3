import type { PickedImage } from './imagePicker';

/** Android: the image view decodes a local file at its own size already. */
export async function thumbnailOf(image: PickedImage, _side: number): Promise<string> {
  return image.uri;
}

export function releaseThumbnail(_uri: string, _image: PickedImage): void {}
