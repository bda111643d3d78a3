/*
 * Drives the WebSocket service through connecting, back-off, refusal, replacement, heartbeat and
 * frame handling without a network. Fake timers move the clock, and `createSocket` is replaced by
 * a factory that records each ScriptedSocket in `sockets` and lets `onCreate` decide how it
 * behaves. The service's log lines are caught from `console.log` into `lines`, and many tests read
 * the reconnection waits from there. The service is a single instance with static hooks, so each
 * test begins with a reset and ends by putting the hooks back.
 */
import { AppConfig } from '../../../config/AppConfig';
import { User } from '../../../models/User';
import { Logger } from '../../../utils/Logger';
import { Preferences } from '../../../utils/Preferences';
import { ApiService } from '../../api/ApiService';
import { UserService } from '../../auth/UserService';
import { WebSocketService, WsConnectionState, type SocketLike } from '../WebSocketService';
import { WsMessage } from '../../../models/WsMessage';

/**
 * Holds characters that percent-encoding changes, so the raw and the encoded form differ and the
 * masking of both can be checked.
 */
const TOKEN = 'tok&en=+/é';

/** A socket the test drives: it opens, fails or delivers frames when told. */
class ScriptedSocket implements SocketLike {
  /**
   * Starts as not open. `disconnect` closes a socket itself only when this is 1, which the
   * late-handshake test depends on.
   */
  readyState = 0;
  /**
   * The service sets and clears these handlers, so the methods below call them with `?.`: an event
   * after a detach goes nowhere.
   */
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  onclose: SocketLike['onclose'] = null;
  sent: string[] = [];
  closed = false;

