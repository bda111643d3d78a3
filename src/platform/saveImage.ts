import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import type { SaveImageResult } from './saveImage.types';

export type { SaveImageResult } from './saveImage.types';

/** Android: puts the picture in the phone's gallery, asking for the permission to add photos first. */
export async function saveImage(url: string): Promise<SaveImageResult> {
  try {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) return 'denied';
  } catch {
    return 'failed';
  }
  let downloaded: File | null = null;
  try {
    // The gallery copies the file; the download itself is only a way there.
    const folder = new Directory(Paths.cache, 'saved-images');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    downloaded = await File.downloadFileAsync(url, folder, { idempotent: true });
    await Asset.create(downloaded.uri);
    return 'saved';
  } catch {
    return 'failed';
  } finally {
    try {
      if (downloaded?.exists) downloaded.delete();
    } catch {
      // the cache is cleared by the system in time
    }
  }
}
