/*
 * Reads the drawn switches, follow buttons and counts of the tag page and compares them with the
 * figures in its constant lists.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { TagManagementPage } from '../TagManagementPage';

/**
 * Maps tag names to checked states; the suffix is cut from the label so that the keys are the bare
 * names.
 */
const switches = () =>
  Object.fromEntries(
    screen
      .getAllByRole('switch')
      .map((item) => [
        item.props.accessibilityLabel.replace(' 通知', ''),
        item.props.accessibilityState.checked,
      ]),
  );

describe('TagManagementPage', () => {
  it("draws the followed tags' switches as they are set, and none of them moves", async () => {
    await renderScreen(<TagManagementPage />);
    const drawn = { 前端: true, Android: true, Tarnel: false, GitHub: true, 开源: false };
    expect(switches()).toEqual(drawn);
    // Presses one switch that is off and one that is on, so a move in either direction would show.
    await fireEvent.press(screen.getByTestId('tag-switch-Tarnel'));
    await fireEvent.press(screen.getByTestId('tag-switch-前端'));
    expect(switches()).toEqual(drawn);
  });

  it('marks "Java" and "JavaScript" as followed among all tags, each row with its own figures', async () => {
    await renderScreen(<TagManagementPage />);
    await fireEvent.press(screen.getByTestId('tag-tabs-tab-all'));
    // The unanchored pattern matches "关注" and "已关注" alike; the comparison of the exact text then
    // tells them apart.
    const follow = (name: string) =>
      within(screen.getByTestId(`tag-follow-${name}`)).getByText(/关注/).props.children;
    expect(['后端', '人工智能', 'Python', 'Java', 'Go', 'JavaScript'].map(follow)).toEqual([
      '关注',
      '关注',
      '关注',
      '已关注',
      '关注',
      '已关注',
    ]);
    // The pattern is anchored at the end to pick the count line of the row. Followers come first
    // in it, so swapped figures would fail.
    const counts = ['Java', 'Go'].map(
      (name) => within(screen.getByTestId(`tag-${name}`)).getByText(/文章$/).props.children,
    );
    expect(counts).toEqual(['58.3w 关注 · 78.9w 文章', '21.7w 关注 · 33.2w 文章']);
  });
});
