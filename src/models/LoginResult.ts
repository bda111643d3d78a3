import type { User } from './User';

/** The outcome of a login: the user on success, the message to show on failure. */
export class LoginResult {
  private constructor(
    readonly success: boolean,
    readonly user: User | null,
    readonly message: string | null,
  ) {}

  static succeeded(user: User): LoginResult {
    return new LoginResult(true, user, null);
  }

  static failed(message: string): LoginResult {
    return new LoginResult(false, null, message);
  }
}
