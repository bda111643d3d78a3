import type { JsonMap } from './JsonMap';
import { bool } from './JsonFields';

/** The server's switch that allows or forbids logging in. */
export class AuthConfig {
  constructor(readonly allowLogin: boolean) {}

  static fromJson(json: JsonMap): AuthConfig {
    // Read for its type only: a malformed configuration is refused as a whole.
    bool(json, 'allow_register');
    return new AuthConfig(bool(json, 'allow_login') ?? true);
  }

  static defaultConfig(): AuthConfig {
    return new AuthConfig(true);
  }
}
