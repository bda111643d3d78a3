import { requireUser } from '../auth';
import type { RouteModule } from '../context';
import { badRequest, ok } from '../envelope';
import { userView } from '../userView';
import { jsonBody } from './requestInput';
import { checkSmsCode, clientOf, PHONE, smsKey, spendSmsCode } from './auth';

function trimmedText(body: Record<string, unknown>, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`请输入${label}`);
  return value.trim();
}

export const profileRoutes: RouteModule = (app, { store }) => {
  app.get('/profile/me', async (request) => ok(userView(store, requireUser(store, request))));

  // Both codes must have been asked for by this account for these numbers; neither is spent unless both hold.
  app.put('/profile/phone', async (request) => {
    const user = requireUser(store, request);
    const body = jsonBody(request);
    const oldPhone = trimmedText(body, 'old_phone', '原手机号');
    const oldCode = trimmedText(body, 'old_sms_code', '原手机号验证码');
    const newPhone = trimmedText(body, 'new_phone', '新手机号');
    const newCode = trimmedText(body, 'new_sms_code', '新手机号验证码');
    if (!user.phone || user.phone !== oldPhone) throw badRequest('原手机号与当前账号不一致');
    if (!PHONE.test(newPhone)) throw badRequest('请输入正确的手机号');
    if (newPhone === oldPhone) throw badRequest('新手机号不能与原手机号相同');
    if (store.userByPhone(newPhone)) throw badRequest('该手机号已被其他账号绑定');
    const oldKey = smsKey(oldPhone, 'change_phone', 'old');
    const newKey = smsKey(newPhone, 'change_phone', 'new');
    const client = clientOf(request);
    checkSmsCode(store, oldKey, oldCode, client, user.id);
    checkSmsCode(store, newKey, newCode, client, user.id);
    spendSmsCode(store, oldKey, client);
    spendSmsCode(store, newKey, client);
    user.phone = newPhone;
    user.updated_at = new Date().toISOString();
    return ok(userView(store, user), '手机号更换成功');
  });
};
