/*
 * Fetches an Android package into the app's document directory and passes it to the system's
 * installer. The steps build on each other: the directory receives the download, and the URI this
 * returns is what the installer step turns into a content URI. A failed download rejects, while a
 * failed launch comes back as a result with `success` false. No state is kept between the calls.
 */
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { PermissionsAndroid, Platform } from 'react-native';
import type { OpenResult, PackageDownloadOptions, StoragePermission } from './updateInstaller.types';

export type { OpenResult, PackageDownloadOptions, StoragePermission } from './updateInstaller.types';

const PACKAGE_MIME = 'application/vnd.android.package-archive';
/**
 * Lets the installer, a separate app, read the content URI of a file that is private to this one.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export async function ensureStoragePermission(): Promise<StoragePermission> {
  if (Platform.OS !== 'android') return 'granted';
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return 'granted';
  const answer = await PermissionsAndroid.request(permission);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  // After 'blocked' the system shows no prompt any more; after 'denied' it may be asked again.
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

/** The app's own files directory: the installer reaches it through the app's content provider. */
export function packageDirectory(): string | null {
  try {
    return Paths.document.uri;
  } catch {
    return null;
  }
}

/**
 * Downloads to "<name>.part" and renames only a complete file, so a cancelled or failed transfer never
 * leaves a partial package under the final name.
 */
export async function downloadPackage(
  url: string,
  directory: string,
  fileName: string,
  { signal, onProgress }: PackageDownloadOptions,
): Promise<string> {
  const target = new File(directory, fileName);
  const partial = new File(directory, `${fileName}.part`);
  try {
    if (partial.exists) partial.delete();
    await File.downloadFileAsync(url, partial, {
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    // An older package goes only once the new one has arrived in full, so a failed transfer leaves
    // it in place.
    if (target.exists) target.delete();
    partial.moveSync(target);
    return target.uri;
  } catch (error) {
    // An abort through `signal` ends here too, and the caller still gets the error.
    if (partial.exists) partial.delete();
    throw error;
  }
}

/** Hands the package to the system installer. */
export async function openPackage(location: string): Promise<OpenResult> {
  try {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: new File(location).contentUri,
      type: PACKAGE_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    // Says that the launch raised no error, not that the package was installed: the activity's
    // result is not read.
    return { success: true, message: 'done' };
  } catch (error) {
    return { success: false, message: error instanceof Error ? error.message : String(error) };
  }
}
