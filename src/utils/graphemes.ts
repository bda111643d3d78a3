import { graphemeSegments } from 'unicode-segmenter/grapheme';

// Hermes has no Intl.Segmenter; the segmenter library follows the same UAX #29 rules on every platform.

/** The text as the characters a reader sees (an emoji with its joiners and skin tone is one). */
export function graphemes(text: string): string[] {
  return Array.from(graphemeSegments(text), (part) => part.segment);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** At most `count` characters of the text; a character is never split. */
export function takeGraphemes(text: string, count: number): string {
  if (text.length <= count) return text;
  return graphemes(text).slice(0, count).join('');
}

/** Where the last character before `end` starts, as a UTF-16 offset. */
export function lastCharacterStart(text: string, end: number): number {
  if (end <= 0) return 0;
  let start = 0;
  for (const segment of graphemeSegments(text.slice(0, end))) start = segment.index;
  return start;
}
