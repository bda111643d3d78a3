import { randomInt } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import { bearerToken, signedIn } from '../auth';
import type { RouteModule } from '../context';
import type { ControlExtension } from '../control';
import { badRequest, forbidden, notFound, ok, unauthorized } from '../envelope';
import { clientOf, retryAfter, tooManyRequests } from '../limits';
import { CLOSE_REFUSED } from '../realtime';
import type { SmsCodeRecord, UserRecord } from '../records';
import { JsonBody, MAX_ACCOUNT_LENGTH, MAX_WORD_LENGTH, Text, Typed, worded } from '../schemas';
import type { Store } from '../store';
import { nameKey, ownEntry } from '../text';
import { userView } from '../userView';

export const PHONE = /^1[3-9]\d{9}$/;
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const SMS_STEPS: Record<string, string[]> = { login: [''], change_phone: ['old', 'new'] };

export function smsKey(phone: string, type: string, step: string): string {
  return `${phone}|${type}|${step}`;
}

const NOT_AN_OBJECT = '请求体必须是 JSON 对象';
const MAX_PASSWORD_LENGTH = 128;

/** A text only some requests need: its type is declared, whether it is given is the handler's. */
function given(value: string | undefined, label: string): string {
  if (value === undefined || value.trim() === '') throw badRequest(`请输入${label}`);
  return value;
}

const SmsSendBody = JsonBody(
  {
    type: Text('验证码类型无效', MAX_WORD_LENGTH),
    step: Type.Optional(Text('验证码步骤无效', MAX_WORD_LENGTH)),
    phone: Type.Optional(Text({ default: '请输入手机号', maxLength: '手机号过长' }, MAX_ACCOUNT_LENGTH)),
  },
  NOT_AN_OBJECT,
);

const LoginBody = JsonBody(
  {
    account: Typed('手机号'),
    login_type: worded(Type.Union([Type.Literal('password'), Type.Literal('sms')]), '登录方式无效'),
    password: Type.Optional(Text({ default: '请输入密码', maxLength: '密码过长' }, MAX_PASSWORD_LENGTH)),
    sms_code: Type.Optional(Text({ default: '请输入验证码', maxLength: '验证码无效' }, MAX_WORD_LENGTH)),
  },
  NOT_AN_OBJECT,
);

/**
 * Wrong guesses a code takes from clients other than the one that asked for it; past them it is good only on
 * that client, so guessing from many clients never reaches it and never voids it for her.
 */
const FOREIGN_GUESSES_PER_CODE = 20;

/**
 * Checks a code without taking it. Wrong guesses are counted per client, number and purpose, not per sent
 * code, so asking for a new code does not buy new guesses; once they are used up that client gets no code
 * accepted for a while, while the owner on another client goes on. Each code also counts the wrong guesses of
 * the other clients: once they pass the bound it is good only on the client that asked for it, and that
 * client may ask for a fresh one at once. A code that an account asked for is only good for that account.
 */
export function checkSmsCode(store: Store, key: string, code: string, client: string, userId?: string): void {
  const { smsWrongCodeLimit, smsWrongCodeWindowMs } = store.settings;
  const budget = `sms-wrong|${client}|${key}`;
  const wait = store.limits.waitFor(budget, smsWrongCodeLimit);
  if (wait > 0) throw tooManyRequests(`验证码错误次数过多，${retryAfter(wait)}`);
  const record = store.smsCodes.get(key);
  const now = Date.now();
  const live = record ? [record, ...(record.earlier ?? [])].filter((sent) => sent.expiresAt >= now) : [];
  if (live.length === 0) {
    store.smsCodes.delete(key);
    throw badRequest('验证码错误或已过期');
  }
  const reaches = (sent: SmsCodeRecord) =>
    sent.client === client || (sent.wrongGuesses ?? 0) < FOREIGN_GUESSES_PER_CODE;
  const good = live.some((sent) => sent.code === code && sent.userId === userId && reaches(sent));
  if (good) return;
  store.limits.hit(budget, smsWrongCodeWindowMs);
  const phone = key.split('|')[0];
  for (const sent of live) {
    if (sent.client === client) continue;
    sent.wrongGuesses = (sent.wrongGuesses ?? 0) + 1;
    if (sent.wrongGuesses === FOREIGN_GUESSES_PER_CODE && sent.client)
      store.limits.clear(smsIntervalKey(sent.client, phone));
  }
  throw badRequest('验证码错误或已过期');
}

/** The wait between two codes is each client's own: another's request never delays the owner's. */
function smsIntervalKey(client: string, phone: string): string {
  return `sms-interval|${client}|${phone}`;
}

/**
 * Stores a new code; the latest code of every other client that is still good stays good until it expires,
 * so a stranger's request voids none of the owner's. The daily cap of the number bounds how many there are.
 */
