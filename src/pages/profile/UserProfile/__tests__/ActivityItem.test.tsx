/*
 * Checks which lines an activity's target yields and how the rendered item uses them.
 * `targetLines` is tested directly, while the name and the box are tested through
 * `UserActivity.fromJson`, so the parsing is covered as well.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../../testing/renderScreen';
import { UserActivity } from '../../../../models/UserActivity';
import { ActivityItem, targetLines } from '../ActivityItem';

describe('an activity', () => {
  it.each([
    [
      'title and summary',
      { title: 'T', summary: 'S', content: 'C' },
      { title: 'T', summary: 'S', content: null },
    ],
    ['content only', { content: 'C' }, { title: null, summary: null, content: 'C' }],
    ['a plain text', '纯文本', { title: null, summary: null, content: null }],
    ['a list', ['a'], { title: null, summary: null, content: null }],
  ])('shows of a target with %s', (_case, target, lines) => {
    // Content counts only as a fallback: with title 'T' and summary 'S' present, 'C' comes back as
    // null. A bare string or a list gives three nulls.
    expect(targetLines(target)).toEqual(lines);
  });

  // The last case passes an empty own name, so the fallback has to treat '' like a missing name.
  it.each([
    ['its user', { username: '周予安' }, '林深', '周予安'],
    ['the signed-in user without its own', undefined, '林深', '林深'],
    ['the default name without either', undefined, '', 'Tarnel开发者'],
  ])('names %s', async (_case, user, ownName, shown) => {
    const activity = UserActivity.fromJson({
      id: '1',
      action_text: '赞了文章',
      time_ago: '3天前',
      user,
      target: { title: 'x' },
    });
    await renderScreen(<ActivityItem activity={activity} ownName={ownName} ownAvatar={null} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('profile-activity-target')).toBeTruthy();
  });

  it.each([
    ['no target', undefined],
    ['a pin target with nothing to show', '今天把构建时间从四分钟降到了四十秒'],
    ['an object without lines', { images: [] }],
  ])('has no box for %s', async (_case, target) => {
    // The plain text here yields no lines, as in the first table, and so no box.
    const activity = UserActivity.fromJson({ id: '2', action_text: '发布了沸点', target });
    await renderScreen(<ActivityItem activity={activity} ownName="林深" ownAvatar={null} />);
    expect(screen.queryByTestId('profile-activity-target')).toBeNull();
  });
});
