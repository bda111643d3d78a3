import { FormatException, jsonObject } from '../../models/JsonFields';
import { User } from '../../models/User';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { Logger } from '../../utils/Logger';
import { ApiException, errorText } from '../../utils/ApiException';
import type { JsonMap } from '../../models/JsonMap';
import { ApiService } from '../api/ApiService';
import { LoginResult } from '../../models/LoginResult';
import { UserService } from './UserService';
import { refusalWords } from '../api/refusalWords';

/** Visible ASCII only: the token goes into an "Authorization" header as it is. */
const HEADER_SAFE_TOKEN = /^[\x21-\x7e]+$/;

/** Login by password or SMS code, the SMS code it needs, and the check of the stored token. */
export class AuthService {
  private static startSession: () => void = () => undefined;

  /**
   * What a session starts with (the realtime connection and its notices), handed in at start-up: it comes
   * after the first screen.
   */
  static installSessionStart(start: () => void): void {
    AuthService.startSession = start;
  }

  /** Asks the server to send a login code to the number; a refusal fails with the server's message. */
  static async sendSmsCode(phone: string): Promise<void> {
    const envelope = await ApiService.post('/sms/send', { body: { phone, type: 'login', step: '' } });
    if (envelope.code !== 0) {
      throw new ApiException(refusalWords(envelope) ?? '发送失败');
    }
  }

  /**
   * A sign-in failure in the user's words. The server's own sentences pass unchanged; what the REST
   * layer reports of the transport (a time-out, an unreadable page) is worded like any other failure.
   */
  static describeFailure(error: unknown): string {
    return ErrorHandler.getUserFriendlyMessage(error instanceof ApiException ? error.message : error);
  }

  static login(account: string, password: string): Promise<LoginResult> {
    return AuthService.requestLogin({ account, password, login_type: 'password', captcha_code: '' });
  }

  static loginWithSms(account: string, smsCode: string): Promise<LoginResult> {
    return AuthService.requestLogin({ account, sms_code: smsCode, login_type: 'sms' });
  }

  /**
   * Tells the server the session ends, so its token and realtime connection end there too. Best effort: the
   * request carries the token of this moment and nobody waits for it; whatever it meets, the device signs out.
   */
  static endServerSession(): void {
    if (!ApiService.token) return;
    void ApiService.post('/auth/logout', { needAuth: true }).catch(() => undefined);
  }

  /** True unless the server refused the stored token; an unreachable or failing server keeps the login. */
  static async verifyToken(): Promise<boolean> {
    if (!ApiService.token) return false;
    try {
      await ApiService.get('/profile/me', { needAuth: true });
      return true;
    } catch (error) {
      // Decided by the status, not by the wording: a proxy's error page must not sign the user out.
      return !(error instanceof ApiException && error.statusCode === 401);
    }
  }

  static async checkAndRefreshLoginStatus(): Promise<boolean> {
    if (!ApiService.token) return false;
    if (await AuthService.verifyToken()) {
      await UserService.instance.refreshCurrentUser();
      AuthService.startSession();
      return true;
    }
    await UserService.instance.clearUser();
    return false;
  }

  private static async requestLogin(body: JsonMap): Promise<LoginResult> {
    try {
      const envelope = await ApiService.post('/auth/login', { body });
      if (envelope.code !== 0) {
        return LoginResult.failed(refusalWords(envelope) ?? '登录失败');
      }
      const data = jsonObject(envelope.data, 'data');
      const token = data.token;
      if (typeof token !== 'string' || !HEADER_SAFE_TOKEN.test(token)) {
        throw new FormatException('登录响应的 token 无效');
      }
      const user = User.fromJson(jsonObject(data.user, '"user"'));
      // Stored before the connection starts: it reads the token from the preferences store.
      try {
        await ApiService.setToken(token);
      } catch (error) {
        Logger.debug(`[AuthService] 保存Token失败: ${errorText(error)}`);
      }
      AuthService.startSession();
      return LoginResult.succeeded(user);
    } catch (error) {
      if (error instanceof ApiException) return LoginResult.failed(AuthService.describeFailure(error));
      return LoginResult.failed(`登录失败: ${AuthService.describeFailure(error)}`);
    }
  }
}
