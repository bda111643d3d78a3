import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { AppInfo } from './appInfo.types';

export type { AppInfo } from './appInfo.types';

/** The installed application's version, as the package manager knows it. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/** The installed application's display name and version (empty texts where the system has none). */
export async function loadAppInfo(): Promise<AppInfo> {
  return {
    appName: Application.applicationName ?? '',
    version: Application.nativeApplicationVersion ?? '',
  };
}
