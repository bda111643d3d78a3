/*
 * Table tests that pin how ErrorHandler turns an error of unknown shape into a Chinese sentence, a
 * retry decision and icon names. The errors come as an ApiException with a status or a kind, as
 * one built by ApiException.invalid from text alone, or as a plain string, a built-in error or
 * null. A status, a time-out or an unreadable answer is judged by that fact; the rest goes by
 * matching words in the text. The same words can therefore give different results, depending on
 * how the error was made.
 */
import { ApiException, errorText } from '../ApiException';
import { FormatException } from '../../models/JsonFields';
import { ErrorHandler } from '../ErrorHandler';

/**
 * Words that the text rules turn into a connection message, so a row that gets them back unchanged
 * proves those rules were skipped.
 */
const socketText =
  'SocketException: Connection refused (OS Error: errno = 111), address = 10.0.2.2, port = 8080';

describe('ErrorHandler.getUserFriendlyMessage', () => {
  // With status 400 the socket text comes back whole, "请求失败: " included, yet through
  // ApiException.invalid it becomes the no-connection sentence. A refusal still loses a load's own
  // prefix: "获取用户协议失败: 超过 500 字" gives "超过 500 字", and its 500 is not read as a status. The kinds
  // timeout and unreadable settle the sentence whatever the message says, but the kind network
  // does not: with "FormatException" in its text the data format sentence is expected.
  it.each<[string, unknown, string]>([
    [
      "a refusal's words unchanged, whatever they hold",
      new ApiException(`请求失败: ${socketText}`, 400),
      `请求失败: ${socketText}`,
    ],
    [
      'a time-out by its kind, not its text',
      new ApiException('TimeoutException after 10s', null, 'timeout'),
      '请求超时，请稍后重试',
    ],
    [
      'an unreadable answer by its kind, not its text',
      new ApiException(`FormatException: Unexpected token '<'`, null, 'unreadable'),
      '数据格式错误，请稍后重试',
    ],
    [
      'an unreadable model field by its kind',
      new FormatException('"id" 应为文本'),
      '数据格式错误，请稍后重试',
    ],
    [
      "a refusal in the envelope, the server's words",
      new ApiException('操作太频繁，请稍后再试'),
      '操作太频繁，请稍后再试',
    ],
    ['a bare refused status by its status', new ApiException('', 500), '服务器错误，请稍后重试'],
    [
      "a refusal after a load's own prefix, its table words kept",
      new ApiException('获取用户协议失败: 超过 500 字', 400),
      '超过 500 字',
    ],
    ['a local check by the text rules', ApiException.invalid('HTTP 404'), '请求的资源不存在'],
    [
      'the same text as a plain exception',
      ApiException.invalid(`请求失败: ${socketText}`),
      '无法连接到服务器，请检查网络连接',
    ],
    [
      'a load prefix, then the request prefix, then a time-out',
      ApiException.invalid(
        '获取文章列表失败: 请求失败: TimeoutException after 0:00:10.000000: Future not completed',
      ),
      '请求超时，请稍后重试',
    ],
    ['a plain Chinese sentence without table words', ApiException.invalid('标题不能为空'), '标题不能为空'],
    ['a 404', ApiException.invalid('HTTP 404'), '请求的资源不存在'],
    ['"401" before "500"', ApiException.invalid('401 then 500'), '登录已过期，请重新登录'],
    ['a technical text without table words', 'Error: something odd', '操作失败，请稍后重试'],
    [
      'a programming fault by its own text',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      '操作失败，请稍后重试',
    ],
    [
      'a transport failure',
      new ApiException('FormatException: "code" 不是文本', null, 'network'),
      '数据格式错误，请稍后重试',
    ],
    [
      'a failed host lookup',
      new ApiException('Failed host lookup: api.example.com', null, 'network'),
      '网络异常，请检查网络设置',
    ],
    [
      'a bad certificate',
      'HandshakeException: CERTIFICATE_VERIFY_FAILED',
      '安全连接失败，请检查系统时间设置',
    ],
    ['a 503', ApiException.invalid('Service Unavailable'), '服务暂时不可用，请稍后重试'],
    [
      'only the first prefix occurrence',
      ApiException.invalid('删除评论失败: 删除评论失败: 已删除'),
      '删除评论失败: 已删除',
    ],
    ['a multi-line prefix left in place', ApiException.invalid('加载\n失败: 完了'), '加载\n失败: 完了'],
    ['null by its text form', null, 'null'],
    [
      "a network failure in the client's words",
      new ApiException('无法连接到服务器，请检查网络连接', null, 'network'),
      '无法连接到服务器，请检查网络连接',
    ],
    [
      "a transport failure in the client's words",
      new ApiException('网络异常，请检查网络设置', null, 'network'),
      '网络异常，请检查网络设置',
    ],
  ])('words %s', (_case, error, expected) => {
    // The comparison is exact, so punctuation and line breaks are part of the contract. "删除评论失败:
    // 删除评论失败: 已删除" must lose one prefix and keep the other, and "加载\n失败: 完了" must keep its prefix
    // because a line break splits it.
    expect(ErrorHandler.getUserFriendlyMessage(error)).toBe(expected);
  });
});

