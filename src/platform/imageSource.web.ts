import { pickImage, type PickedImage } from './imagePicker';

export type ImageSource = 'gallery' | 'camera';

let nextFailure: string | null = null;

/** The next pick fails with `message` (the browser journeys reach the picker's failure this way). */
export function failNextPick(message: string): void {
  nextFailure = message;
}

/** The browser has no camera of its own here: both sources open the file chooser. */
export async function pickFromSource(_source: ImageSource): Promise<PickedImage | null> {
  if (nextFailure !== null) {
    const message = nextFailure;
    nextFailure = null;
    throw new Error(message);
  }
  return pickImage({ quality: 1 });
}
