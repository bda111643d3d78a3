import { AppConfig } from '../../config/AppConfig';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { HttpRetry } from '../../utils/HttpRetry';
import { Logger } from '../../utils/Logger';
import { Preferences } from '../../utils/Preferences';
import { withTimeout } from '../../utils/withTimeout';
import { isJsonObject } from '../../models/JsonFields';
import type { JsonMap } from '../../models/JsonMap';
import { ApiException, errorText, failureKind, TIMEOUT_WORDS } from '../../utils/ApiException';
import { SlowNetwork } from './SlowNetwork';

export type QueryParameters = Record<string, string>;

const TOKEN_KEY = 'auth_token';

/** One HTTP attempt's answer, with the token its headers carried. */
interface RawAnswer {
  status: number;
  body: string;
  sentToken: string | null;
}

interface GetOptions {
  needAuth?: boolean;
  optionalAuth?: boolean;
  queryParameters?: QueryParameters;
}

interface PostOptions {
  body?: JsonMap;
  needAuth?: boolean;
}

let token: string | null = null;
let onUnauthorized: (() => void) | null = null;

/**
 * Words what fetch itself throws as the sentence users see and keeps the engine's own text (English) for the
 * log; retries see a network or time-out failure.
 */
export function transportFailure(error: unknown, timedOut: boolean): ApiException {
  if (timedOut) return new ApiException(TIMEOUT_WORDS, null, 'timeout');
  const cause = (error as { cause?: { code?: string; message?: string } } | null)?.cause;
  const code = cause?.code ?? '';
  Logger.debug(`[ApiService] 网络请求失败: ${error instanceof Error ? error.message : String(error)}`);
  if (code === 'ECONNREFUSED' || code === 'ECONNRESET') {
    return new ApiException('无法连接到服务器，请检查网络连接', null, 'network');
  }
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN')
    return new ApiException('网络异常，请检查网络设置', null, 'network');
  return new ApiException('网络请求失败，请检查网络连接', null, 'network');
}

/** The REST client: every call to the server's "/api/v1" goes through here. */
export class ApiService {
  static timeoutMs = 10_000;

  static get token(): string | null {
    return token;
  }

  /** What a refused token of the current session leads to; installed at start-up. */
  static setUnauthorizedHandler(handler: (() => void) | null): void {
    onUnauthorized = handler;
  }

  static async init(): Promise<void> {
    token = await Preferences.getString(TOKEN_KEY);
  }

  static async setToken(next: string): Promise<void> {
    token = next;
    await Preferences.setString(TOKEN_KEY, next);
  }

  static async clearToken(): Promise<void> {
    token = null;
    await Preferences.remove(TOKEN_KEY);
  }

  static buildUrl(path: string, queryParameters?: QueryParameters): string {
    let url = AppConfig.apiBaseUrl + path;
    if (queryParameters && Object.keys(queryParameters).length > 0) {
      url += `?${new URLSearchParams(queryParameters).toString()}`;
    }
    return url;
  }