describe('an app failure as text', () => {
  it('reads as its message alone wherever a text is built from it', () => {
    const error = ApiException.invalid('用户ID不能为空');
    // A standard Error would read as "Error: …" here. The bare message lets callers put their own
    // prefix in front, as the fourth value does with "更新失败: ".
    expect([String(error), `${error}`, errorText(error), `更新失败: ${errorText(error)}`]).toEqual([
      '用户ID不能为空',
      '用户ID不能为空',
      '用户ID不能为空',
      '更新失败: 用户ID不能为空',
    ]);
  });

  // "下载失败 (HTTP 500)" is already a Chinese sentence, yet its 500 still wins and gives the server
  // sentence. "Exception: x" has no known words, so it ends at the general one.
  it.each([
    ['its own sentence', ApiException.invalid('下载失败 (HTTP 500)'), '服务器错误，请稍后重试'],
    ['a message that names an exception', ApiException.invalid('Exception: x'), '操作失败，请稍后重试'],
    ['a load prefix before its sentence', ApiException.invalid('获取用户协议失败: 协议不存在'), '协议不存在'],
  ])('is worded by %s, never shown with a class name', (_case, error, expected) => {
    expect(ErrorHandler.getUserFriendlyMessage(error)).toBe(expected);
  });
});

describe('ErrorHandler.messageForStatus', () => {
  // 502, 503 and 504 share one sentence. 520 gets the words of 500, and 418, which fits no row,
  // ends at the bare "请求失败".
  it.each([
    [401, '登录已过期，请重新登录'],
    [403, '没有访问权限'],
    [404, '请求的资源不存在'],
    [408, '请求超时，请稍后重试'],
    [429, '请求过于频繁，请稍后再试'],
    [500, '服务器错误，请稍后重试'],
    [502, '服务暂时不可用，请稍后重试'],
    [503, '服务暂时不可用，请稍后重试'],
    [504, '服务暂时不可用，请稍后重试'],
    [520, '服务器错误，请稍后重试'],
    [418, '请求失败'],
  ])('words a bare %i as %p', (status, message) => {
    expect(ErrorHandler.messageForStatus(status)).toBe(message);
  });
});

describe('ErrorHandler.isRetryable', () => {
  // A status or kind outranks the text: "404 in words of a time-out" is retryable because its kind
  // is timeout. With text alone, a 400, 403 or 404 on its own stops the retry, but "401 and 500"
  // and "Connection closed before 404" stay retryable, since the passing fault outweighs the
  // refusal. Text with no known sign is retryable too, and so is 429 although it is a 4xx status.
  it.each<[unknown, boolean]>([
    [ApiException.invalid('HTTP 404'), false],
    [new ApiException('400 参数错误'), false],
    [ApiException.invalid('403 Forbidden'), false],
    [ApiException.invalid('502 Bad Gateway'), true],
    [ApiException.invalid('401 and 500'), true],
    [ApiException.invalid('标题不能为空'), true],
    [new ApiException('SocketException: Connection reset', null, 'network'), true],
    [new ApiException('Connection closed before 404'), true],
    [new ApiException('未授权，请先登录', 401), false],
    [new ApiException('文章不存在', 404), false],
    [new ApiException('服务暂时不可用，请稍后重试', 503), true],
    [new ApiException('请求过于频繁，请稍后再试', 429), true],
    [new ApiException('无法连接到服务器，请检查网络连接', null, 'network'), true],
    [new ApiException('404 in words of a time-out', null, 'timeout'), true],
  ])('%s → %p', (error, expected) => {
    expect(ErrorHandler.isRetryable(error)).toBe(expected);
  });
});

describe('error icons', () => {
  // The columns are the raw text, the retry view's icon and the snack bar's icon. The two differ
  // for a refusal (lock-outline, lock), and a missing page has an icon of its own only in the
  // view. "Connection refused, 请求超时" fixes the order: the connection row is tried before the clock
  // row.
  it.each<[string, string, string]>([
    ['网络不可用', 'wifi-off', 'wifi-off'],
    ['Connection refused, 请求超时', 'wifi-off', 'wifi-off'],
    ['请求超时', 'access-time', 'access-time'],
    ['socket timeout', 'access-time', 'access-time'],
    ['没有权限', 'lock-outline', 'lock'],
    ['HTTP 403', 'lock-outline', 'lock'],
    ['文章不存在', 'search-off', 'error'],
    ['HTTP 404', 'search-off', 'error'],
    ['标题不能为空', 'error-outline', 'error'],
  ])('picks by the raw text %p', (message, viewIcon, barIcon) => {
    const error = ApiException.invalid(message);
    expect(ErrorHandler.retryViewIcon(error)).toBe(viewIcon);
    expect(ErrorHandler.snackBarIcon(error)).toBe(barIcon);
  });

  // The message is the same "x" in each row, so the different icons can come only from the kind or
  // the status.
  it.each<[string, ApiException, string, string]>([
    ['no connection', new ApiException('x', null, 'network'), 'wifi-off', 'wifi-off'],
    ['a time-out', new ApiException('x', null, 'timeout'), 'access-time', 'access-time'],
    ['a 403', new ApiException('x', 403), 'lock-outline', 'lock'],
    ['a 404', new ApiException('x', 404), 'search-off', 'error'],
  ])('picks by the kind of %s, whatever the words', (_case, error, viewIcon, barIcon) => {
    expect(ErrorHandler.retryViewIcon(error)).toBe(viewIcon);
    expect(ErrorHandler.snackBarIcon(error)).toBe(barIcon);
  });

  it('reads the raw text, not the friendly message', () => {
    // worded "请求超时…" but the raw text has no Chinese word of the clock row
    expect(ErrorHandler.retryViewIcon(ApiException.invalid('TimeoutException after 10s'))).toBe(
      'error-outline',
    );
  });
});
