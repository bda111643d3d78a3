import { randomInt } from 'node:crypto';
import { newToken } from '../auth';
import type { RouteModule } from '../context';
import type { ControlExtension } from '../control';
import { badRequest, forbidden, notFound, ok } from '../envelope';
import type { UserRecord } from '../records';
import type { Store } from '../store';
import { userView } from '../userView';

const PHONE = /^1[3-9]\d{9}$/;
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_CODE_FAILURES = 5;
const SMS_STEPS: Record<string, string[]> = { login: [''], change_phone: ['old', 'new'] };

export function smsKey(phone: string, type: string, step: string): string {
  return `${phone}|${type}|${step}`;
}

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求体必须是 JSON 对象');
  return body as Body;
}

function textField(body: Body, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`请输入${label}`);
  return value;
}

/** Takes a valid code once; a wrong guess counts against it. */
export function consumeSmsCode(store: Store, key: string, code: string): boolean {
  const record = store.smsCodes.get(key);
  if (!record || record.expiresAt < Date.now()) {
    store.smsCodes.delete(key);
    return false;
  }
  if (record.code !== code) {
    record.failures += 1;
    if (record.failures >= MAX_CODE_FAILURES) store.smsCodes.delete(key);
    return false;
  }
  store.smsCodes.delete(key);
  return true;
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

  app.post('/sms/send', async (request) => {
    const body = bodyOf(request.body);
    const phone = textField(body, 'phone', '手机号').trim();
    if (!PHONE.test(phone)) throw badRequest('请输入正确的手机号');
    const type = body.type;
    const step = body.step ?? '';
    if (typeof type !== 'string' || !SMS_STEPS[type]) throw badRequest('验证码类型无效');
    if (typeof step !== 'string' || !SMS_STEPS[type].includes(step)) throw badRequest('验证码步骤无效');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    store.smsCodes.set(smsKey(phone, type, step), {
      code,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      failures: 0,
    });
    // Stands in for the SMS gateway; tests read codes through the control surface instead.
    if (store.settings.printSmsCodes) console.log(`[sms] ${phone} ${type}${step ? `/${step}` : ''}: ${code}`);
    return ok(null, '验证码已发送');
  });

  app.post('/auth/login', async (request) => {
    if (!store.settings.allowLogin) throw forbidden('登录暂未开放');
    const body = bodyOf(request.body);
    const account = textField(body, 'account', '手机号').trim();
    let user: UserRecord | undefined;
    if (body.login_type === 'password') {
      const password = textField(body, 'password', '密码');
      user = store.userByAccount(account);
      if (!user || password !== store.settings.demoPassword) throw badRequest('账号或密码错误');
    } else if (body.login_type === 'sms') {
      const code = textField(body, 'sms_code', '验证码').trim();
      if (!PHONE.test(account)) throw badRequest('请输入正确的手机号');
      if (!consumeSmsCode(store, smsKey(account, 'login', ''), code)) throw badRequest('验证码错误或已过期');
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
    return ok({ token, user: userView(user) }, '登录成功');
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
