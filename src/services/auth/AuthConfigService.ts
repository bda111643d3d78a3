/*
 * Reads the login switch through `ApiService` and keeps the last good answer in a static field. A
 * non-zero code, a failed request or malformed data all end in `fallback`, so callers get a config
 * instead of an exception.
 */
import { jsonObject } from '../../models/JsonFields';
import { ApiService } from '../api/ApiService';
import { AuthConfig } from '../../models/AuthConfig';

/** Asks the server whether login is open; falls back to the last answer when it cannot be reached. */
export class AuthConfigService {
  private static lastConfig: AuthConfig | null = null;

  static async getAuthConfig(): Promise<AuthConfig> {
    try {
      const envelope = await ApiService.get('/auth/config');
      if (envelope.code !== 0) return AuthConfigService.fallback();
      // Code 0 without data gives the default, even when an earlier answer is held, and leaves
      // `lastConfig` as it was.
      if (envelope.data === undefined || envelope.data === null) return AuthConfig.defaultConfig();
      const config = AuthConfig.fromJson(jsonObject(envelope.data, 'data'));
      AuthConfigService.lastConfig = config;
      return config;
    } catch {
      return AuthConfigService.fallback();
    }
  }

  private static fallback(): AuthConfig {
    return AuthConfigService.lastConfig ?? AuthConfig.defaultConfig();
  }

  static resetForTesting(): void {
    AuthConfigService.lastConfig = null;
  }
}
