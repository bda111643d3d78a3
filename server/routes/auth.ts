import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { newToken } from '../auth';
import type { RouteModule } from '../context';
import type { ControlExtension } from '../control';
import { badRequest, forbidden, notFound, ok, unauthorized } from '../envelope';
import { retryAfter, tooManyRequests } from '../limits';
import type { UserRecord } from '../records';
import { JsonBody, Typed, worded } from '../schemas';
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

/** A text only some requests need: its type is declared, whether it is given is the handler's. */
function given(value: string | undefined, label: string): string {
  if (value === undefined || value.trim() === '') throw badRequest(`请输入${label}`);
  return value;
}

const SmsSendBody = JsonBody(
  {
    type: worded(Type.String(), '验证码类型无效'),
    step: Type.Optional(worded(Type.String(), '验证码步骤无效')),
    phone: Type.Optional(worded(Type.String(), '请输入手机号')),
  },
  NOT_AN_OBJECT,
);

const LoginBody = JsonBody(
  {
    account: Typed('手机号'),
    login_type: worded(Type.Union([Type.Literal('password'), Type.Literal('sms')]), '登录方式无效'),
    password: Type.Optional(worded(Type.String(), '请输入密码')),
    sms_code: Type.Optional(worded(Type.String(), '请输入验证码')),
  },
  NOT_AN_OBJECT,
);

/** Who sent a request, for the limits per client. */
export function clientOf(request: FastifyRequest): string {
  return request.ip || 'unknown';
}

/** Wrong guesses one code takes from all clients together before it is dropped (a new one can be asked for). */
const WRONG_GUESSES_PER_CODE = 20;

/**
 * Checks a code without taking it. Wrong guesses are counted per client, number and purpose, not per sent
 * code, so asking for a new code does not buy new guesses; once they are used up that client gets no code
 * accepted for a while, while the owner on another client goes on. A code that an account asked for is only
 * good for that account.
 */
export function checkSmsCode(store: Store, key: string, code: string, client: string, userId?: string): void {
  const { smsWrongCodeLimit, smsWrongCodeWindowMs } = store.settings;
  const budget = `sms-wrong|${client}|${key}`;
  const wait = store.limits.waitFor(budget, smsWrongCodeLimit);
  if (wait > 0) throw tooManyRequests(`验证码错误次数过多，${retryAfter(wait)}`);
  const record = store.smsCodes.get(key);
  if (!record || record.expiresAt < Date.now()) {
    store.smsCodes.delete(key);
    throw badRequest('验证码错误或已过期');
  }
  if (record.code !== code || record.userId !== userId) {
    store.limits.hit(budget, smsWrongCodeWindowMs);
    record.wrongGuesses = (record.wrongGuesses ?? 0) + 1;
    if (record.wrongGuesses >= WRONG_GUESSES_PER_CODE) store.smsCodes.delete(key);
    throw badRequest('验证码错误或已过期');
  }
}

/** Takes a checked code: it cannot be used again, and the client's wrong guesses are forgotten. */
export function spendSmsCode(store: Store, key: string, client: string): void {
  store.smsCodes.delete(key);
  store.limits.clear(`sms-wrong|${client}|${key}`);
}

/** Takes a valid code once (see `checkSmsCode`). */
export function consumeSmsCode(store: Store, key: string, code: string, client: string): void {
  checkSmsCode(store, key, code, client);
  spendSmsCode(store, key, client);
}

/** One code per number per interval, a daily cap per number, an hourly cap per client. */
function allowSmsSend(store: Store, phone: string, client: string): void {
  const { smsIntervalMs, smsDailyLimit, smsHourlyLimitPerClient } = store.settings;
  const limits = store.limits;
  const checks: [key: string, limit: number, windowMs: number, message: (wait: number) => string][] = [
    [`sms-client|${client}`, smsHourlyLimitPerClient, HOUR_MS, () => '验证码发送过于频繁，请稍后再试'],
    [`sms-daily|${phone}`, smsDailyLimit, DAY_MS, () => '该手机号今日获取验证码次数已达上限'],
    [`sms-interval|${phone}`, 1, smsIntervalMs, (wait) => `验证码发送太频繁，${retryAfter(wait)}`],
  ];
  for (const [key, limit, , message] of checks) {
    const wait = limits.waitFor(key, limit);
    if (wait > 0) throw tooManyRequests(message(wait));
  }
  for (const [key, , windowMs] of checks) limits.hit(key, windowMs);
}

/**
 * Failed password logins are limited per client and account together, and per client; a success clears the
 * count of that client and account. A stranger's failures thus slow the stranger, never the owner elsewhere.
 */
function passwordLogin(store: Store, account: string, password: string, client: string): UserRecord {
  const { loginFailuresPerAccount, loginFailuresPerClient, loginFailureWindowMs } = store.settings;
  const accountKey = `login-account|${client}|${nameKey(account)}`;
  const clientKey = `login-client|${client}`;
  const wait = Math.max(
    store.limits.waitFor(accountKey, loginFailuresPerAccount),
    store.limits.waitFor(clientKey, loginFailuresPerClient),
  );
  if (wait > 0) throw tooManyRequests(`登录失败次数过多，${retryAfter(wait)}`);
  const user = store.userByAccount(account);
  if (!user || password !== store.settings.demoPassword) {
    store.limits.hit(accountKey, loginFailureWindowMs);
    store.limits.hit(clientKey, loginFailureWindowMs);
    throw badRequest('账号或密码错误');
  }
  store.limits.clear(accountKey);
  return user;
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

export const authRoutes: RouteModule = (app, { store }) => {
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
    allowSmsSend(store, phone, clientOf(request));
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    store.smsCodes.set(smsKey(phone, type, step), {
      code,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      userId: owner?.id,
    });
    // Stands in for the SMS gateway; tests read codes through the control surface instead.
    if (store.settings.printSmsCodes) console.log(`[sms] ${phone} ${type}${step ? `/${step}` : ''}: ${code}`);
    return ok(null, '验证码已发送');
  });

  app.post('/auth/login', { schema: { body: LoginBody } }, async (request) => {
    if (!store.settings.allowLogin) throw forbidden('登录暂未开放');
    const body = request.body;
    const account = body.account.trim();
    let user: UserRecord | undefined;
    if (body.login_type === 'password') {
      const password = given(body.password, '密码');
      user = passwordLogin(store, account, password, clientOf(request));
    } else if (body.login_type === 'sms') {
      const code = given(body.sms_code, '验证码').trim();
      if (!PHONE.test(account)) throw badRequest('请输入正确的手机号');
      consumeSmsCode(store, smsKey(account, 'login', ''), code, clientOf(request));
      user = store.userByPhone(account);
      if (!user) {
        if (!store.settings.allowRegister) throw forbidden('该手机号未注册');
        user = registerByPhone(store, account);
      }
    } else {
      throw badRequest('登录方式无效');
    }
    if (user.status !== 1) throw forbidden('账号已被禁用');
    const token = newToken();
    store.tokens.set(token, user.id);
    return ok({ token, user: userView(store, user) }, '登录成功');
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
