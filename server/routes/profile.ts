/*
 * Serves the signed-in account's own view and lets it move to another phone number. A phone change
 * compares the trimmed numbers and looks for another holder first, then checks both SMS codes,
 * spends both, and only then writes to the user record.
 */
import { signedIn } from '../auth';
import type { RouteModule } from '../context';
import { badRequest, ok } from '../envelope';
import { JsonBody, MAX_WORD_LENGTH, Typed } from '../schemas';
import { userView } from '../userView';
import { clientOf } from '../limits';
import { checkSmsCode, PHONE, smsKey, spendSmsCode } from './auth';

const PhoneChangeBody = JsonBody({
  old_phone: Typed('原手机号'),
  old_sms_code: Typed('原手机号验证码', MAX_WORD_LENGTH),
  new_phone: Typed('新手机号'),
  new_sms_code: Typed('新手机号验证码', MAX_WORD_LENGTH),
});

export const profileRoutes: RouteModule = (app, { store }) => {
  app.get('/profile/me', { config: signedIn }, async (request) => ok(userView(store, request.user)));

  // Both codes must have been asked for by this account for these numbers; neither is spent unless both hold.
  app.put('/profile/phone', { schema: { body: PhoneChangeBody }, config: signedIn }, async (request) => {
    const user = request.user;
    const body = request.body;
    const oldPhone = body.old_phone.trim();
    const oldCode = body.old_sms_code.trim();
    const newPhone = body.new_phone.trim();
    const newCode = body.new_sms_code.trim();
    // An account with no phone is refused here too, so this route can replace a number but not add
    // a first one.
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
    // Nothing is awaited between the lookup by phone and this write, so no other request handled
    // by this process can take the number in between.
    user.phone = newPhone;
    user.updated_at = new Date().toISOString();
    return ok(userView(store, user), '手机号更换成功');
  });
};
