import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed application's version, as the package manager knows it. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}
