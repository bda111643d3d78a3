/*
 * Checks the shortening of profile counts around the 10000 threshold and the joining of position
 * and company.
 */
import { formatProfileCount, jobLine } from '../profileText';

describe('profile counters', () => {
  // 9999 is the last plain number; 12345 / 10000 = 1.2345 is cut to one decimal.
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1234'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [123456, '12.3w'],
  ])('shows %d as %s', (n, text) => {
    expect(formatProfileCount(n)).toBe(text);
  });
});

describe('the job line', () => {
  it.each([
    ['架构师', '流形数据', '架构师 @ 流形数据'],
    ['架构师', '', '架构师'],
    [null, '流形数据', '流形数据'],
    ['', null, ''],
    [undefined, undefined, ''],
  ])('joins %p and %p as %p', (position, company, line) => {
    expect(jobLine(position, company)).toBe(line);
  });
});
