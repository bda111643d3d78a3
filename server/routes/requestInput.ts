import type { FastifyRequest } from 'fastify';
import { badRequest } from '../envelope';

/** The JSON body as an object, or a 400. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('请求体应为 JSON 对象');
  return body as Record<string, unknown>;
}

/** An id sent as text (a JSON number is accepted too); a 400 when missing or empty. */
export function idField(source: Record<string, unknown>, key: string): string {
  const value = source[key];
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${key} 不能为空`);
  return value;
}

export function optionalIdField(source: Record<string, unknown>, key: string): string | null {
  const value = source[key];
  if (value === undefined || value === null || value === '') return null;
  return idField(source, key);
}

export function intField(source: Record<string, unknown>, key: string): number {
  const value = typeof source[key] === 'string' ? Number(source[key]) : source[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest(`${key} 应为整数`);
  return value;
}

export function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}
