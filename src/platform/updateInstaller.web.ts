/*
 * Downloads a package into memory and offers it to the user as a browser download. The location
 * handed back is a key into the `downloads` map, not a path on disk, so it can only be opened
 * while the page that fetched it lives. A bad status, a network failure or an abort rejects before
 * anything is stored, whereas opening an unknown location reports `success` false.
 */
import { ApiException } from '../utils/ApiException';
import { ErrorHandler } from '../utils/ErrorHandler';
import type { OpenResult, PackageDownloadOptions, StoragePermission } from './updateInstaller.types';

export type { OpenResult, PackageDownloadOptions, StoragePermission } from './updateInstaller.types';

/** Finished downloads of this session; a package only lands here once it is complete. */
const downloads = new Map<string, Blob>();

export async function ensureStoragePermission(): Promise<StoragePermission> {
  return 'granted';
}

/** The browser keeps the package in memory until it is offered as a file. */
export function packageDirectory(): string | null {
  return 'downloads';
}

export async function downloadPackage(
  url: string,
  directory: string,
  fileName: string,
  { signal, onProgress }: PackageDownloadOptions,
): Promise<string> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new ApiException(ErrorHandler.messageForStatus(response.status), response.status);
  const length = Number(response.headers.get('content-length'));
  // A missing header reads as 0 and an unreadable one as NaN; both become -1, while "2048" gives
  // 2048.
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const parts: Uint8Array[] = [];
  let received = 0;
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
  } else {
    // Without a stream to read, progress is reported once, with the full size.
    const whole = new Uint8Array(await response.arrayBuffer());
    parts.push(whole);
    onProgress(whole.byteLength, total);
  }
  const location = `${directory}/${fileName}`;
  downloads.set(location, new Blob(parts as BlobPart[], { type: 'application/vnd.android.package-archive' }));
  return location;
}

/** "Installing" on the web offers the downloaded package as a file. */
export async function openPackage(location: string): Promise<OpenResult> {
  const blob = downloads.get(location);
  if (!blob) return { success: false, message: '安装包不存在' };
  if (typeof document === 'undefined') return { success: false, message: '无法打开安装包' };
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  // "downloads/app.apk" is saved as "app.apk".
  link.download = location.slice(location.lastIndexOf('/') + 1);
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click only starts the save, so the URL must outlive it. The blob stays in the map and can
  // be offered again.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
  return { success: true, message: 'done' };
}
