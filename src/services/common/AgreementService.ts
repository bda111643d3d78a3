/*
 * Fetches a legal document from `/agreements`, picked by the `type` query, and reads it into an
 * `Agreement`. Both public methods share `loadAgreement` and differ only in type and failure
 * prefix.
 */
import { Agreement } from '../../models/Agreement';
import { isJsonObject } from '../../models/JsonFields';
import { ApiException, errorText, failureKind, statusOf } from '../../utils/ApiException';
import { ApiService } from '../api/ApiService';
import { refusalWords } from '../api/refusalWords';

async function loadAgreement(type: string, failurePrefix: string): Promise<Agreement> {
  try {
    const envelope = await ApiService.get('/agreements', { queryParameters: { type } });
    if (envelope.code !== 0) {
      throw new ApiException(refusalWords(envelope) ?? '请求失败');
    }
    if (!isJsonObject(envelope.data)) throw new TypeError('协议数据不是对象');
    return Agreement.fromJson(envelope.data);
  } catch (error) {
    // The refusal and the type error thrown above land here as well, so they also get the prefix;
    // a failure without a kind of its own becomes 'invalid'.
    throw new ApiException(
      `${failurePrefix}${errorText(error)}`,
      statusOf(error),
      failureKind(error) ?? 'invalid',
    );
  }
}

/** The legal documents; failures reach the caller with their own prefix and the answer's status. */
export class AgreementService {
  static getPrivacyPolicy(): Promise<Agreement> {
    return loadAgreement('privacy_policy', '获取隐私政策失败: ');
  }

  static getUserAgreement(): Promise<Agreement> {
    return loadAgreement('user_agreement', '获取用户协议失败: ');
  }
}
