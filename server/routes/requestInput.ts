import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { badRequest } from '../envelope';
import { Id, worded } from '../schemas';

/** An optional id: absent, null or empty names none. */
export function OptionalId(key: string) {
  return Type.Optional(
    worded(
      Type.Union([Type.Null(), Type.Literal(''), Type.String({ pattern: '\\S' }), Type.Integer()]),
      `${key} 不能为空`,
    ),
  );
}

/** A required id (text or a whole number). */
export const RequiredId = (key: string) => Id(`${key} 不能为空`);

/** A whole number, sent as a number or as its digits. */
export function IntValue(key: string) {
  return worded(
    Type.Union([Type.Integer(), Type.String({ pattern: '^\\s*-?\\d+\\s*$' })]),
    `${key} 应为整数`,
  );
}

/** An id as stored: the text, or the JSON number written out. */
export const idText = (value: string | number): string => String(value);

export function optionalId(value: string | number | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : String(value);
}

export const intValue = (value: string | number): number => Number(value);

// The test control surface reads its bodies by hand.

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
