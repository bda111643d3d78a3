/** What the platform tells of the installed application. */
export interface AppInfo {
  /** The display name. */
  appName: string;
  version: string;
}
