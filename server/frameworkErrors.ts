import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** Chinese words for what the HTTP layer itself refuses, by status. */
const STATUS_MESSAGES: Record<number, string> = {
  400: '请求无效',
  404: '接口不存在',
  405: '不支持的请求方法',
  408: '请求超时',
  413: '请求体过大',
  414: '请求地址过长',
  415: '不支持的内容类型',
  429: '请求过于频繁，请稍后再试',
  431: '请求头过大',
};

/** Fastify's own error codes whose status or wording differs from the plain table. */
const CODE_ANSWERS: Record<string, [status: number, message: string]> = {
  FST_ERR_BAD_URL: [400, '请求地址无效'],
  FST_ERR_MAX_PARAM_LENGTH: [414, '请求地址过长'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, '请求体过大'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, '不支持的内容类型'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, '请求体不能为空'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, '请求体长度无效'],
  FST_ERR_VALIDATION: [400, '请求参数无效'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
};

/** The status and Chinese message for a failure of the framework (or of the HTTP parser under it). */
export function frameworkAnswer(error: { code?: string; statusCode?: number }): [number, string] {
  const known =
    error.code !== undefined && Object.hasOwn(CODE_ANSWERS, error.code) ? CODE_ANSWERS[error.code] : null;
  if (known) return known;
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  return [status, STATUS_MESSAGES[status] ?? STATUS_MESSAGES[400]];
}

/** Refusals of the HTTP parser (a header too large, a body that never finished) in the envelope too. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const [status, message] = frameworkAnswer({ code: error.code });
    const body = JSON.stringify({ code: status, message, data: null });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
