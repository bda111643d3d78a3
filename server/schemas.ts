import { Type, type TProperties, type TSchema } from '@sinclair/typebox';
import type { FastifySchemaValidationError } from 'fastify/types/schema';
import { HttpError } from './envelope';

/**
 * The words of a refused field: one text for every failure, or one per schema keyword ("type", "maxLength",
 * "required", …) with "default" for the rest.
 */
export type ErrorMessage = string | Partial<Record<string, string>>;

/** The schema keyword that carries a field's own refusal texts. */
export const ERROR_MESSAGE = 'errorMessage';

/** Ajv as the routes need it: no coercion (a body's number stays a number), the failing schema on each error. */
export const AJV_OPTIONS = { coerceTypes: false as const, verbose: true, keywords: [ERROR_MESSAGE] };

function wordsFor(schema: unknown, keyword: string): string | undefined {
  const message = (schema as { [ERROR_MESSAGE]?: ErrorMessage } | undefined)?.[ERROR_MESSAGE];
  if (typeof message === 'string' || message === undefined) return message;
  return message[keyword] ?? message.default;
}

function fieldOf(path: string): string {
  return (
    path
      .split('/')
      .filter((part) => part !== '' && !/^\d+$/.test(part))
      .pop() ?? ''
  );
}

/**
 * One schema failure in the envelope's words: the field's own text when its schema gives one, else a plain
 * Chinese sentence. With one error per request (Ajv stops at the first) the last entry is the outermost.
 */
export function schemaErrorFormatter(errors: FastifySchemaValidationError[], dataVar: string): Error {
  // A text past its bound is named as such, even inside a union whose own words would say something else.
  const tooLong = errors.find((each) => each.keyword === 'maxLength');
  const error = (tooLong ?? errors[errors.length - 1]) as FastifySchemaValidationError & {
    parentSchema?: unknown;
  };
  if (error.keyword === 'required') {
    const field = String(error.params.missingProperty);
    const properties = (error.parentSchema as { properties?: Record<string, unknown> } | undefined)
      ?.properties;
    const message = wordsFor(properties?.[field], 'required') ?? wordsFor(error.parentSchema, 'required');
    return new HttpError(400, message ?? `${field} 不能为空`);
  }
  const message = wordsFor(error.parentSchema, error.keyword);
  if (message) return new HttpError(400, message);
  const field = fieldOf(error.instancePath);
  if (error.keyword === 'maxLength') return new HttpError(400, field === '' ? '内容过长' : `${field} 过长`);
  if (field === '') return new HttpError(400, dataVar === 'body' ? '请求体应为 JSON 对象' : '请求参数无效');
  return new HttpError(400, `${field} 参数无效`);
}

/** Adds the refusal texts to a schema. */
export function worded<T extends TSchema>(schema: T, message: ErrorMessage): T {
  return { ...schema, [ERROR_MESSAGE]: message };
}

/** A JSON body: an object whose unknown keys are tolerated; `message` words a body that is not one. */
export function JsonBody<T extends TProperties>(properties: T, message = '请求体应为 JSON 对象') {
  return Type.Object(properties, { [ERROR_MESSAGE]: message });
}

// Every text a client sends has a bound, checked before the text is used anywhere (a key, a digest, a
// lookup), so a huge field costs no more than a refusal.

/** Ids are short; a longer one names nothing. */
export const MAX_ID_LENGTH = 64;
/** An account name, phone or e-mail as typed at sign-in. */
export const MAX_ACCOUNT_LENGTH = 100;
/** A choice, a code, a number sent as text: a short word. */
export const MAX_WORD_LENGTH = 32;

/** A text the user types; blank or missing asks for it ("请输入…"), past `maxLength` it is too long. */
export const Typed = (label: string, maxLength = MAX_ACCOUNT_LENGTH) =>
  Type.String({
    pattern: '\\S',
    maxLength,
    [ERROR_MESSAGE]: { default: `请输入${label}`, maxLength: `${label}过长` },
  });

/** A text field with its bound; `message` words a value that is no text (and, when one text, a long one). */
export function Text(message: ErrorMessage, maxLength: number) {
  return Type.String({ maxLength, [ERROR_MESSAGE]: message });
}

/** An id as the app sends it: text, or a whole JSON number. */
export function Id(message: ErrorMessage) {
  return Type.Union([Type.String({ pattern: '\\S', maxLength: MAX_ID_LENGTH }), Type.Integer()], {
    [ERROR_MESSAGE]: message,
  });
}

/** A query value: a single text (a repeated key is refused). */
export function QueryText(message: ErrorMessage, maxLength = MAX_WORD_LENGTH) {
  return Type.String({ maxLength, [ERROR_MESSAGE]: message });
}

/** "page" and "page_size" as sent; `readPaging` turns them into numbers. */
export const PagingQuery = {
  page: Type.Optional(QueryText('page 参数无效')),
  page_size: Type.Optional(QueryText('page_size 参数无效')),
};

/** "limit" as sent; the route reads its bounds. */
export const LimitQuery = { limit: Type.Optional(QueryText('limit 参数无效')) };

/** The ":id" of a path. */
export const IdParams = Type.Object({ id: Type.String({ maxLength: MAX_ID_LENGTH }) });

/** A text that may also be sent as null (read as absent). */
export function NullableText(message: ErrorMessage, maxLength: number) {
  return Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength, [ERROR_MESSAGE]: message });
}

/** One of a few texts, or null (read as absent). */
export function NullableChoice<const T extends string>(choices: readonly T[], message: ErrorMessage) {
  return Type.Unsafe<T | null>({ enum: [...choices, null], [ERROR_MESSAGE]: message });
}

/** The key a client sends with a publish so that a resent request finds what the first one made. */
export const RequestIdField = Type.Optional(
  NullableText({ default: '请求编号必须是文本', maxLength: '请求编号不能超过 64 个字符' }, 64),
);
