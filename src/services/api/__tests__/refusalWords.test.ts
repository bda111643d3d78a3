/*
 * Pins `refusalWords` to non-empty text; anything else gives null, so the caller's `??` wording
 * applies.
 */
import { refusalWords } from '../refusalWords';

describe('refusalWords', () => {
  it.each([
    [{ code: 1, message: '已被禁言' }, '已被禁言'],
    [{ code: 1, message: '' }, null],
    [{ code: 1, message: 42 }, null],
    [{ code: 1, message: null }, null],
    [{ code: 1 }, null],
  ])('reads %j as %p', (envelope, words) => {
    expect(refusalWords(envelope)).toBe(words);
  });
});
