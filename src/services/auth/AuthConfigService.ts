import { jsonObject } from '../../models/JsonFields';
import { ApiService } from '../api/ApiService';
import { AuthConfig } from '../../models/AuthConfig';

/** Asks the server whether login is open; falls back to the last answer when it cannot be reached. */
export class AuthConfigService {
  private static _lastConfig: AuthConfig | null = null;

  static async getAuthConfig(): Promise<AuthConfig> {
    try {
      const envelope = await ApiService.get('/auth/config');
      if (envelope.code !== 0) return AuthConfigService._fallback();
      if (envelope.data === undefined || envelope.data === null) return AuthConfig.defaultConfig();
      const config = AuthConfig.fromJson(jsonObject(envelope.data, 'data'));
      AuthConfigService._lastConfig = config;
      return config;
    } catch {
      return AuthConfigService._fallback();
    }
  }

  private static _fallback(): AuthConfig {
    return AuthConfigService._lastConfig ?? AuthConfig.defaultConfig();
  }

  static resetForTesting(): void {
    AuthConfigService._lastConfig = null;
  }
}