  static _getHeaders(needAuth: boolean): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (needAuth && token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /** Decodes a body that must hold a JSON object; the uploads use it on their own answers. */
  static parseResponse(body: string): JsonMap {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch (error) {
      Logger.debug(`[ApiService] 响应无法解析: ${error instanceof Error ? error.message : String(error)}`);
      throw ApiException.unreadable();
    }
    if (!isJsonObject(decoded)) throw ApiException.unreadable();
    return decoded;
  }

  static async get(path: string, options: GetOptions = {}): Promise<JsonMap> {
    const { needAuth = false, optionalAuth = false, queryParameters } = options;
    // Set from the first try that times out until the request ends: the loading views say the network is slow.
    let endSlowRetry: (() => void) | undefined;
    const attempt = async (url: string) => {
      try {
        return await ApiService.send('GET', url, needAuth);
      } catch (error) {
        if (failureKind(error) === 'timeout') endSlowRetry ??= SlowNetwork.instance.begin();
        throw error;
      }
    };
    try {
      const url = ApiService.buildUrl(path, queryParameters);
      const answer = await HttpRetry.execute(() => attempt(url));
      return ApiService._handleResponse(answer, needAuth, { optionalAuth });
    } catch (error) {
      Logger.logApiError('GET', path, errorText(error));
      throw ApiService.asApiException(error);
    } finally {
      endSlowRetry?.();
    }
  }

  static async post(path: string, options: PostOptions = {}): Promise<JsonMap> {
    const { body, needAuth = false } = options;
    try {
      const answer = await ApiService.send('POST', ApiService.buildUrl(path), needAuth, body);
      return ApiService._handleResponse(answer, needAuth);
    } catch (error) {
      Logger.logApiError('POST', path, errorText(error));
      throw ApiService.asApiException(error);
    }
  }

  static async put(path: string, body: JsonMap): Promise<JsonMap> {
    try {
      const answer = await ApiService.send('PUT', ApiService.buildUrl(path), true, body);
      return ApiService._handleResponse(answer, true);
    } catch (error) {
      throw ApiService.asApiException(error);
    }
  }

  static async delete(path: string): Promise<JsonMap> {
    try {
      const answer = await ApiService.send('DELETE', ApiService.buildUrl(path), true);
      return ApiService._handleResponse(answer, true);
    } catch (error) {
      throw ApiService.asApiException(error);
    }
  }

  private static asApiException(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    // Anything else is worded, never shown by its class name.
    return new ApiException(ErrorHandler.getUserFriendlyMessage(error), null, 'network');
  }

  /** One attempt, abandoned after the time-out; headers are built now, with the token of this moment. */
  private static async send(
    method: string,
    url: string,
    needAuth: boolean,
    body?: JsonMap,
  ): Promise<RawAnswer> {
    const headers = ApiService._getHeaders(needAuth);
    const sentToken = needAuth ? token : null;
    const timeoutMs = ApiService.timeoutMs;
    return withTimeout(timeoutMs, async (signal, timedOut) => {
      let response: Response;
      try {
        response = await fetch(url, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          signal,
        });
      } catch (error) {
        throw transportFailure(error, timedOut());
      }
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw transportFailure(error, timedOut());
      }
      return { status: response.status, body: text, sentToken };
    });
  }

  static _handleResponse(
    answer: RawAnswer,
    needAuth: boolean,
    { optionalAuth = false }: { optionalAuth?: boolean } = {},
  ): JsonMap {
    const { status } = answer;
    if (status >= 200 && status <= 299) return ApiService.parseResponse(answer.body);
    // A refusal without a readable envelope (a proxy's error page) is judged by its status alone.
    const refusal = readRefusal(answer.body);
    // A 401 of an older session must not end the session that replaced it.
    const sessionStillCurrent = answer.sentToken === token;
    if (status === 401 && needAuth && !optionalAuth) {
      if (sessionStillCurrent) onUnauthorized?.();
      throw new ApiException(refusal?.words ?? EXPIRED_LOGIN, status);
    }
    if (status === 401 && optionalAuth) {
      if (sessionStillCurrent) void ApiService.clearToken().catch(() => undefined);
      if (refusal) return refusal.envelope;
    }
    const message = refusal ? (refusal.words ?? '请求失败') : ErrorHandler.messageForStatus(status);
    throw new ApiException(message, status);
  }
}

const EXPIRED_LOGIN = '登录已过期，请重新登录';

interface Refusal {
  envelope: JsonMap;
  /** The server's own words: `message`, else `error`; null when it gave neither. */
  words: string | null;
}

/** A refused answer's envelope, or null when the body is no JSON object or its words are not text. */
function readRefusal(body: string): Refusal | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  for (const key of ['message', 'error']) {
    const value = decoded[key];
    if (value === undefined || value === null) continue;
    return typeof value === 'string' ? { envelope: decoded, words: value } : null;
  }
  return { envelope: decoded, words: null };
}
