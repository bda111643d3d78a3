import appJson from '../../app.json';
import type { AppInfo } from './appInfo.types';

export type { AppInfo } from './appInfo.types';

/** The version the web build was made from (its app configuration, embedded at build time). */
export function installedVersion(): string {
  return appJson.expo.version;
}

/** The name and version of the app configuration the web build was made from. */
export async function loadAppInfo(): Promise<AppInfo> {
  return { appName: appJson.expo.name, version: installedVersion() };
}
