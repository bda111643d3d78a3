/** What the update dialog needs of the device: permission, a place to write, the download and the installer. */
export type StoragePermission = 'granted' | 'denied' | 'blocked';

export interface PackageDownloadOptions {
  signal: AbortSignal;
  /** `total` is -1 when the server names no size. */
  onProgress: (received: number, total: number) => void;
}

export interface OpenResult {
  success: boolean;
  message: string;
}
