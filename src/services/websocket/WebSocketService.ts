import { AppState } from 'react-native';
import { AppConfig } from '../../config/AppConfig';
import { jsonObject } from '../../models/JsonFields';
import { errorText } from '../../utils/ApiException';
import { Broadcast } from '../../utils/Broadcast';
import { Logger } from '../../utils/Logger';
import { Preferences } from '../../utils/Preferences';
import { ApiService } from '../api/ApiService';
import { UserService } from '../auth/UserService';
import { WsMessage } from '../../models/WsMessage';

export enum WsConnectionState {
  connecting = 'connecting',
  connected = 'connected',
  disconnected = 'disconnected',
}

/** What the service needs of a platform WebSocket (the browser's, React Native's, undici's in tests). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

/** Whether the app is in front of the user, and word when it comes back there. */
export interface Foreground {
  isActive(): boolean;
  /** Calls `listener` each time the app comes to the front; returns the way to stop. */
  onActive(listener: () => void): () => void;
}

const appForeground: Foreground = {
  isActive: () => AppState.currentState !== 'background',
  onActive: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

interface _Subscription {
  type: string;
  handler: (message: WsMessage) => void;
}

const SOCKET_OPEN = 1;
const TOKEN_KEY = 'auth_token';
/** Close codes that say the sign-in was refused: the server's own 4401 and the policy close. */
const REFUSED_CLOSE_CODES = new Set([4401, 1008]);
/**
 * The server closed this connection for a newer one of the account (another device, or this token again):
 * reconnecting at once would push that one off in turn.
 */
const REPLACED_CLOSE_CODE = 4409;

function closeCodeOf(event: unknown): number | null {
  const code = (event as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : null;
}

/** The text of a socket error event, an Error, or anything else. */
function describe(error: unknown): string {
  if (error instanceof Error) return errorText(error);
  const event = error as { message?: unknown; error?: unknown; type?: unknown } | null;
  if (event && typeof event.message === 'string' && event.message) return event.message;
  if (event?.error instanceof Error) return errorText(event.error);
  if (event && typeof event.type === 'string') return `WebSocket ${event.type}`;
  return errorText(error);
}

function detach(socket: SocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onerror = null;
  socket.onclose = null;
}

/** The one realtime connection: heartbeat, reconnection with back-off, handlers per message type. */
export class WebSocketService {
  static readonly heartbeatIntervalMs = 30_000;
  static readonly maxReconnectAttempts = 10;
  static readonly maxReconnectDelaySeconds = 30;
  /** A connection that stayed open this long (or answered a ping) has proved itself: the back-off starts over. */
  static readonly provenAfterMs = 10_000;
  /**
   * After its connection was replaced, the wait before taking a slot back: it doubles with each replacement
   * of the session, so two devices of one account never keep knocking each other off.
   */
  static readonly replacedWaitMs = 30_000;
  static readonly maxReplacedWaitMs = 10 * 60_000;
  /** Where the app stands; tests replace it. */
  static foreground: Foreground = appForeground;
  /** Opens a platform socket; tests replace it with a scripted one. */
  static createSocket: (url: string) => SocketLike = (url) => new WebSocket(url) as unknown as SocketLike;

  private static _instance: WebSocketService | null = null;

  static get instance(): WebSocketService {
    if (!WebSocketService._instance) WebSocketService._instance = new WebSocketService();
    return WebSocketService._instance;
  }

  readonly onStateChanged = new Broadcast<WsConnectionState>();
  readonly onMessageReceived = new Broadcast<WsMessage>();

  private _channel: SocketLike | null = null;
  private _state = WsConnectionState.disconnected;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private provingTimer: ReturnType<typeof setTimeout> | null = null;
  private _reconnectAttempts = 0;
  /** Times this session's connection was replaced by another. */
  private replacements = 0;
  /** Stops waiting for the app to come to the front, when a reconnection waits for it. */
  private stopWaitingForForeground: (() => void) | null = null;
  /** Replaced a moment ago: no connect takes the slot back before the wait is over. */
  private waitingAfterReplaced = false;
  private readonly _subscriptions = new Map<string, _Subscription>();
  private _subscriptionCounter = 0;
  /** Grows with every `disconnect`; an attempt of an older session stands down. */
  private session = 0;
  /** The token of the current attempt, masked in every diagnostic. */
  private token: string | null = null;
  /** The token the server refused; it is not tried again until a sign-in stores another. */
  private refusedToken: string | null = null;
  private readonly stopWatchingUser: () => void;

  private constructor() {
    // The connection belongs to the signed-in session: signing out (user and token cleared) closes it.
    const users = UserService.instance;
    this.stopWatchingUser = users.addListener(() => {
      if (!users.isLoggedIn && !ApiService.token) this.disconnect();
    });
  }

  get state(): WsConnectionState {
    return this._state;
  }

  get reconnectAttempts(): number {
    return this._reconnectAttempts;
  }

  async connect(): Promise<void> {
    if (this._state !== WsConnectionState.disconnected || this.waitingAfterReplaced) return;
    this._setState(WsConnectionState.connecting);
    const session = this.session;
    let socket: SocketLike | null = null;
    try {
      const token = await this._getToken();
      if (session !== this.session) return;
      if (!token) {
        this.log('[WebSocket] 未找到认证Token，取消连接');
        this._setState(WsConnectionState.disconnected);
        return;
      }
      if (token === this.refusedToken) {
        this.log('[WebSocket] 登录已被拒绝，等待重新登录');
        this._setState(WsConnectionState.disconnected);
        return;
      }
      this.token = token;
      socket = WebSocketService.createSocket(`${AppConfig.webSocketUrl}?token=${encodeURIComponent(token)}`);
      this._channel = socket;
      await this.handshake(socket);
      if (session !== this.session) {
        // Signed out while the handshake ran: this connection is no longer wanted.
        socket.close();
        return;
      }
      this._setState(WsConnectionState.connected);
      // A server that accepts and drops at once must not reset the back-off: only a proven connection does.
      this.startProving();
      this._startHeartbeat();
      this.log('[WebSocket] 连接成功');
      this.listen(socket);
    } catch (error) {
      if (session !== this.session) return;
      if (socket) detach(socket);
      this._setState(WsConnectionState.disconnected);
      if (this.isRefusal(error)) return;
      this.log(`[WebSocket] 连接失败: ${describe(error)}`);
      this._scheduleReconnect();
    }
  }

  send(message: WsMessage): void {
    const socket = this._channel;
    if (this._state !== WsConnectionState.connected || !socket) {
      this.log('[WebSocket] 未连接，无法发送消息');
      return;
    }
    try {
      socket.send(JSON.stringify(message.toJson()));
    } catch (error) {
      this.log(`[WebSocket] 发送失败: ${describe(error)}`);
    }
  }

  subscribe(type: string, handler: (message: WsMessage) => void): string {
    const id = `sub_${this._subscriptionCounter}`;
    this._subscriptionCounter += 1;
    this._subscriptions.set(id, { type, handler });
    return id;
  }

  subscribeMultiple(types: string[], handler: (message: WsMessage) => void): string[] {
    return types.map((type) => this.subscribe(type, handler));
  }

  unsubscribe(id: string): void {
    this._subscriptions.delete(id);
  }

  unsubscribeAll(ids: string[]): void {
    for (const id of ids) this.unsubscribe(id);
  }

  /** Ends the session's connection; nothing is rescheduled, subscriptions stay. */
  disconnect(): void {
    this.session += 1;
    this.cancelReconnect();
    this._stopHeartbeat();
    this.stopProving();
    this.refusedToken = null;
    const socket = this._channel;
    this._channel = null;
    // A socket still in its handshake is closed by its own attempt once the handshake completes.
    if (socket && socket.readyState === SOCKET_OPEN) {
      detach(socket);
      socket.close();
    }
    this._reconnectAttempts = 0;
    this.replacements = 0;
    this._setState(WsConnectionState.disconnected);
  }

  private async _getToken(): Promise<string | null> {
    return Preferences.getString(TOKEN_KEY);
  }

  /** Resolves when the socket opens; rejects on its first error or close before that. */
  private handshake(socket: SocketLike): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      socket.onopen = () => {
        detach(socket);
        resolve();
      };
      // Browsers report a failed handshake as an error and then a close: one failure, one attempt.
      socket.onerror = (event) => {
        detach(socket);
        reject(event);
      };
      socket.onclose = (event) => {
        detach(socket);
        reject((event as { reason?: string; code?: number }) ?? new Error('closed'));
      };
    });
  }

  private listen(socket: SocketLike): void {
    let ended = false;
    // An error and a close of one connection are one failure: only the first schedules a reconnection.
    const end = (refused = false) => {
      if (ended || socket !== this._channel) return;
      ended = true;
      this._setState(WsConnectionState.disconnected);
      this._stopHeartbeat();
      this.stopProving();
      if (!refused) this._scheduleReconnect();
    };
    socket.onmessage = (event) => {
      if (socket === this._channel) this._onMessage(event.data);
    };
    socket.onerror = (event) => {
      if (ended || socket !== this._channel) return;
      this.log(`[WebSocket] 连接错误: ${describe(event)}`);
      end();
    };
    socket.onclose = (event) => {
      if (ended || socket !== this._channel) return;
      if (this.isRefusal(event)) {
        end(true);
        return;
      }
      if (closeCodeOf(event) === REPLACED_CLOSE_CODE) {
        end(true);
        this.reconnectAfterReplaced();
        return;
      }
      this.log('[WebSocket] 连接已关闭');
      end();
    };
  }

  private _onMessage(raw: unknown): void {
    let message: WsMessage;
    try {
      if (typeof raw !== 'string') throw new Error('非文本帧');
      message = WsMessage.fromJson(jsonObject(JSON.parse(raw), '消息'));
    } catch (error) {
      this.log(`[WebSocket] 消息解析失败: ${describe(error)}`);
      return;
    }
    if (message.type === 'system.pong') {
      this.markProven();
      return;
    }
    this.onMessageReceived.add(message);
    this._dispatchMessage(message);
  }

  private _dispatchMessage(message: WsMessage): void {
    for (const subscription of [...this._subscriptions.values()]) {
      if (subscription.type !== message.type) continue;
      try {
        subscription.handler(message);
      } catch (error) {
        this.log(`[WebSocket] 消息处理异常: ${describe(error)}`);
      }
    }
  }

  private _startHeartbeat(): void {
    this._stopHeartbeat();
    this._heartbeatTimer = setInterval(() => {
      this.send(new WsMessage('system.ping', null, Date.now()));
    }, WebSocketService.heartbeatIntervalMs);
  }

  private _stopHeartbeat(): void {
    if (this._heartbeatTimer !== null) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = null;
  }

  private startProving(): void {
    this.stopProving();
    this.provingTimer = setTimeout(() => this.markProven(), WebSocketService.provenAfterMs);
  }

  private stopProving(): void {
    if (this.provingTimer !== null) clearTimeout(this.provingTimer);
    this.provingTimer = null;
  }

  private markProven(): void {
    if (this._state !== WsConnectionState.connected) return;
    this.stopProving();
    this._reconnectAttempts = 0;
  }

  /** A close that says the sign-in was refused ends the reconnecting until the next sign-in. */
  private isRefusal(event: unknown): boolean {
    const code = closeCodeOf(event);
    if (code === null || !REFUSED_CLOSE_CODES.has(code)) return false;
    this.refusedToken = this.token;
    this.cancelReconnect();
    this.log(`[WebSocket] 登录已被拒绝(${code})，停止重连`);
    return true;
  }

  private _scheduleReconnect(): void {
    if (this._reconnectAttempts >= WebSocketService.maxReconnectAttempts) {
      this.log(`[WebSocket] 已达最大重连次数(${WebSocketService.maxReconnectAttempts})，停止重连`);
      // The next explicit connect starts a fresh series at 1 s.
      this._reconnectAttempts = 0;
      return;
    }
    this.cancelReconnect();
    const delaySeconds = Math.min(
      WebSocketService.maxReconnectDelaySeconds,
      Math.max(1, 2 ** this._reconnectAttempts),
    );
    this._reconnectAttempts += 1;
    this.log(`[WebSocket] ${delaySeconds}秒后重连（第${this._reconnectAttempts}次）`);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      void this.connect();
    }, delaySeconds * 1000);
  }

  /**
   * Takes a slot back after a growing wait, once the app is in front: a slot may have come free meanwhile,
   * and what was pushed in between is read again by those who listen for the connection.
   */
  private reconnectAfterReplaced(): void {
    this.cancelReconnect();
    const delayMs = Math.min(
      WebSocketService.maxReplacedWaitMs,
      WebSocketService.replacedWaitMs * 2 ** this.replacements,
    );
    this.replacements += 1;
    this.log(`[WebSocket] 该账号的新连接已取代此连接，${delayMs / 1000}秒后重连`);
    this.waitingAfterReplaced = true;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      this.waitingAfterReplaced = false;
      const foreground = WebSocketService.foreground;
      if (foreground.isActive()) {
        void this.connect();
        return;
      }
      this.stopWaitingForForeground = foreground.onActive(() => {
        this.cancelReconnect();
        void this.connect();
      });
    }, delayMs);
  }

  private cancelReconnect(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this.waitingAfterReplaced = false;
    this.stopWaitingForForeground?.();
    this.stopWaitingForForeground = null;
  }

  private _setState(next: WsConnectionState): void {
    if (next === this._state) return;
    this._state = next;
    this.onStateChanged.add(next);
  }

  /** Diagnostics never carry the token, raw or percent-encoded. */
  private log(line: string): void {
    let masked = line;
    const token = this.token;
    if (token) {
      for (const form of [encodeURIComponent(token), token]) masked = masked.split(form).join('***');
    }
    Logger.debug(masked);
  }

  /** Closes everything and forgets the single instance, so a test starts from a fresh process state. */
  static resetForTesting(): void {
    const instance = WebSocketService._instance;
    if (instance) {
      instance.disconnect();
      instance.stopWatchingUser();
    }
    WebSocketService._instance = null;
  }
}
