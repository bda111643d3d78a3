import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { badRequest } from '../envelope';
import { Id, MAX_ID_LENGTH, MAX_WORD_LENGTH, worded } from '../schemas';

/** An optional id: absent, null or empty names none. */
export function OptionalId(key: string) {
  return Type.Optional(
    worded(
      Type.Union([
        Type.Null(),
        Type.Literal(''),
        Type.String({ pattern: '\\S', maxLength: MAX_ID_LENGTH }),
        Type.Integer(),
      ]),
      `${key} 不能为空`,
    ),
  );
}

/** A required id (text or a whole number). */
export const RequiredId = (key: string) => Id(`${key} 不能为空`);

/** A whole number, sent as a number or as its digits. */
export function IntValue(key: string) {
  return worded(
    Type.Union([Type.Integer(), Type.String({ pattern: '^\\s*-?\\d+\\s*$', maxLength: MAX_WORD_LENGTH })]),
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

/** What a resend with a write's request id but another body is told: the first write stands, this one is not made. */
export const CHANGED_RESEND = '该请求编号已用于内容不同的提交，本次未保存，请重新提交';

/** A digest of a write's body less its request id, keys in order: a resend must ask what the first one did. */
export function bodyDigest(body: Record<string, unknown>): string {
  const { request_id: _requestId, ...rest } = body;
  const canonical = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(canonical);
    if (value === null || typeof value !== 'object') return value;
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
    return Object.fromEntries(entries.map(([key, item]) => [key, canonical(item)]));
  };
  return createHash('sha256')
    .update(JSON.stringify(canonical(rest)))
    .digest('hex');
}
