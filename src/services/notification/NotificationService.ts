/*
 * Wraps the notification endpoints and turns pushed socket messages into notification items.
 * Requests go through ApiService, where an envelope whose code is not 0 counts as a refusal; the
 * list call hands a failure back inside its result, while the count and mark-read calls throw it.
 * Pushed messages take another path: after init they arrive from the shared WebSocketService, are
 * parsed and go out on a broadcast that other code listens to. The two paths share no state, so
 * requests work without init.
 */
import { integer, isJsonObject, jsonObject, listItems } from '../../models/JsonFields';
import type { JsonMap } from '../../models/JsonMap';
import { ApiException, errorText } from '../../utils/ApiException';
import { Broadcast } from '../../utils/Broadcast';
import { Logger } from '../../utils/Logger';
import { ApiService, type QueryParameters } from '../api/ApiService';
import { WebSocketService } from '../websocket/WebSocketService';
import type { WsMessage } from '../../models/WsMessage';
import { NotificationItem } from '../../models/NotificationItem';
import { UnreadCount } from '../../models/UnreadCount';
import { refusalWords } from '../api/refusalWords';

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
  /**
   * Judged by the raw size of the answer, so it can be true while `list` holds fewer items than a
   * full page.
   */
  hasMore: boolean;
  failure: ApiException | null;
}

function refusal(envelope: JsonMap, fallback = '获取通知列表失败'): ApiException {
  return new ApiException(refusalWords(envelope) ?? fallback);
}

/**
 * An ApiException passes through unchanged, so a refusal thrown inside a try block keeps its own
 * words after the catch; anything else is wrapped as invalid.
 */
function asFailure(error: unknown): ApiException {
  return error instanceof ApiException ? error : ApiException.invalid(errorText(error));
}

/** The user's notifications: unread counts, realtime notices and the list and mark-read calls. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  static get instance(): NotificationService {
    if (!NotificationService._instance) NotificationService._instance = new NotificationService();
    return NotificationService._instance;
  }

  readonly onNewNotification = new Broadcast<NotificationItem>();

  /**
   * Taken once at construction: after WebSocketService is reset, this instance still holds the old
   * one until it is reset too.
   */
  private readonly _webSocket = WebSocketService.instance;
  private _subscriptionIds: string[] = [];
  private _initialized = false;

  /** Listens for realtime notices; the counts are asked for by whoever shows them. */
  init(): void {
    // A second round of subscriptions would announce each pushed notice twice. One round is enough
    // across sign-outs, as `disconnect` keeps the subscriptions.
    if (this._initialized) return;
    this._initialized = true;
    this._subscriptionIds.push(
      ...this._webSocket.subscribeMultiple(REALTIME_TYPES, (message) => this._onWsNotification(message)),
    );
  }

  /** The signed-in user's unread counts; fails on a refusal or an unreadable answer. */
  async fetchUnreadCount(): Promise<UnreadCount> {
    try {
      const envelope = await ApiService.get('/notifications/unread-count', { needAuth: true });
      if (envelope.code !== 0) throw refusal(envelope, '获取未读计数失败');
      return UnreadCount.fromJson(jsonObject(envelope.data, 'data'));
    } catch (error) {
      Logger.debug(`[NotificationService] 获取未读计数失败: ${errorText(error)}`);
      throw asFailure(error);
    }
  }

  /**
   * Failures are returned, not thrown, so a caller must check `failure` before taking an empty
   * list for "no notifications".
   */
  async getNotifications(page: number, type: string): Promise<NotificationListResult> {
    const queryParameters: QueryParameters = { page: String(page), page_size: String(PAGE_SIZE) };
    if (type) queryParameters.type = type;
    try {
      const envelope = await ApiService.get('/notifications', { needAuth: true, queryParameters });
      if (envelope.code !== 0) return { list: [], hasMore: false, failure: refusal(envelope) };
      const data = jsonObject(envelope.data, 'data');
      integer(data, 'total');
      const raw = data.list ?? [];
      // One unreadable notice is skipped; the rest of the page still shows.
      const list = listItems(data, 'list', NotificationItem.fromJson, {
        absentIsEmpty: true,
        onSkip: (error) => Logger.debug(`[NotificationService] 跳过无法解析的通知: ${errorText(error)}`),
      });
      // Counts entries before unreadable ones are dropped: 20 received with 1 skipped gives 19
      // items and still `hasMore` true. A last page of exactly 20 also gives true, so the
      // following page may be empty.
      return { list, hasMore: Array.isArray(raw) && raw.length >= PAGE_SIZE, failure: null };
    } catch (error) {
      Logger.debug(`[NotificationService] 获取通知列表失败: ${errorText(error)}`);
      return { list: [], hasMore: false, failure: asFailure(error) };
    }
  }

  /** Reports the notices read; no id sends nothing. A refusal or failure is thrown with its kind. */
  async markAsRead(ids: string[]): Promise<void> {
    // Empty ids are dropped and duplicates kept: ['', 'a', 'a'] sends ['a', 'a'].
    const wanted = ids.filter((id) => id !== '');
    if (wanted.length === 0) return;
    try {
      const envelope = await ApiService.post('/notifications/read', {
        body: { ids: wanted },
        needAuth: true,
      });
      if (envelope.code !== 0) throw refusal(envelope, '标记已读失败');
    } catch (error) {
      Logger.debug(`[NotificationService] 标记已读失败: ${errorText(error)}`);
      throw asFailure(error);
    }
  }

  /** Every notice of the type read ("" for all); a refusal or failure is thrown with its kind. */
  async markAllAsRead(type: string): Promise<void> {
    const path = type
      ? `/notifications/read-all?type=${encodeURIComponent(type)}`
      : '/notifications/read-all';
    try {
      const envelope = await ApiService.post(path, { needAuth: true });
      if (envelope.code !== 0) throw refusal(envelope, '标记已读失败');
    } catch (error) {
      Logger.debug(`[NotificationService] 全部标记已读失败: ${errorText(error)}`);
      throw asFailure(error);
    }
  }

  private _onWsNotification(message: WsMessage): void {
    if (message.data === null || message.data === undefined) return;
    try {
      if (!isJsonObject(message.data)) throw new TypeError('通知数据应为 JSON 对象');
      // The fixed fields come after the spread, so they win over whatever the message carried: a
      // pushed notice starts unread and just arrived.
      const item = NotificationItem.fromJson({ ...message.data, is_read: false, time_ago: '刚刚' });
      this.onNewNotification.add(item);
    } catch (error) {
      Logger.debug(`[NotificationService] 解析实时通知失败: ${errorText(error)}`);
    }
  }

  static resetForTesting(): void {
    const instance = NotificationService._instance;
    if (instance) {
      // Without this the socket service, which outlives the reset, would go on calling the
      // discarded instance's handler.
      instance._webSocket.unsubscribeAll(instance._subscriptionIds);
    }
    NotificationService._instance = null;
  }
}
