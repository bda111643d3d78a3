import { integer, isJsonObject, jsonObject } from '../../models/JsonFields';
import type { JsonMap } from '../../models/JsonMap';
import { ApiException } from '../../utils/ApiException';
import { AppException, errorText } from '../../utils/AppException';
import { Broadcast } from '../../utils/Broadcast';
import { Logger } from '../../utils/Logger';
import { ApiService, type QueryParameters } from '../api/ApiService';
import { UserService } from '../auth/UserService';
import { WebSocketService } from '../websocket/WebSocketService';
import type { WsMessage } from '../../models/WsMessage';
import { NotificationItem } from '../../models/NotificationItem';
import { UnreadCount } from '../../models/UnreadCount';

const PAGE_SIZE = 20;

const REALTIME_TYPES = [
  'notification.like',
  'notification.collect',
  'notification.follow',
  'notification.comment',
  'notification.at',
  'notification.system',
];

/** One page of notifications; `failure` tells a failed request from an empty answer. */
export interface NotificationListResult {
  list: NotificationItem[];
  hasMore: boolean;
  failure: AppException | ApiException | null;
}

function refusal(envelope: JsonMap): ApiException {
  const message = envelope.message;
  return new ApiException(typeof message === 'string' && message ? message : '获取通知列表失败');
}

function asFailure(error: unknown): AppException | ApiException {
  return error instanceof ApiException || error instanceof AppException
    ? error
    : new AppException(errorText(error));
}

