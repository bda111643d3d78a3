import type { FastifyReply } from 'fastify';

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { code: 0, message, data };
}

/** A failure the routes throw; the error handler turns it into an envelope with this status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code: number = statusCode,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = '未授权，请先登录') => new HttpError(401, message);
export const forbidden = (message = '没有权限') => new HttpError(403, message);
export const notFound = (message = '资源不存在') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export function send(reply: FastifyReply, status: number, envelope: Envelope): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(envelope);
}

/** A paged list as the app reads it: items with their total, page and page size. */
export function paged<T>(all: T[], page: number, pageSize: number, key = 'list') {
  const start = (page - 1) * pageSize;
  return { [key]: all.slice(start, start + pageSize), total: all.length, page, page_size: pageSize };
}

/** A paged list whose items are turned into their JSON only for the page asked. */
export function pagedView<T, V>(all: readonly T[], page: number, pageSize: number, view: (item: T) => V) {
  const start = (page - 1) * pageSize;
  return { list: all.slice(start, start + pageSize).map(view), total: all.length, page, page_size: pageSize };
}

/** Reads "page" and "page_size" from a query, refusing nonsense with a 400. */
export function readPaging(
  query: Record<string, unknown>,
  defaultSize = 20,
): { page: number; pageSize: number } {
  const page = query.page === undefined ? 1 : Number(query.page);
  const pageSize = query.page_size === undefined ? defaultSize : Number(query.page_size);
  if (!Number.isInteger(page) || page < 1) throw badRequest('page 参数无效');
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) throw badRequest('page_size 参数无效');
  return { page, pageSize };
}
