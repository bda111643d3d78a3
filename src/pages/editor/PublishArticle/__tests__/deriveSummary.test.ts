/*
 * Pins how a summary is chosen: an own non-empty summary wins, while null or '' falls back to the
 * body's first 100 visible characters, cut before line breaks turn into blanks, so a break counts
 * as one character.
 */
import { deriveSummary } from '../usePublishArticle';

describe('deriveSummary', () => {
  it.each([
    ['a summary of its own', '自己写的摘要', 'x'.repeat(150), '自己写的摘要'],
    ['a short body, whole', null, '第一行\n第二行', '第一行 第二行'],
    ['a body of exactly 100 characters', '', 'a'.repeat(100), 'a'.repeat(100)],
    ['the first 100 of 150 characters', null, `${'b'.repeat(99)}\n${'c'.repeat(50)}`, `${'b'.repeat(99)} `],
    // 👩‍💻 is five code units and 👍🏽 four: neither is cut in half.
    ['whole emoji at the cut', null, `${'d'.repeat(99)}👩‍💻👍🏽`, `${'d'.repeat(99)}👩‍💻`],
    ['flags and marks count once each', null, '🇨🇳'.repeat(101), '🇨🇳'.repeat(100)],
    ['untrimmed body', null, '  正文  ', '  正文  '],
  ])('%s', (_case, summary, body, expected) => {
    expect(deriveSummary(summary, body)).toBe(expected);
  });
});
