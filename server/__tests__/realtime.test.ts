/*
 * Runs the server on a real port and connects real WebSocket clients to it, checking who may
 * connect, who receives a pushed frame and how connections are closed from outside. `tokenOf`
 * registers a token in the store, `open` uses it in the handshake, and `nextFrame` waits for one
 * message. Everything printed to the console is collected on the way, so that a test can check
 * that no token was logged. Listeners have to be attached before the action that triggers their
 * event, or the event is missed.
 */
import { WebSocket } from 'ws';
import { buildServer, type BuiltServer } from '../app';

let built: BuiltServer;
let base: string;
const logged: string[] = [];

beforeAll(async () => {
  // Installed before the server is built, so that lines logged during start-up are caught as well.
  // `void` drops the number that `push` returns.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts.join(' ')));
  built = await buildServer({ testMode: true, logRequests: true });
  base = (await built.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws');
});

afterAll(async () => {
  await built.app.close();
  jest.restoreAllMocks();
});

/** Opens a socket; resolves with it once open, or with the refusing status. */
function open(query: string): Promise<WebSocket | number> {
  // The first event settles the promise and later ones have no effect. With a listener for
  // `unexpected-response`, ws hands over the refusing answer instead of raising an error, so a 401
  // arrives as a number and only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${base}/api/v1/ws${query}`);
    socket.once('open', () => resolve(socket));
    socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.once('error', reject);
  });
}

function nextFrame(socket: WebSocket): Promise<{ type: string; data: unknown }> {
  // Takes a single frame and keeps none that came earlier, so call it before causing the frame and
  // await it afterwards.
  return new Promise((resolve) => socket.once('message', (raw) => resolve(JSON.parse(raw.toString()))));
}

let tokens = 0;

/** A new sign-in token of the user (one token holds one socket). */
function tokenOf(userId: string): string {
  // The counter keeps tokens of one user apart, as in `secret-token-3-1` and `secret-token-3-2`,
  // so that user can hold two sockets at once. The log check below searches for the fixed prefix.
  tokens += 1;
  const token = `secret-token-${userId}-${tokens}`;
  built.context.store.tokens.set(token, userId);
  return token;
}

describe('the realtime endpoint', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', '?token=nobody'],
  ])('refuses a connection with %s', async (_case, query) => {
    expect(await open(query)).toBe(401);
  });

  it('answers a ping with a pong and pushes frames to the target user only', async () => {
    // The cast checks nothing: a refused connection would leave a number here, and the first use
    // as a socket would fail.
    const mine = (await open(`?token=${tokenOf('1')}`)) as WebSocket;
    const other = (await open(`?token=${tokenOf('2')}`)) as WebSocket;
    const othersFrames: { type: string }[] = [];
    // Stays attached for the whole test, unlike `nextFrame`, so a frame meant for user 1 would be
    // recorded here too.
    other.on('message', (raw) => othersFrames.push(JSON.parse(raw.toString())));

    const pong = nextFrame(mine);
    mine.send(JSON.stringify({ type: 'system.ping', data: null, timestamp: 1 }));
    expect((await pong).type).toBe('system.pong');

    const pushed = nextFrame(mine);
    // The result 1 matches the single connection user 1 has open.
    expect(built.context.realtime.pushTo('1', { type: 'notification.like', data: { id: 'n1' } })).toBe(1);
    expect(await pushed).toEqual({
      type: 'notification.like',
      data: { id: 'n1' },
      timestamp: expect.any(Number),
    });
    // A frame of its own reaches the other user after anything pushed before it.
    const marker = nextFrame(other);
    built.context.realtime.pushTo('2', { type: 'system.marker', data: null });
    await marker;
    mine.close();
    other.close();
    expect(othersFrames.map((frame) => frame.type)).toEqual(['system.marker']);
    // Looks for the token itself and for the query parameter that carries it, since the handshake
    // puts the token into the URL.
    expect(logged.join('\n')).not.toMatch(/secret-token|\?token=/);
  });
});

describe('closing a user’s connections through the control surface', () => {
  // Turns the base address back into its http form; the control path lies outside `/api/v1`.
  const closeVia = (body: unknown) =>
    fetch(`${base.replace('ws', 'http')}/__control/ws/close`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const closed = (socket: WebSocket) =>
    new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

  it('closes every open connection of that user with the given code and leaves the others open', async () => {
    const first = (await open(`?token=${tokenOf('3')}`)) as WebSocket;
    const second = (await open(`?token=${tokenOf('3')}`)) as WebSocket;
    const other = (await open(`?token=${tokenOf('4')}`)) as WebSocket;
    // Both listeners are attached before the request, because the sockets may close before its
    // answer is read.
    const codes = Promise.all([closed(first), closed(second)]);

    const answer = await closeVia({ user_id: '3' });
    expect(await answer.json()).toMatchObject({ code: 0, data: { closed: 2 } });
    // The request named no code, so 1012 is the default; the next request passes 4000 and gets
    // that instead.
    expect(await codes).toEqual([1012, 1012]);
    expect(other.readyState).toBe(WebSocket.OPEN);

    const own = closed(other);
    await closeVia({ user_id: '4', code: 4000 });
    expect(await own).toBe(4000);
  });

  // The refused bodies lack a user, use 1005, which the WebSocket standard reserves and forbids in
  // a close frame, or give a code that is no number.
  it.each([[{}], [{ user_id: '3', code: 1005 }], [{ user_id: '3', code: 'x' }]])(
    'refuses %j with 400',
    async (body) => {
      expect((await closeVia(body)).status).toBe(400);
    },
  );
});
