import { NavigationService } from '../navigation/NavigationService';
import { UserService } from '../services/auth/UserService';
import { Logger } from './Logger';

let handling = false;

/** What happens once the server refuses the signed-in user's token. */
export const UnauthorizedHandler = {
  get isHandling(): boolean {
    return handling;
  },

  async handleUnauthorized(): Promise<void> {
    if (handling) return;
    handling = true;
    try {
      // The user is cleared first, so the login page and every listener see the signed-out state.
      await UserService.instance.clearUser();
      NavigationService.resetTo('/login');
    } catch (error) {
      Logger.warn('登录失效处理失败', { error: String(error) });
    } finally {
      handling = false;
    }
  },
};
