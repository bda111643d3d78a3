import { isJsonObject } from '../../models/JsonFields';
import { errorText } from '../../utils/ApiException';
import { Logger } from '../../utils/Logger';
import { ApiService } from '../api/ApiService';

const UNKNOWN = '未知';

/** The region of the user's address as the server sees it; "未知" for every failure. */
export class IPService {
  static async getIPLocation(): Promise<string> {
    try {
      const envelope = await ApiService.get('/profile/ip-location', { needAuth: true });
      if (envelope.code !== 0 || !isJsonObject(envelope.data)) return UNKNOWN;
      const location = envelope.data.location;
      return typeof location === 'string' ? location : UNKNOWN;
    } catch (error) {
      Logger.debug(`获取IP归属地失败: ${errorText(error)}`);
      return UNKNOWN;
    }
  }
}