  constructor(readonly url: string) {}

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /** The server's close with a code (after the handshake). */
  closeWith(code: number): void {
    this.readyState = 3;
    this.onclose?.({ code, reason: '' });
  }
  /** What browsers report for one failure: an error, then a close. */
  fail(): void {
    // The message carries the URL, and with it the token, so a log line that is not masked would
    // show it.
    this.onerror?.({ type: 'error', message: `connect to ${this.url} failed` });
    this.readyState = 3;
    // If the error made the service detach its handlers, as it does during the handshake, this
    // call finds null. On a live connection the handler is still there and has to ignore the
    // second event.
    this.onclose?.({ code: 1006 });
  }
  frame(data: unknown): void {
    // Strings go out as they are, so a test can send text that is not valid JSON.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  send(text: string): void {
    this.sent.push(text);
  }
  /**
   * Fires no `onclose`, so a state change after `disconnect` must come from the service itself.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
}

let sockets: ScriptedSocket[];
let lines: string[];
/** How each new socket behaves once created. */
let onCreate: (socket: ScriptedSocket) => void;
/**
 * Kept from load time, because the tests overwrite these static fields.
 */
const originalFactory = WebSocketService.createSocket;
const originalForeground = WebSocketService.foreground;

/**
 * Looked up on each call, since a reset drops the instance and a stored reference would go stale.
 */
const service = () => WebSocketService.instance;
const last = () => sockets[sockets.length - 1];
/**
 * Matches the ordinary back-off lines and also the longer waits after a replacement.
 */
const reconnectLines = () => lines.filter((line) => line.includes('秒后重连'));

beforeEach(async () => {
  // Microtasks stay real, so scripted sockets and promises make progress without the clock being
  // moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  await Preferences.clearForTesting();
  await ApiService.setToken(TOKEN);
  // Both resets come before the first `service()` call: the service registers with the current
  // UserService when it is constructed, and would otherwise watch a discarded one.
  UserService.resetForTesting();
  WebSocketService.resetForTesting();
  AppConfig.setApiRootForTesting('http://127.0.0.1:9');
  sockets = [];
  lines = [];
  // Opening waits for a microtask because the service attaches its handlers after the factory
  // returns. A socket that opened at once would find `onopen` null, and the handshake would never
  // settle.
  onCreate = (socket) => queueMicrotask(() => socket.open());
  WebSocketService.createSocket = (url) => {
    const socket = new ScriptedSocket(url);
    // Recorded before `onCreate` runs, so `sockets.length` already counts the new socket when a
    // test chooses by number.
    sockets.push(socket);
    onCreate(socket);
    return socket;
  };
  Logger.setSink(() => undefined);
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  // Runs while the fake clock is still installed, so pending timers are cleared on the clock that
  // created them.
  WebSocketService.resetForTesting();
  WebSocketService.createSocket = originalFactory;
  WebSocketService.foreground = originalForeground;
  Logger.setSink(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('connecting', () => {
  it('opens one connection to the ws address with the percent-encoded token, and never logs the token', async () => {
    // The first call sets the state to connecting before its first await, so the second returns
    // without opening a socket.
    await Promise.all([service().connect(), service().connect()]);
    expect(sockets).toHaveLength(1);
    expect(last().url).toBe(`ws://127.0.0.1:9/api/v1/ws?token=${encodeURIComponent(TOKEN)}`);
    expect(service().state).toBe(WsConnectionState.connected);
    // The live connection fails first, then the retry one second later fails in its handshake, so
    // both kinds of error line are logged with the URL in them.
    onCreate = (socket) => queueMicrotask(() => socket.fail());
    last().fail();
    await jest.advanceTimersByTimeAsync(1000);
    expect(lines).toContain('[WebSocket] 连接成功');
    expect(lines.some((line) => line.startsWith('[WebSocket] 连接失败: connect to ws://'))).toBe(true);
    expect(lines.join('\n')).not.toContain(encodeURIComponent(TOKEN));
    expect(lines.join('\n')).not.toContain('tok&en');
  });

  it('without a stored token says so once and never retries', async () => {
    await ApiService.clearToken();
    await service().connect();
    // Longer than a whole back-off series, which adds up to 181 s, so any scheduled retry would
    // have shown itself.
    await jest.advanceTimersByTimeAsync(300_000);
    expect(sockets).toHaveLength(0);
    expect(lines).toEqual(['[WebSocket] 未找到认证Token，取消连接']);
    expect(service().state).toBe(WsConnectionState.disconnected);
  });
});

describe('reconnecting', () => {
  it('waits 1, 2, 4, 8, 16 and then 30 s, stops after ten attempts, and a later connect starts again at 1 s', async () => {
    onCreate = (socket) => queueMicrotask(() => socket.fail());
    await service().connect();
    // Twelve steps of 30 s make 360 s, enough for the waits of 31 s and then five times 30 s.
    for (let i = 0; i < 12; i += 1) await jest.advanceTimersByTimeAsync(30_000);
    expect(reconnectLines()).toEqual(
      [1, 2, 4, 8, 16, 30, 30, 30, 30, 30].map((s, i) => `[WebSocket] ${s}秒后重连（第${i + 1}次）`),
    );
    // The first attempt and ten retries. The sixth wait would be 2 ** 5 = 32 s, but is capped at
    // 30.
    expect(sockets).toHaveLength(11);
    expect(lines[lines.length - 1]).toBe('[WebSocket] 已达最大重连次数(10)，停止重连');

    lines = [];
    // Giving up set the attempt count back to 0, so this failure is again followed by a wait of 2
    // ** 0 = 1 s.
    await service().connect();
    expect(reconnectLines()).toEqual(['[WebSocket] 1秒后重连（第1次）']);
  });

  it('counts an error and a close of one live connection as one attempt', async () => {
    await service().connect();
    last().fail();
    expect(reconnectLines()).toEqual(['[WebSocket] 1秒后重连（第1次）']);
    expect(service().reconnectAttempts).toBe(1);
  });

  it('starts the count again once a connection has stayed open for a while', async () => {
    // Sockets one to three fail and the fourth opens, after waits of 1, 2 and 4 s.
    onCreate = (socket) => queueMicrotask(() => (sockets.length <= 3 ? socket.fail() : socket.open()));
    await service().connect();
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000);
    expect(service().state).toBe(WsConnectionState.connected);
    // Staying open this long clears the count of three; without that the next wait would be 2 ** 3
    // = 8 s.
    await jest.advanceTimersByTimeAsync(WebSocketService.provenAfterMs);
    lines = [];
    last().fail();
    expect(reconnectLines()).toEqual(['[WebSocket] 1秒后重连（第1次）']);
  });

  it('starts the count again on the first pong', async () => {
    onCreate = (socket) => queueMicrotask(() => (sockets.length <= 2 ? socket.fail() : socket.open()));
    await service().connect();
    await jest.advanceTimersByTimeAsync(1000 + 2000);
    // No time passes after the third socket opens, so the pong alone must clear the count.
    // Otherwise the next wait would be 4 s.
    last().frame({ type: 'system.pong', data: null, timestamp: 1 });
    lines = [];
    last().fail();
    expect(reconnectLines()).toEqual(['[WebSocket] 1秒后重连（第1次）']);
  });

  it('keeps backing off from a server that accepts and closes at once', async () => {
    onCreate = (socket) =>
      queueMicrotask(() => {
        socket.open();
        // Queued after the open, so `connect` can resume and attach its live handlers before the
        // close arrives.
        queueMicrotask(() => socket.closeWith(1000));
      });
    await service().connect();
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000);
    expect(reconnectLines()).toEqual(
      [1, 2, 4, 8, 16].map((s, i) => `[WebSocket] ${s}秒后重连（第${i + 1}次）`),
    );
    // The first socket and four retries within 15 s. The fifth wait, 16 s, has been logged but has
    // not run out; no connection lasted the 10 s that would reset the series.
    expect(sockets).toHaveLength(5);
  });

  it.each([
    ['its own refusal', 4401],
    ['a policy close', 1008],
  ])('stops reconnecting on %s until the next sign-in', async (_case, code) => {
    await service().connect();
    last().closeWith(code);
    expect(service().state).toBe(WsConnectionState.disconnected);
    expect(lines).toContain(`[WebSocket] 登录已被拒绝(${code})，停止重连`);
    await jest.advanceTimersByTimeAsync(300_000);
    // An explicit connect is turned away too, because the stored token is still the one that was
    // refused.
    await service().connect();
    expect(sockets).toHaveLength(1);
    expect(reconnectLines()).toEqual([]);

    // A different token is enough to lift the block; no `disconnect` is needed.
    await ApiService.setToken('next-sign-in');
    await service().connect();
    expect(sockets).toHaveLength(2);
    expect(service().state).toBe(WsConnectionState.connected);
  });

  it('takes its slot back after a newer connection replaced it, waiting longer each time it is replaced', async () => {
    await service().connect();
    // The wait is 30 s times 2 to the number of earlier replacements. Connecting again does not
    // reset that number.
    for (const waitMs of [30_000, 60_000, 120_000]) {
      const replaced = sockets.length;
      last().closeWith(4409);
      expect(service().state).toBe(WsConnectionState.disconnected);
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      // Nothing takes the slot back before the wait is over, not even a session start.
      await service().connect();
      expect(sockets).toHaveLength(replaced);
      await jest.advanceTimersByTimeAsync(1);
      expect(sockets).toHaveLength(replaced + 1);
      expect(service().state).toBe(WsConnectionState.connected);
    }
    expect(reconnectLines()).toEqual(
      [30, 60, 120].map((s) => `[WebSocket] 该账号的新连接已取代此连接，${s}秒后重连`),
    );
    // A new session starts over.
    service().disconnect();
    // `disconnect` cleared the three replacements, so 30 s is enough here; without that the wait
    // would be 30 * 8 = 240 s.
    await service().connect();
    last().closeWith(4409);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(service().state).toBe(WsConnectionState.connected);
  });

  it('takes its slot back only once the app is in front again', async () => {
    let active = false;
    const comeBack: (() => void)[] = [];
    WebSocketService.foreground = {
      isActive: () => active,
      onActive: (listener) => {
        comeBack.push(listener);
        // Returns the way to stop listening, so the list shows whether the service has removed its
        // listener.
        return () => comeBack.splice(comeBack.indexOf(listener), 1);
      },
    };
    await service().connect();
    last().closeWith(4409);
    // The 30 s wait runs out early in this span, but the app is in the background, so the service
    // registers a listener and opens nothing.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(sockets).toHaveLength(1);
    active = true;
    comeBack.forEach((listener) => listener());
    // Moves no time; it lets the new attempt read its token and finish the handshake.
    await jest.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(2);
    expect(service().state).toBe(WsConnectionState.connected);
    // The listener removes itself before connecting, so coming to the front again later does not
    // start another attempt.
    expect(comeBack).toEqual([]);
  });

  it('does not reconnect after disconnect, nor after signing out', async () => {
    await service().connect();
    const first = last();
    service().disconnect();
    expect(first.closed).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);

    await service().connect();
    // A user is set first so that `clearUser` is a real sign-out. The service disconnects when
    // nobody is logged in and the ApiService token is gone as well.
    await UserService.instance.setUser(User.fromJson({ id: '1' }));
    await UserService.instance.clearUser();
    expect(last().closed).toBe(true);
    expect(service().state).toBe(WsConnectionState.disconnected);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(2);
    expect(reconnectLines()).toEqual([]);
  });

  it('closes a connection whose handshake completes after disconnect, without changing state', async () => {
    let pending: ScriptedSocket | null = null;
    onCreate = (socket) => (pending = socket);
    const attempt = service().connect();
    // Lets `connect` read the token and create its socket, so that `disconnect` falls in the
    // middle of the handshake.
    await jest.advanceTimersByTimeAsync(0);
    service().disconnect();
    // `disconnect` left this socket alone because it was not open yet. The attempt now sees that
    // its session has passed and closes the socket itself.
    pending!.open();
    await attempt;
    expect(pending!.closed).toBe(true);
    expect(service().state).toBe(WsConnectionState.disconnected);
  });
});

describe('heartbeat', () => {
  it('sends "system.ping" every 30 s while connected, and stops when the connection drops', async () => {
    await service().connect();
    const socket = last();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(socket.sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(socket.sent.map((text) => JSON.parse(text))).toEqual([
      { type: 'system.ping', data: null, timestamp: expect.any(Number) },
      { type: 'system.ping', data: null, timestamp: expect.any(Number) },
    ]);
    // Sockets created from here on never open, so the retry cannot start a heartbeat of its own.
    onCreate = () => undefined;
    socket.fail();
    // Three heartbeat intervals; a timer left running would have added to the two pings.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(socket.sent).toHaveLength(2);
  });
});

describe('incoming frames', () => {
  it('hands a frame to the handlers of its type in order, even when one fails', async () => {
    const seen: string[] = [];
    // The first handler throws to show that its error is caught and logged without keeping the
    // frame from the second.
    service().subscribe('chat.message', () => {
      seen.push('first');
      throw new Error('boom');
    });
    const second = service().subscribe('chat.message', (message) => seen.push(`second ${message.timestamp}`));
    service().subscribe('chat.read', () => seen.push('other type'));
    const announced: WsMessage[] = [];
    service().onMessageReceived.listen((message) => announced.push(message));
    await service().connect();

    last().frame({ type: 'chat.message', data: { id: 'm1' } });
    last().frame({ type: 'system.pong', data: null, timestamp: 1 });
    last().frame({ type: 'unknown.kind', data: null, timestamp: 2 });
    // The frame had no timestamp, which reads as 0.
    expect(seen).toEqual(['first', 'second 0']);
    expect(lines).toContain('[WebSocket] 消息处理异常: Error: boom');
    // The pong is consumed by the service and not announced, while a type without subscribers
    // still is.
    expect(announced.map((message) => message.type)).toEqual(['chat.message', 'unknown.kind']);

    service().unsubscribe(second);
    // An id that was never handed out is ignored.
    service().unsubscribe('sub_999');
    last().frame({ type: 'chat.message', data: null, timestamp: 3 });
    expect(seen).toEqual(['first', 'second 0', 'first']);
  });

  // The first two frames are raw text and the others are objects the socket turns into JSON, so
  // they fail at different stages: parsing, the object check, or the reading of a field.
  it.each([
    ['a JSON array', '[1,2]'],
    ['text that is not JSON', '{oops'],
    ['no type', { data: {} }],
    ['a text timestamp', { type: 'chat.message', timestamp: '5' }],
  ])('drops a frame holding %s and keeps the connection', async (_case, frame) => {
    const handler = jest.fn();
    service().subscribe('chat.message', handler);
    await service().connect();
    last().frame(frame);
    expect(handler).not.toHaveBeenCalled();
    expect(lines.some((line) => line.startsWith('[WebSocket] 消息解析失败: '))).toBe(true);
    expect(service().state).toBe(WsConnectionState.connected);
  });

  // The message is dropped with a log line; it is neither queued for later nor reported by an
  // exception.
  it('refuses to send while not connected', () => {
    service().send(new WsMessage('system.ping'));
    expect(lines).toEqual(['[WebSocket] 未连接，无法发送消息']);
  });
});
