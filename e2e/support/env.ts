import { ServerControl } from '../../testing/localServer';

/** Addresses that the e2e runner hands to the journeys. */
export const e2eEnv = {
  get appUrl(): string {
    const url = process.env.E2E_APP_URL;
    if (!url) throw new Error('E2E_APP_URL is not set: run the journeys with `npm run test:e2e`');
    return url;
  },
  get serverUrl(): string {
    const url = process.env.E2E_SERVER_URL;
    if (!url) throw new Error('E2E_SERVER_URL is not set: run the journeys with `npm run test:e2e`');
    return url;
  },
  get control(): ServerControl {
    return new ServerControl(e2eEnv.serverUrl);
  },
};

interface Envelope<T> {
  code: number;
  data: T;
}

/** Calls the server's REST interface directly, as a test's arrangement or check; fails unless `code` is 0. */
export async function serverApi<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(`${e2eEnv.serverUrl}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as Envelope<T>;
  if (!response.ok || envelope.code !== 0) throw new Error(`${method} ${path} failed`);
  return envelope.data;
}

/** Signs a demo account in through the REST interface: its token, and the preferences the app keeps after a login. */
export async function storedLogin(
  phone: string,
): Promise<{ preferences: Record<string, string>; token: string; user: Record<string, unknown> }> {
  const { token, user } = await serverApi<{ token: string; user: Record<string, unknown> }>(
    'POST',
    '/auth/login',
    { account: phone, password: 'zorvane2026', login_type: 'password' },
  );
  return { token, user, preferences: { auth_token: token, current_user: JSON.stringify(user) } };
}

/** The realtime connections the server holds open for a user. */
export async function openConnections(userId: string): Promise<number> {
  const { users } = await e2eEnv.control.get<{ users: Record<string, number> }>('/__control/ws/connections');
  return users[userId] ?? 0;
}