function storeSmsCode(store: Store, key: string, sent: SmsCodeRecord): void {
  const previous = store.smsCodes.get(key);
  const now = Date.now();
  const clients = new Set([sent.client]);
  const earlier = previous
    ? [{ ...previous, earlier: undefined }, ...(previous.earlier ?? [])].filter((code) => {
        if (code.expiresAt < now || clients.has(code.client)) return false;
        clients.add(code.client);
        return true;
      })
    : [];
  store.smsCodes.set(key, { ...sent, ...(earlier.length > 0 ? { earlier } : {}) });
}

/** Takes a checked code: it cannot be used again, and the client's wrong guesses are forgotten. */
export function spendSmsCode(store: Store, key: string, client: string): void {
  store.smsCodes.delete(key);
  store.limits.clear(`sms-wrong|${client}|${key}`);
}

/**
 * One code per number per client per interval, an hourly cap per client, and a daily cap per number from all
 * clients together, of which the last few are kept for clients the number's owner signed in from (or the
 * signed-in owner herself): strangers never send her more texts than the cap, nor spend the codes she asks
 * for on her own device.
 */
function allowSmsSend(store: Store, phone: string, client: string, owner: boolean): void {
  const { smsIntervalMs, smsDailyLimit, smsDailyKeptForOwner, smsHourlyLimitPerClient } = store.settings;
  const limits = store.limits;
  const user = owner ? undefined : store.userByPhone(phone);
  const hers = owner || (user !== undefined && signsInFrom(store, user.id, client));
  const daily = hers ? smsDailyLimit : Math.max(0, smsDailyLimit - smsDailyKeptForOwner);
  const checks: [key: string, limit: number, windowMs: number, message: (wait: number) => string][] = [
    [`sms-client|${client}`, smsHourlyLimitPerClient, HOUR_MS, () => '验证码发送过于频繁，请稍后再试'],
    [`sms-daily|${phone}`, daily, DAY_MS, () => '该手机号今日获取验证码次数已达上限'],
    [smsIntervalKey(client, phone), 1, smsIntervalMs, (wait) => `验证码发送太频繁，${retryAfter(wait)}`],
  ];
  for (const [key, limit, , message] of checks) {
    const wait = limits.waitFor(key, limit);
    if (wait > 0) throw tooManyRequests(message(wait));
  }
  for (const [key, , windowMs] of checks) limits.hit(key, windowMs);
}

/** How long a client the owner signed in from counts as hers: her tries skip the account's slowdown. */
const KNOWN_CLIENT_MS = 30 * DAY_MS;

/**
 * How long a client the owner never signed in from waits before trying the account's password again: once
 * the failures on the account from all clients pass the threshold, a delay that doubles with each of that
 * client's own failures, counted from its last one. A client that has not failed on the account (the owner
 * on a new device) tries at once, and after one typo waits a second, whatever strangers did; each guessing
 * client is held to its own growing pace.
 */
function accountSlowdown(store: Store, everyClientKey: string, clientKey: string, now: number): number {
  const { loginFailuresBeforeSlowdown, loginSlowdownBaseMs, loginSlowdownMaxMs } = store.settings;
  const failures = store.limits.count(everyClientKey, now);
  const own = store.limits.count(clientKey, now);
  const lastAt = store.limits.lastAt(clientKey, now);
  if (failures < loginFailuresBeforeSlowdown || lastAt === null) return 0;
  const delay = Math.min(loginSlowdownMaxMs, loginSlowdownBaseMs * 2 ** (own - 1));
  return Math.max(0, lastAt + delay - now);
}

/**
 * Failed password logins are limited per client and account together (phone, e-mail and name are one
 * account), and per client; a success clears the count of that client and account. A stranger's failures thus
 * slow the stranger, never the owner elsewhere. Failures spread over many clients slow each client the owner
 * has not signed in from that failed, never hers, and never a client's first try.
 */
function passwordLogin(store: Store, account: string, password: string, client: string): UserRecord {
  const { loginFailuresPerAccount, loginFailuresPerClient, loginFailureWindowMs } = store.settings;
  const now = Date.now();
  const user = store.userByAccount(account);
  const accountId = user ? `user|${user.id}` : nameKey(account);
  const accountKey = `login-account|${client}|${accountId}`;
  const clientKey = `login-client|${client}`;
  const everyClientKey = `login-spread|${accountId}`;
  const known = user !== undefined && signsInFrom(store, user.id, client);
  const wait = Math.max(
    store.limits.waitFor(accountKey, loginFailuresPerAccount, now),
    store.limits.waitFor(clientKey, loginFailuresPerClient, now),
    known ? 0 : accountSlowdown(store, everyClientKey, accountKey, now),
  );
  if (wait > 0) throw tooManyRequests(`登录失败次数过多，${retryAfter(wait)}`);
  if (!user || password !== store.settings.demoPassword) {
    for (const key of [accountKey, clientKey, everyClientKey])
      store.limits.hit(key, loginFailureWindowMs, now);
    throw badRequest('账号或密码错误');
  }
  store.limits.clear(accountKey);
  return user;
}

/** Whether the user signed in from the client lately. */
function signsInFrom(store: Store, userId: string, client: string): boolean {
  return store.limits.count(`login-known|${userId}|${client}`) > 0;
}

