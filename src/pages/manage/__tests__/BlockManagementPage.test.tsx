/*
 * Presses the unblock buttons of the rendered page and judges the result by which rows can still
 * be found and which empty texts appear.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { BlockManagementPage } from '../BlockManagementPage';

/**
 * In tab order: two users, two tags, one topic. That is why slice(1) stands for "all but the first
 * user".
 */
const BLOCKED = ['Spammer123', 'Troll_King', 'PHP', 'C#', '上班摸鱼'];

/**
 * Filters the constant, so the result has its order. The query form gives null for a missing row
 * where the get form would throw.
 */
const shown = () => BLOCKED.filter((name) => screen.queryByTestId(`blocked-${name}`));

async function openTab(key: 'users' | 'tags' | 'topics') {
  await fireEvent.press(screen.getByTestId(`block-tabs-tab-${key}`));
}

describe('BlockManagementPage', () => {
  it('drops an unblocked row at once, shows a tab empty when its last row goes, and keeps the other tabs', async () => {
    await renderScreen(<BlockManagementPage />);
    // The other tabs are opened first so that their rows have been rendered; from then on rows of
    // all three are expected to be found together.
    await openTab('tags');
    await openTab('topics');
    expect(shown()).toEqual(BLOCKED);

    await fireEvent.press(screen.getByTestId('unblock-Spammer123'));
    expect(shown()).toEqual(BLOCKED.slice(1));
    // One user is still left, so the empty text must not show yet.
    expect(screen.queryByText('暂无屏蔽用户')).toBeNull();
    await fireEvent.press(screen.getByTestId('unblock-Troll_King'));
    expect(screen.getByText('暂无屏蔽用户')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('unblock-上班摸鱼'));
    expect(screen.getByText('暂无屏蔽话题')).toBeTruthy();
    expect(shown()).toEqual(['PHP', 'C#']);
    expect(screen.queryByText('暂无屏蔽标签')).toBeNull();
  });

  it('opens again with all five entries', async () => {
    const first = await renderScreen(<BlockManagementPage />);
    await fireEvent.press(screen.getByTestId('unblock-Spammer123'));
    // Unmounting discards the state, so the second render has to start from the constant lists.
    await first.unmount();

    await renderScreen(<BlockManagementPage />);
    await openTab('tags');
    await openTab('topics');
    expect(shown()).toEqual(BLOCKED);
  });
});
