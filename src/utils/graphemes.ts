type Segmenter = { segment: (text: string) => Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const SegmenterClass = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
const segmenter = SegmenterClass ? new SegmenterClass(undefined, { granularity: 'grapheme' }) : null;

// Without Intl.Segmenter: a code point with its marks, variation selectors, skin tones and joined parts; flags in pairs.
const CLUSTER =
  /\p{Regional_Indicator}{2}|(?:\r\n)|\P{M}(?:[\p{M}\u{FE0E}\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]|\u200D\P{M}[\p{M}\u{FE0F}]*)*|\p{M}+/gsu;

/** The text as the characters a reader sees (an emoji with its joiners and skin tone is one). */
export function graphemes(text: string): string[] {
  if (text === '') return [];
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return text.match(CLUSTER) ?? [];
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** At most `count` characters of the text; a character is never split. */
export function takeGraphemes(text: string, count: number): string {
  if (text.length <= count) return text;
  return graphemes(text).slice(0, count).join('');
}
