import { AppConfig } from '../../config/AppConfig';
import { errorText } from '../../utils/ApiException';
import { Logger } from '../../utils/Logger';
import { withTimeout } from '../../utils/withTimeout';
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

/** What a check found: an update, a real "no update", or a check that did not get an answer it could read. */
export type UpdateCheckResult =
  { kind: 'update'; info: UpdateInfo } | { kind: 'none' } | { kind: 'failed'; reason: string };

export class VersionService {
  static timeoutMs = 10_000;

  /** Asks the server whether a newer version exists; every problem means "no update". */
  static async checkUpdate(currentVersion: string): Promise<UpdateInfo | null> {
    const result = await VersionService.checkUpdateResult(currentVersion);
    return result.kind === 'update' ? result.info : null;
  }

  /** The same check, telling an up-to-date answer from a failed check; it never throws. */
  static async checkUpdateResult(currentVersion: string): Promise<UpdateCheckResult> {
    try {
      const { status, text } = await withTimeout(VersionService.timeoutMs, async (signal) => {
        const response = await fetch(`${AppConfig.apiBaseUrl}/app/check-update`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ current_version: currentVersion, platform: 'android' }),
          signal,
        });
        return { status: response.status, text: response.status === 200 ? await response.text() : '' };
      });
      if (status !== 200) return VersionService.failed(`HTTP ${status}`);
      const body = JSON.parse(text) as Record<string, unknown>;
      if (body.code !== 0) return VersionService.failed(refusalWords(body) ?? `code ${String(body.code)}`);
      const data = body.data;
      if (typeof data !== 'object' || data === null) throw new TypeError('data 类型错误');
      const fields = data as Record<string, unknown>;
      if (typeof fields.has_update !== 'boolean') throw new TypeError('has_update 类型错误');
      if (!fields.has_update) return { kind: 'none' };
      return {
        kind: 'update',
        info: {
          version: readOptional<string | null>(fields.latest_version, null, isText, 'latest_version'),
          updates: readOptional(fields.update_notes, [], isTextList, 'update_notes'),
          download_url: readOptional<string | null>(fields.download_url, null, isText, 'download_url'),
          force_update: readOptional(fields.force_update, false, isBoolean, 'force_update'),
          file_size: readOptional(fields.file_size, '', isText, 'file_size'),
        },
      };
    } catch (error) {
      return VersionService.failed(errorText(error));
    }
  }

  private static failed(reason: string): UpdateCheckResult {
    Logger.debug(`版本检查失败: ${reason}`);
    return { kind: 'failed', reason };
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
