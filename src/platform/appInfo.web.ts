import Constants from 'expo-constants';
import appJson from '../../app.json';

/** The version the web build was made from (the app configuration is embedded at build time). */
export function installedVersion(): string {
  return Constants.expoConfig?.version ?? appJson.expo.version;
}