/** The user's notifications: unread counts, realtime notices and the list and mark-read calls. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  static get instance(): NotificationService {
    if (!NotificationService._instance) NotificationService._instance = new NotificationService();
    return NotificationService._instance;
  }

  readonly onNewNotification = new Broadcast<NotificationItem>();
  readonly onUnreadCountChanged = new Broadcast<UnreadCount>();

  private readonly _webSocket = WebSocketService.instance;
  private _subscriptionIds: string[] = [];
  private _unreadCount = UnreadCount.zero;
  private _initialized = false;
  /** Set when a sign-out zeroed the counts; the next `init` asks for the new user's counts. */
  private _countsCleared = false;
  /** Refreshes are numbered so that an answer asked for before a sign-out is never applied after it. */
  private _refreshCounter = 0;
  private _appliedRefresh = 0;
  /** Refreshes are merged: at most one request in flight and one waiting behind it for all later askers. */
  private _refreshInFlight: Promise<void> | null = null;
  private _refreshPending: Promise<void> | null = null;
  private readonly _stopWatchingUser: () => void;

  private constructor() {
    const users = UserService.instance;
    this._stopWatchingUser = users.addListener(() => {
      if (!users.isLoggedIn && !ApiService.token) this._clearCounts();
    });
  }

  get unreadCount(): UnreadCount {
    return this._unreadCount;
  }

  init(): void {
    if (this._initialized) {
      if (this._countsCleared) {
        this._countsCleared = false;
        void this.refreshUnreadCount();
      }
      return;
    }
    this._initialized = true;
    this._countsCleared = false;
    this._subscriptionIds.push(
      ...this._webSocket.subscribeMultiple(REALTIME_TYPES, (message) => this._onWsNotification(message)),
    );
    void this.refreshUnreadCount();
  }

  /** Completes once counts asked for after this call have been applied (or have failed). */
  refreshUnreadCount(): Promise<void> {
    if (this._refreshPending) return this._refreshPending;
    const inFlight = this._refreshInFlight;
    if (!inFlight) return this._startRefresh();
    // An answer already under way may predate the change being asked about: one more request follows it.
    const pending = inFlight.then(() => {
      this._refreshPending = null;
      return this._startRefresh();
    });
    this._refreshPending = pending;
    return pending;
  }

  private _startRefresh(): Promise<void> {
    const refresh = this._fetchUnreadCount().finally(() => {
      if (this._refreshInFlight === refresh) this._refreshInFlight = null;
    });
    this._refreshInFlight = refresh;
    return refresh;
  }

  private async _fetchUnreadCount(): Promise<void> {
    this._refreshCounter += 1;
    const refresh = this._refreshCounter;
    try {
      const envelope = await ApiService.get('/notifications/unread-count', { needAuth: true });
      if (envelope.code !== 0) return;
      const count = UnreadCount.fromJson(jsonObject(envelope.data, 'data'));
      if (refresh <= this._appliedRefresh) return;
      this._appliedRefresh = refresh;
      this._unreadCount = count;
      this.onUnreadCountChanged.add(count);
    } catch (error) {
      Logger.debug(`[NotificationService] 获取未读计数失败: ${errorText(error)}`);
    }
  }

  async getNotifications(page: number, type: string): Promise<NotificationListResult> {
    const queryParameters: QueryParameters = { page: String(page), page_size: String(PAGE_SIZE) };
    if (type) queryParameters.type = type;
    try {
      const envelope = await ApiService.get('/notifications', { needAuth: true, queryParameters });
      if (envelope.code !== 0) return { list: [], hasMore: false, failure: refusal(envelope) };
      const data = jsonObject(envelope.data, 'data');
      integer(data, 'total');
      const raw = data.list ?? [];
      if (!Array.isArray(raw)) throw new TypeError('"list" 应为列表');
      const list: NotificationItem[] = [];
      for (const item of raw) {
        // One unreadable notice is skipped; the rest of the page still shows.
        try {
          list.push(NotificationItem.fromJson(jsonObject(item, '通知')));
        } catch (error) {
          Logger.debug(`[NotificationService] 跳过无法解析的通知: ${errorText(error)}`);
        }
      }
      return { list, hasMore: raw.length >= PAGE_SIZE, failure: null };
    } catch (error) {
      Logger.debug(`[NotificationService] 获取通知列表失败: ${errorText(error)}`);
      return { list: [], hasMore: false, failure: asFailure(error) };
    }
  }

  async markAsRead(ids: string[]): Promise<boolean> {
    const wanted = ids.filter((id) => id !== '');
    if (wanted.length === 0) return false;
    try {
      const envelope = await ApiService.post('/notifications/read', {
        body: { ids: wanted },
        needAuth: true,
      });
      return envelope.code === 0;
    } catch (error) {
      Logger.debug(`[NotificationService] 标记已读失败: ${errorText(error)}`);
      return false;
    }
  }

  async markAllAsRead(type: string): Promise<boolean> {
    const path = type
      ? `/notifications/read-all?type=${encodeURIComponent(type)}`
      : '/notifications/read-all';
    try {
      const envelope = await ApiService.post(path, { needAuth: true });
      if (envelope.code !== 0) return false;
      await this.refreshUnreadCount();
      return true;
    } catch (error) {
      Logger.debug(`[NotificationService] 全部标记已读失败: ${errorText(error)}`);
      return false;
    }
  }

  private _onWsNotification(message: WsMessage): void {
    if (message.data === null || message.data === undefined) return;
    try {
      if (!isJsonObject(message.data)) throw new TypeError('通知数据应为 JSON 对象');
      const item = NotificationItem.fromJson({ ...message.data, is_read: false, time_ago: '刚刚' });
      this.onNewNotification.add(item);
      void this.refreshUnreadCount();
    } catch (error) {
      Logger.debug(`[NotificationService] 解析实时通知失败: ${errorText(error)}`);
    }
  }

  /** After a sign-out the badge must not show the previous user's counts. */
  private _clearCounts(): void {
    this._appliedRefresh = this._refreshCounter;
    this._countsCleared = true;
    if (this._unreadCount === UnreadCount.zero) return;
    this._unreadCount = UnreadCount.zero;
    this.onUnreadCountChanged.add(UnreadCount.zero);
  }

  static resetForTesting(): void {
    const instance = NotificationService._instance;
    if (instance) {
      instance._webSocket.unsubscribeAll(instance._subscriptionIds);
      instance._stopWatchingUser();
    }
    NotificationService._instance = null;
  }
}
