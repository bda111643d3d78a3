import type { JsonMap } from '../../models/JsonMap';
import { ApiException } from '../../utils/ApiException';
import { ApiService } from '../api/ApiService';
import { isJsonObject } from '../../models/JsonFields';
import { User } from '../../models/User';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { Logger } from '../../utils/Logger';
import { Preferences } from '../../utils/Preferences';
import { refusalWords } from '../api/refusalWords';

const USER_KEY = 'current_user';

/** The `data` object of a successful answer; a refused or empty answer fails. */
function dataOf(envelope: JsonMap): JsonMap {
  if (envelope.code !== 0) {
    throw new ApiException(refusalWords(envelope) ?? '请求失败');
  }
  if (!isJsonObject(envelope.data)) throw new ApiException('响应缺少数据', null, 'unreadable');
  return envelope.data;
}

/**
 * The signed-in user's store on the device and its fetcher: the query layer mirrors it into the one
 * user query (`state/queries/auth.ts`), so screens and cache patches read that; services read it here.
 */
export class UserService extends ChangeNotifier {
  private static shared: UserService | null = null;

  static get instance(): UserService {
    if (!UserService.shared) UserService.shared = new UserService();
    return UserService.shared;
  }

  private user: User | null = null;

  private constructor() {
    super();
  }

  get currentUser(): User | null {
    return this.user;
  }

  get isLoggedIn(): boolean {
    return this.user !== null;
  }

  async init(): Promise<void> {
    const stored = await Preferences.getString(USER_KEY);
    if (stored === null) return;
    let user: User;
    try {
      const decoded: unknown = JSON.parse(stored);
      if (!isJsonObject(decoded)) throw ApiException.invalid('stored user is not an object');
      user = User.fromJson(decoded);
    } catch {
      await Preferences.remove(USER_KEY);
      return;
    }
    this.user = user;
    this.notifyListeners();
  }

  async setUser(user: User): Promise<void> {
    this.user = user;
    await this.store(user);
    this.notifyListeners();
  }

  /** A newer record of the signed-in account; one of an account no longer signed in is dropped. */
  async updateUser(user: User): Promise<void> {
    if (user.id !== this.user?.id) return;
    this.user = user;
    await this.store(user);
    this.notifyListeners();
  }

  async clearUser(): Promise<void> {
    this.user = null;
    try {
      await Preferences.remove(USER_KEY);
    } catch (error) {
      Logger.debug(`[UserService] 清除用户失败: ${String(error)}`);
    }
    try {
      await ApiService.clearToken();
    } catch (error) {
      // The in-memory token is gone already; signing out still completes.
      Logger.debug(`[UserService] 清除Token失败: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /** Reloads the signed-in user from the server and gives the user then signed in (null signed out). */
  async refreshCurrentUser(): Promise<User | null> {
    if (!this.user) return null;
    try {
      const envelope = await ApiService.get('/profile/me', { needAuth: true });
      if (envelope.code === 0 && isJsonObject(envelope.data)) {
        await this.updateUser(User.fromJson(envelope.data));
      }
    } catch {
      // Keeps the old user; a 401 has already started the expired-login handling.
    }
    return this.user;
  }

  async getUserActivities(page: number): Promise<JsonMap> {
    const envelope = await ApiService.get('/profile/activities', {
      needAuth: true,
      queryParameters: { page: String(page), page_size: '10' },
    });
    return dataOf(envelope);
  }

  /** One page of ten of the signed-in user's own articles; signed out it sends nothing. */
  async getUserArticles(page: number): Promise<JsonMap> {
    const user = this.user;
    if (!user) throw ApiException.invalid('用户ID不能为空');
    return UserService.getArticlesByAuthor(user.id, page);
  }

  /** One page of ten of an author's articles (`data.articles`). */
  static async getArticlesByAuthor(authorId: string, page: number): Promise<JsonMap> {
    if (!authorId) throw ApiException.invalid('用户ID不能为空');
    // The token goes along, so the server can show the own unpublished ones; a refusal does not sign out.
    const envelope = await ApiService.get('/articles', {
      needAuth: true,
      optionalAuth: true,
      queryParameters: { author_id: authorId, page: String(page), page_size: '10' },
    });
    return dataOf(envelope);
  }

  /** Another user's public profile, with `is_followed` for a signed-in viewer; failures keep their status. */
  static async getUserProfile(userId: string): Promise<JsonMap> {
    if (!userId) throw ApiException.invalid('用户ID不能为空');
    const envelope = await ApiService.get(`/users/${encodeURIComponent(userId)}/profile`, {
      needAuth: true,
      optionalAuth: true,
    });
    return dataOf(envelope);
  }

  private async store(user: User): Promise<void> {
    try {
      await Preferences.setString(USER_KEY, JSON.stringify(user.toJson()));
    } catch (error) {
      Logger.debug(`[UserService] 保存用户失败: ${String(error)}`);
    }
  }

  /** Drops the single instance so a test starts from a fresh process state. */
  static resetForTesting(): void {
    UserService.shared = null;
  }
}
