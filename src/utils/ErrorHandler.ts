import { ApiException, errorText, failureKind, TIMEOUT_WORDS, UNREADABLE_WORDS } from './ApiException';

/** What a load names before its reason ("获取用户协议失败: …"): for the log and the caller, not for users. */
const LOAD_PREFIXES = [
  /获取.*?失败:\s*/,
  /创建.*?失败:\s*/,
  /更新.*?失败:\s*/,
  /删除.*?失败:\s*/,
  /搜索.*?失败:\s*/,
  /加载.*?失败:\s*/,
];
const PREFIXES = [...LOAD_PREFIXES, /请求失败:\s*/];

/** Han characters: words written for the app's users. */
const USERS_SCRIPT = /\p{Script=Han}/u;

/** The first row whose words occur in the text decides the wording. */
const MESSAGES: [words: string[], message: string][] = [
  [
    ['SocketException', 'Connection refused', 'Connection reset', 'Connection closed', '无法连接到服务器'],
    '无法连接到服务器，请检查网络连接',
  ],
  [['TimeoutException', 'timed out', '请求超时'], '请求超时，请稍后重试'],
  [['Failed host lookup', '无法解析服务器地址'], '网络异常，请检查网络设置'],
  [['ClientException', '网络请求失败'], '网络请求失败，请检查网络连接'],
  [['CERTIFICATE_VERIFY_FAILED', 'HandshakeException'], '安全连接失败，请检查系统时间设置'],
  [['FormatException', 'Unexpected character', '数据格式错误'], '数据格式错误，请稍后重试'],
  [['401', 'Unauthorized'], '登录已过期，请重新登录'],
  [['403', 'Forbidden'], '没有访问权限'],
  [['404', 'Not Found'], '请求的资源不存在'],
  [['500', 'Internal Server Error'], '服务器错误，请稍后重试'],
  [['502', '503', 'Bad Gateway', 'Service Unavailable'], '服务暂时不可用，请稍后重试'],
];

const TECHNICAL_WORDS = [
  'Exception',
  'Error:',
  'errno',
  'address =',
  'port =',
  'uri=',
  'http://',
  'https://',
  'ClientException',
  'SocketException',
  'OS Error',
];

const RETRYABLE_WORDS = [
  'SocketException',
  'TimeoutException',
  'Connection',
  'ClientException',
  '无法连接到服务器',
  '请求超时',
  '网络请求失败',
  '500',
  '502',
  '503',
];
const CLIENT_FAULT_WORDS = ['400', '401', '403', '404'];

export type ErrorIconName =
  'wifi-off' | 'access-time' | 'lock-outline' | 'lock' | 'search-off' | 'error-outline' | 'error';

function containsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

/** The icon a failure's kind decides (the view's not-found and the bar's lock are told apart by the caller). */
function iconByKind(error: unknown): ErrorIconName | null {
  const kind = failureKind(error);
  if (kind === 'network') return 'wifi-off';
  if (kind === 'timeout') return 'access-time';
  if (kind === 'status') {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (status === 401 || status === 403) return 'lock';
    if (status === 404) return 'search-off';
  }
  return null;
}

/** Words any failure for users and says whether offering a retry makes sense. */
export class ErrorHandler {
  private constructor() {}

  /**
   * The one place where a failure becomes the words a user sees, by its kind: a time-out and an unreadable
   * answer by their fixed sentence, a refusal by the server's words (after a load's own prefix), and the
   * app's own sentences (no connection, a local check) and foreign errors by the text rules.
   */
  static getUserFriendlyMessage(error: unknown): string {
    const kind = failureKind(error);
    if (kind === 'timeout') return TIMEOUT_WORDS;
    if (kind === 'unreadable') return UNREADABLE_WORDS;
    if (error instanceof ApiException && (kind === 'status' || kind === 'refused')) {
      const words = LOAD_PREFIXES.reduce((rest, prefix) => rest.replace(prefix, ''), error.message);
      // A refused status in another language than the users' (a framework's "Service Unavailable") is worded by
      // the status.
      if (words && (error.statusCode === null || USERS_SCRIPT.test(words))) return words;
      return error.statusCode !== null ? ErrorHandler.messageForStatus(error.statusCode) : '请求失败';
    }
    return ErrorHandler._parseErrorMessage(errorText(error));
  }

  /** "What failed: why" for a bar, the why worded as above (the server's words, or the client's sentence). */
  static failureMessage(what: string, error: unknown): string {
    return `${what}: ${ErrorHandler.getUserFriendlyMessage(error)}`;
  }

  /** The words for a refused answer that brought none of its own (a proxy's page, an unreadable body). */
  static messageForStatus(status: number): string {
    if (status === 408) return '请求超时，请稍后重试';
    if (status === 429) return '请求过于频繁，请稍后再试';
    if (status === 504) return '服务暂时不可用，请稍后重试';
    const row = MESSAGES.find(([words]) => words.includes(String(status)));
    if (row) return row[1];
    return status >= 500 ? '服务器错误，请稍后重试' : '请求失败';
  }

  static isRetryable(error: unknown): boolean {
    const kind = failureKind(error);
    // A write that may have been stored is looked for, never offered again.
    if (kind === 'uncertain') return false;
    if (kind === 'network' || kind === 'timeout' || kind === 'unreadable') return true;
    if (error instanceof ApiException && error.statusCode !== null) {
      // The status says more than the words: a refused login or a missing page does not improve by retrying.
      const status = error.statusCode;
      if (status >= 500 || status === 408 || status === 429) return true;
      if ([400, 401, 403, 404].includes(status)) return false;
    }
    const text = errorText(error);
    if (containsAny(text, RETRYABLE_WORDS)) return true;
    return !containsAny(text, CLIENT_FAULT_WORDS);
  }

  /** The icon of the full-area error view, chosen by the raw text of the failure. */
  static retryViewIcon(error: unknown): ErrorIconName {
    const byKind = iconByKind(error);
    if (byKind) return byKind === 'lock' ? 'lock-outline' : byKind;
    const text = errorText(error);
    if (containsAny(text, ['网络', '连接', 'Connection'])) return 'wifi-off';
    if (containsAny(text, ['超时', 'timeout'])) return 'access-time';
    if (containsAny(text, ['权限', '401', '403'])) return 'lock-outline';
    if (containsAny(text, ['不存在', '404'])) return 'search-off';
    return 'error-outline';
  }

  /** The icon of the error bar: as the view's, but filled and without a not-found picture. */
  static snackBarIcon(error: unknown): ErrorIconName {
    const byKind = iconByKind(error);
    if (byKind) return byKind === 'search-off' ? 'error' : byKind;
    const text = errorText(error);
    if (containsAny(text, ['网络', '连接', 'Connection'])) return 'wifi-off';
    if (containsAny(text, ['超时', 'timeout'])) return 'access-time';
    if (containsAny(text, ['权限', '401', '403'])) return 'lock';
    return 'error';
  }

  private static _parseErrorMessage(text: string): string {
    const stripped = PREFIXES.reduce((rest, prefix) => rest.replace(prefix, ''), text);
    const row = MESSAGES.find(([words]) => containsAny(stripped, words));
    if (row) return row[1];
    if (ErrorHandler._containsTechnicalDetails(stripped)) return '操作失败，请稍后重试';
    return stripped;
  }

  private static _containsTechnicalDetails(text: string): boolean {
    return containsAny(text, TECHNICAL_WORDS);
  }
}
