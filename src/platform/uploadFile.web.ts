/*
 * Turns a picked image into a blob for a form upload; the existence check and the append share one
 * lookup, so they agree on what is missing.
 */
import type { PickedImage } from './imagePicker';

async function blobOf(image: PickedImage): Promise<Blob | null> {
  if (image.file) return image.file;
  try {
    const response = await fetch(image.uri);
    return response.ok ? await response.blob() : null;
  } catch {
    // A revoked blob: URI makes fetch reject, which counts as a missing file.
    return null;
  }
}

/** Web: a picked File, or a blob:/data: URI that still resolves. */
export async function fileExists(image: PickedImage): Promise<boolean> {
  return (await blobOf(image)) !== null;
}

export async function appendFile(
  form: FormData,
  field: string,
  image: PickedImage,
  contentType: string,
): Promise<void> {
  const blob = await blobOf(image);
  if (!blob) throw new Error('文件不存在');
  const typed = blob.type === contentType ? blob : new Blob([blob], { type: contentType });
  form.append(field, typed, image.name);
}
