import type { JsonMap } from './JsonMap';
import { FormatException } from './JsonFields';

// Lenient field readers for content models: a wrongly typed field takes its default instead of losing the
// whole record. Only an identity field of the wrong type fails the record, since nothing could open it.

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function asMap(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

export function readMap(json: JsonMap | undefined, key: string): JsonMap | undefined {
  return json ? asMap(present(json, key)) : undefined;
}

export function readText(json: JsonMap | undefined, key: string): string | undefined {
  const value = json ? present(json, key) : undefined;
  return typeof value === 'string' ? value : undefined;
}

export function readInt(json: JsonMap | undefined, key: string): number | undefined {
  const value = json ? present(json, key) : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function readBool(json: JsonMap | undefined, key: string): boolean | undefined {
  const value = json ? present(json, key) : undefined;
  return typeof value === 'boolean' ? value : undefined;
}

/** A reference to another record: JSON text, or an integer taken as its decimal text. */
export function readIdText(json: JsonMap | undefined, key: string): string | undefined {
  const value = json ? present(json, key) : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

/** The record's own identifier: absent is allowed, any other type than text fails the record. */
export function requireId(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new FormatException(`"${key}" 应为文本`);
  return value;
}

/** The readable items of a JSON array (anything else gives undefined); a malformed item is skipped. */
export function readList<T>(json: JsonMap, key: string, build: (item: JsonMap) => T): T[] | undefined {
  const value = present(json, key);
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const element of value) {
    const map = asMap(element);
    if (!map) continue;
    try {
      items.push(build(map));
    } catch {
      // one unreadable item must not cost the others
    }
  }
  return items;
}
