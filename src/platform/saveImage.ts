import { Directory, File, Paths } from 'expo-file-system';

/** Android: downloads the picture into the app's "images" folder; true once it is on disk. */
export async function saveImage(url: string): Promise<boolean> {
  try {
    const folder = new Directory(Paths.document, 'images');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = await File.downloadFileAsync(url, folder, { idempotent: true });
    return file.exists;
  } catch {
    return false;
  }
}
