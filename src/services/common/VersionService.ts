import { AppConfig } from '../../config/AppConfig';
import { ApiException, errorText } from '../../utils/ApiException';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { Logger } from '../../utils/Logger';
import { withTimeout } from '../../utils/withTimeout';
import { ApiService, transportFailure } from '../api/ApiService';
import { refusalWords } from '../api/refusalWords';

/** A found update, as the update dialog reads it. */
export interface UpdateInfo {
  version: string | null;
  updates: string[];
  download_url: string | null;
  force_update: boolean;
  file_size: string;
}

function readOptional<T>(value: unknown, fallback: T, check: (value: unknown) => value is T, key: string): T {
  if (value === undefined || value === null) return fallback;
  if (!check(value)) throw new TypeError(`${key} 类型错误`);
  return value;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';

function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** The update an answer offers, null for a real "no update"; anything else is a failed check. */
function readAnswer(status: number, text: string): UpdateInfo | null {
  if (status !== 200) throw new ApiException(ErrorHandler.messageForStatus(status), status);
  const envelope = ApiService.parseResponse(text);
  if (envelope.code !== 0) throw new ApiException(refusalWords(envelope) ?? '请求失败');
  const data = envelope.data;
  if (typeof data !== 'object' || data === null) throw new TypeError('data 类型错误');
  const fields = data as Record<string, unknown>;
  if (typeof fields.has_update !== 'boolean') throw new TypeError('has_update 类型错误');
  if (!fields.has_update) return null;
  return {
    version: readOptional<string | null>(fields.latest_version, null, isText, 'latest_version'),
    updates: readOptional(fields.update_notes, [], isTextList, 'update_notes'),
    download_url: readOptional<string | null>(fields.download_url, null, isText, 'download_url'),
    force_update: readOptional(fields.force_update, false, isBoolean, 'force_update'),
    file_size: readOptional(fields.file_size, '', isText, 'file_size'),
  };
}

export class VersionService {
  static timeoutMs = 10_000;

  /**
   * Asks the server whether a newer version exists: the update, or null when the server says there is none.
   * A check that got no answer it could read throws its `ApiException`, so "up to date" is never a guess.
   */
  static async checkUpdate(currentVersion: string): Promise<UpdateInfo | null> {
    return withTimeout(VersionService.timeoutMs, async (signal, timedOut) => {
      let status: number;
      let text: string;
      try {
        const response = await fetch(`${AppConfig.apiBaseUrl}/app/check-update`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ current_version: currentVersion, platform: 'android' }),
          signal,
        });
        status = response.status;
        text = status === 200 ? await response.text() : '';
      } catch (error) {
        Logger.debug(`版本检查失败: ${errorText(error)}`);
        throw transportFailure(error, timedOut());
      }
      try {
        return readAnswer(status, text);
      } catch (error) {
        Logger.debug(`版本检查失败: ${errorText(error)}`);
        throw error instanceof ApiException ? error : ApiException.unreadable();
      }
    });
  }

  /** The package's file name; the version text is the server's, so it may not name another directory. */
  static packageFileName(version: string): string {
    const safe = version
      .replace(/[^0-9A-Za-z._-]/g, '_')
      .replace(/\.{2,}/g, '_')
      .replace(/^\.+/, '');
    return `app_update_${safe || 'unknown'}.apk`;
  }

  /** Packages come only over https, or from the very server the app talks to. */
  static isTrustedDownloadUrl(url: string): boolean {
    if (/^https:\/\/[^/?#]+/i.test(url)) return true;
    const origin = originOf(url);
    return origin !== null && origin === originOf(AppConfig.apiRoot);
  }
}
