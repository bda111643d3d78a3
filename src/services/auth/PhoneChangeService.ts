import type { JsonMap } from '../../models/JsonMap';
import { ApiException } from '../../utils/ApiException';
import { ApiService } from '../api/ApiService';
import { UserService } from './UserService';
import { refusalWords } from '../api/refusalWords';

export type PhoneChangeStep = 'old' | 'new';

function requireSuccess(envelope: JsonMap, fallback: string): void {
  if (envelope.code === 0) return;
  throw new ApiException(refusalWords(envelope) ?? fallback);
}

/** The two-step change of the signed-in account's phone number; the server checks both codes. */
export class PhoneChangeService {
  /** Asks for a code: "old" goes to the bound number (the server takes it from the account), "new" to `phone`. */
  static async sendCode(phone: string, step: PhoneChangeStep): Promise<void> {
    const envelope = await ApiService.post('/sms/send', {
      body: { phone, type: 'change_phone', step },
      needAuth: true,
    });
    requireSuccess(envelope, '发送失败');
  }

  /** Changes the number; only an answer with code 0 writes the new number into the stored user. */
  static async changePhone(
    oldPhone: string,
    oldCode: string,
    newPhone: string,
    newCode: string,
  ): Promise<void> {
    const envelope = await ApiService.put('/profile/phone', {
      old_phone: oldPhone,
      old_sms_code: oldCode.trim(),
      new_phone: newPhone.trim(),
      new_sms_code: newCode.trim(),
    });
    requireSuccess(envelope, '更换失败');
    // A new record, so whoever reads the user sees the change.
    const user = UserService.instance.currentUser;
    if (user) await UserService.instance.updateUser(user.copyWith({ phone: newPhone.trim() }));
  }
}
