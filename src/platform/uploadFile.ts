import { File } from 'expo-file-system';
import type { PickedImage } from './imagePicker';

/** Android: the file must exist at its URI. */
export async function fileExists(image: PickedImage): Promise<boolean> {
  if (image.file) return true;
  try {
    return new File(image.uri).exists;
  } catch {
    return false;
  }
}

/** React Native's FormData streams a `{uri, name, type}` part from disk. */
export async function appendFile(
  form: FormData,
  field: string,
  image: PickedImage,
  contentType: string,
): Promise<void> {
  if (image.file) {
    form.append(field, image.file, image.name);
    return;
  }
  form.append(field, { uri: image.uri, name: image.name, type: contentType } as unknown as Blob);
}
