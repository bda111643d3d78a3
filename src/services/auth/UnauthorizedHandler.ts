import { Logger } from '../../utils/Logger';
import { ApiService } from '../api/ApiService';
import { UserService } from './UserService';

let handling = false;
let openLogin: () => void = () => undefined;

/** What happens once the server refuses the signed-in user's token. */
export const UnauthorizedHandler = {
  get isHandling(): boolean {
    return handling;
  },

  /**
   * Hands the REST client's refused tokens (of the current session) to `handleUnauthorized`, which then
   * opens the login page with `showLogin`.
   */
  install(showLogin: () => void): void {
    openLogin = showLogin;
    ApiService.setUnauthorizedHandler(() => void UnauthorizedHandler.handleUnauthorized());
  },

  async handleUnauthorized(): Promise<void> {
    if (handling) return;
    handling = true;
    try {
      // The user is cleared first, so the login page and every listener see the signed-out state.
      await UserService.instance.clearUser();
      openLogin();
    } catch (error) {
      Logger.warn('登录失效处理失败', { error: String(error) });
    } finally {
      handling = false;
    }
  },
};
