import { countGraphemes } from 'unicode-segmenter/grapheme';
import { badRequest } from './envelope';

// Characters that show nothing: controls, format characters (zero-width marks, bidi controls, BOM),
// line and paragraph separators, variation selectors and the blank "filler" letters.
const INVISIBLE_CLASS =
  '[\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}\\u034F\\u115F\\u1160\\u17B4\\u17B5\\u180B-\\u180F\\u2800\\u3164\\uFE00-\\uFE0F\\uFFA0\\u{E0100}-\\u{E01EF}]';
const INVISIBLE = new RegExp(INVISIBLE_CLASS, 'gu');
const HAS_INVISIBLE = new RegExp(INVISIBLE_CLASS, 'u');
const SPACES = /[\s\p{Zs}]/gu;
// An emoji with its presentation selector or skin tone, and emoji joined by zero-width joiners into one
// (a family, a profession): the joiner and the selector are part of the emoji, not hidden characters.
const EMOJI_PART = '\\p{Extended_Pictographic}(?:\\uFE0F|\\p{Emoji_Modifier})?';
const EMOJI_SEQUENCE = new RegExp(`${EMOJI_PART}(?:\\u200D${EMOJI_PART})*`, 'gu');
const SPACE = /^[\s\p{Zs}]$/u;

// Controls other than tab and newline, and halves of a surrogate pair standing alone.
const STRAY =
  /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A stored text as sent, less control characters (tab and newline stay) and lone surrogates. */
export function cleanText(raw: string): string {
  return raw.replace(STRAY, '');
}

/** True when the text shows nothing: only spaces and invisible characters, or none at all. */
export function isBlank(text: string): boolean {
  return text.replace(INVISIBLE, '').replace(SPACES, '') === '';
}

/**
 * A name (user, tag) as stored: cleaned as every stored text, trimmed and composed (NFC). Control and
 * invisible characters, and spaces other than the plain one, are refused, so two names that look alike
 * cannot both exist.
 */
export function cleanName(raw: string, label: string): string {
  const trimmed = raw.trim();
  if (HAS_INVISIBLE.test(trimmed.replace(EMOJI_SEQUENCE, '*')))
    throw badRequest(`${label}不能包含控制字符或不可见字符`);
  const name = cleanText(trimmed).trim().normalize('NFC');
  const oddSpace = [...name].some((char) => char !== ' ' && SPACE.test(char));
  if (oddSpace) throw badRequest(`${label}不能包含控制字符或不可见字符`);
  if (name === '') throw badRequest(`${label}不能为空`);
  return name;
}

/** What two names are compared by: compatibility-normalised (NFKC) and case-folded. */
export function nameKey(name: string): string {
  return name.normalize('NFKC').toLowerCase();
}

/** The own value of `key` in a lookup table; names such as "toString" or "__proto__" find nothing. */
export function ownEntry<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The characters a reader sees: an emoji with its joiners and skin tone counts once, as in the app. */
export function characterCount(text: string): number {
  return countGraphemes(text);
}
