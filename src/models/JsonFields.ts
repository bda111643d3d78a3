import type { JsonMap } from './JsonMap';

/** A JSON value of the wrong shape; the whole read fails with it. */
export class FormatException extends Error {
  /** As a request's failure: the answer could not be read. */
  readonly kind = 'unreadable';

  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Requires a JSON object (a model's source). */
export function jsonObject(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new FormatException(`${what} 应为 JSON 对象`);
  return value;
}

/** The value under the key; null counts as absent. */
export function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function text(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new FormatException(`"${key}" 应为文本`);
  return value;
}

export function requiredText(json: JsonMap, key: string): string {
  const value = text(json, key);
  if (value === undefined) throw new FormatException(`缺少 "${key}"`);
  return value;
}

export function integer(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatException(`"${key}" 应为整数`);
  return value;
}

export function bool(json: JsonMap, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new FormatException(`"${key}" 应为布尔值`);
  return value;
}

const ISO_8601 = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

/** Checks a date-time text and returns the parsed time. */
export function checkDateTime(value: string, key: string): Date {
  const parsed = new Date(value.replace(' ', 'T'));
  if (!ISO_8601.test(value) || Number.isNaN(parsed.getTime()))
    throw new FormatException(`"${key}" 不是 ISO 8601 时间`);
  return parsed;
}

/** An ISO 8601 time; absent gives the current time. */
export function dateTime(json: JsonMap, key: string): Date {
  const value = text(json, key);
  return value === undefined ? new Date() : checkDateTime(value, key);
}

export function optionalObject(json: JsonMap, key: string): JsonMap | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new FormatException(`"${key}" 应为对象`);
  return value;
}

export function requiredObject(json: JsonMap, key: string): JsonMap {
  const value = optionalObject(json, key);
  if (value === undefined) throw new FormatException(`缺少 "${key}"`);
  return value;
}

export function textList(json: JsonMap, key: string): string[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new FormatException(`"${key}" 应为文本列表`);
  }
  return [...value];
}

export interface ListReading {
  /** An absent (or null) list reads as empty; otherwise it fails the read like a list of the wrong type. */
  absentIsEmpty?: boolean;
  /** Told of each element that could not be read and was left out. */
  onSkip?: (error: unknown) => void;
}

/** A list of which no element could be read says nothing, least of all that it is empty: it fails the read. */
export function noneReadable(what: string): FormatException {
  return new FormatException(`${what}: 没有一项可以读取`);
}

/**
 * The elements of a JSON array, each built from its object: anything but an array fails the read, while one
 * element that cannot be read is left out and the others kept; when none can be read, the read fails.
 */
export function arrayItems<T>(
  value: unknown,
  what: string,
  build: (item: JsonMap) => T,
  onSkip?: (error: unknown) => void,
): T[] {
  if (!Array.isArray(value)) throw new FormatException(`${what}: 列表不是数组`);
  const items: T[] = [];
  for (const element of value) {
    try {
      items.push(build(jsonObject(element, '列表项')));
    } catch (error) {
      onSkip?.(error);
    }
  }
  if (items.length === 0 && value.length > 0) throw noneReadable(what);
  return items;
}

/** The list under `key`, read by `arrayItems`; whether an absent list is empty is the caller's to say. */
export function listItems<T>(
  json: JsonMap,
  key: string,
  build: (item: JsonMap) => T,
  { absentIsEmpty = false, onSkip }: ListReading = {},
): T[] {
  const value = present(json, key);
  if (value === undefined) {
    if (absentIsEmpty) return [];
    throw new FormatException(`缺少 "${key}"`);
  }
  return arrayItems(value, `"${key}"`, build, onSkip);
}
