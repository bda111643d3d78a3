/*
 * Pins the exact texts of the counters and the job line with tables of inputs and results,
 * including the values on both sides of the 1000 and 10000 thresholds.
 */
import { User } from '../../../../models/User';
import { _formatCount } from '../ProfileStats';
import { _getUserJobInfo } from '../UserCard';

describe('the Me tab counters', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1234, '1.2k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [123456, '12.3w'],
  ])('shows %d as %s', (n, text) => {
    expect(_formatCount(n)).toBe(text);
  });
});

describe('the job line', () => {
  // Goes through User.fromJson, so these cases also depend on how it carries over null and empty
  // fields.
  const user = (position: string | null, company: string | null) =>
    User.fromJson({ id: '1', username: 'u', position, company });

  it.each([
    ['工程师', '云栈科技', '工程师 @ 云栈科技'],
    ['工程师', '', '工程师'],
    ['工程师', null, '工程师'],
    [null, '云栈科技', '云栈科技'],
    ['', '', ''],
    [null, null, ''],
  ])('position %j and company %j give %j', (position, company, line) => {
    expect(_getUserJobInfo(user(position, company))).toBe(line);
  });

  it('is empty without a user', () => {
    expect(_getUserJobInfo(null)).toBe('');
  });
});