/** Marks the client as one the user signs in from. */
function rememberClient(store: Store, userId: string, client: string): void {
  const key = `login-known|${userId}|${client}`;
  store.limits.clear(key);
  store.limits.hit(key, KNOWN_CLIENT_MS);
}

/** Counts one account made by SMS sign-in from the client, or refuses it once the client made its share. */
function spendSignUp(store: Store, client: string): void {
  const key = `sign-up|${client}`;
  const wait = store.limits.waitFor(key, store.settings.signUpsPerClient);
  if (wait > 0) throw tooManyRequests('注册过于频繁，请稍后再试');
  store.limits.hit(key, store.settings.signUpWindowMs);
}

function registerByPhone(store: Store, phone: string): UserRecord {
  const now = new Date().toISOString();
  const user: UserRecord = {
    id: store.nextId('user'),
    username: `用户${phone.slice(-4)}`,
    email: '',
    phone,
    avatar: null,
    bio: null,
    company: null,
    position: null,
    power: 0,
    status: 1,
    roles: ['user'],
    created_at: now,
    updated_at: now,
  };
  store.users.set(user.id, user);
  return user;
}

export const authRoutes: RouteModule = (app, { store, realtime }) => {
  app.get('/auth/config', async () =>
    ok({ allow_login: store.settings.allowLogin, allow_register: store.settings.allowRegister }),
  );

  app.post('/sms/send', { schema: { body: SmsSendBody }, config: { auth: 'optional' } }, async (request) => {
    const body = request.body;
    const type = body.type;
    const step = body.step ?? '';
    const steps = ownEntry(SMS_STEPS, type);
    if (!steps) throw badRequest('验证码类型无效');
    if (!steps.includes(step)) throw badRequest('验证码步骤无效');
    // A phone change is the signed-in account's own: the old number is the one it has bound, the new one is free.
    if (type === 'change_phone' && !request.viewer) throw unauthorized();
    const owner = type === 'change_phone' ? (request.viewer ?? undefined) : undefined;
    let phone: string;
    if (owner && step === 'old') {
      if (!owner.phone) throw badRequest('当前账号未绑定手机号');
      phone = owner.phone;
    } else {
      phone = given(body.phone, '手机号').trim();
      if (!PHONE.test(phone)) throw badRequest('请输入正确的手机号');
      if (owner && store.userByPhone(phone)) throw badRequest('该手机号已被其他账号绑定');
    }
    allowSmsSend(store, phone, clientOf(request), owner !== undefined);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    storeSmsCode(store, smsKey(phone, type, step), {
      code,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      userId: owner?.id,
      client: clientOf(request),
    });
    // Stands in for the SMS gateway; tests read codes through the control surface instead.
    if (store.settings.printSmsCodes) console.log(`[sms] ${phone} ${type}${step ? `/${step}` : ''}: ${code}`);
    return ok(null, '验证码已发送');
  });

  app.post('/auth/login', { schema: { body: LoginBody } }, async (request) => {
    if (!store.settings.allowLogin) throw forbidden('登录暂未开放');
    const body = request.body;
    const account = body.account.trim();
    const client = clientOf(request);
    let user: UserRecord | undefined;
    if (body.login_type === 'password') {
      const password = given(body.password, '密码');
      user = passwordLogin(store, account, password, client);
    } else if (body.login_type === 'sms') {
      const code = given(body.sms_code, '验证码').trim();
      if (!PHONE.test(account)) throw badRequest('请输入正确的手机号');
      const key = smsKey(account, 'login', '');
      checkSmsCode(store, key, code, client);
      user = store.userByPhone(account);
      if (!user) {
        if (!store.settings.allowRegister) throw forbidden('该手机号未注册');
        spendSignUp(store, client);
        spendSmsCode(store, key, client);
        user = registerByPhone(store, account);
      } else {
        spendSmsCode(store, key, client);
      }
    } else {
      throw badRequest('登录方式无效');
    }
    if (user.status !== 1) throw forbidden('账号已被禁用');
    rememberClient(store, user.id, client);
    const token = store.signIn(user.id);
    return ok({ token, user: userView(store, user) }, '登录成功');
  });

  // Ends the token of the request and its realtime connection; the app signs out whatever this answers.
  app.post('/auth/logout', { config: signedIn }, async (request) => {
    const token = bearerToken(request);
    if (token) {
      store.signOut(token);
      realtime.closeToken(token, CLOSE_REFUSED, 'signed out');
    }
    return ok(null, '已退出登录');
  });
};

/** GET "/__control/sms?phone=…[&type=…&step=…]": the code last sent, as the SMS would show it. */
export const smsControl: ControlExtension = (app, { store }) => {
  app.get('/__control/sms', async (request) => {
    const { phone, type = 'login', step = '' } = request.query as Record<string, string | undefined>;
    if (!phone) throw badRequest('phone is required');
    const record = store.smsCodes.get(smsKey(phone, type, step));
    if (!record || record.expiresAt < Date.now()) throw notFound('no code for this phone');
    return ok({ code: record.code, expires_at: new Date(record.expiresAt).toISOString() });
  });
};
