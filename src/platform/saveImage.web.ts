import type { SaveImageResult } from './saveImage.types';

export type { SaveImageResult } from './saveImage.types';

function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'image.png';
}

/** Web: fetches the picture and hands it to the browser as a download; "saved" once it was handed over. */
export async function saveImage(url: string): Promise<SaveImageResult> {
  try {
    const response = await fetch(url);
    if (!response.ok) return 'failed';
    const blob = await response.blob();
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileNameOf(url);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return 'saved';
  } catch {
    return 'failed';
  }
}
