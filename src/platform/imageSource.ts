import { pickImage, takePhoto, type PickedImage } from './imagePicker';

export type ImageSource = 'gallery' | 'camera';

/** A picture from the gallery or the camera, as taken; none when the user cancels. */
export function pickFromSource(source: ImageSource): Promise<PickedImage | null> {
  return source === 'camera' ? takePhoto() : pickImage({ quality: 1 });
}
