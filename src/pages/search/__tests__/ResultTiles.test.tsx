/*
 * Checks the texts and colours that UserTile and TagTile derive from server fields, by rendering a
 * single tile and reading its parts by test id. Each case starts from the service's default map
 * and overrides only the fields it is about, so a table row names what decides its result.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import {
  TAG_DEFAULTS,
  USER_DEFAULTS,
  type TagMap,
  type UserMap,
} from '../../../services/content/ArticleService';
import { TagTile, UserTile } from '../ResultTiles';

const user = (fields: Partial<UserMap>): UserMap => ({ ...USER_DEFAULTS, id: '1', ...fields });
const tag = (fields: Partial<TagMap>): TagMap => ({ ...TAG_DEFAULTS, id: '1', ...fields });

/**
 * Reads the children prop itself, so toBe compares one exact string; it relies on the tile passing
 * its text as a single child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('UserTile', () => {
  // The subtitle prefers the position, joined to the company when both exist, and then the bio:
  // alice's "hi" is not shown, and carol's company without a position is ignored. A null username
  // gives the title "Unknown".
  it.each<[string, Partial<UserMap>, string, string, string]>([
    [
      'position and company',
      { username: 'bob', position: '工程师', company: '云栈' },
      'bob',
      '工程师 @ 云栈',
      'B',
    ],
    ['a position alone', { username: 'alice', position: '工程师', bio: 'hi' }, 'alice', '工程师', 'A'],
    ['only a bio', { username: 'carol', company: '云栈', bio: '写代码' }, 'carol', '写代码', 'C'],
    ['no name', { username: null }, 'Unknown', '', ''],
  ])('with %s', async (_case, fields, title, subtitle, initial) => {
    await renderScreen(<UserTile user={user(fields)} />);
    expect(text('user-tile-title')).toBe(title);
    expect(text('user-tile-subtitle')).toBe(subtitle);
    expect(screen.getByTestId('user-initial')).toHaveTextContent(initial);
  });

  it.each([
    [true, '已关注'],
    [false, '关注'],
  ])('labels a user followed %s as %s', async (followed, label) => {
    await renderScreen(<UserTile user={user({ username: 'dan', is_followed: followed })} />);
    expect(screen.getByTestId('follow-label')).toHaveTextContent(label);
  });
});

describe('TagTile', () => {
  // The expected background is the colour with "33" appended as alpha, 51 of 255 or 20 percent. A
  // null colour and the three-digit "#F80" both fall back to "#2196f3", and a null use_count reads
  // as 0.
  it.each<[string, Partial<TagMap>, string, string]>([
    ['a description', { name: 'Go', description: 'Go 相关', color: '#00add8' }, 'Go 相关', '#00add8'],
    ['no description', { name: 'Linux', use_count: 42, color: null }, '42 次使用', '#2196f3'],
    ['an unreadable colour', { name: '算法', use_count: null, color: '#F80' }, '0 次使用', '#2196f3'],
  ])('with %s', async (_case, fields, subtitle, colour) => {
    await renderScreen(<TagTile tag={tag(fields)} />);
    expect(text('tag-tile-subtitle')).toBe(subtitle);
    expect(StyleSheet.flatten(screen.getByTestId('tag-box').props.style)).toMatchObject({
      backgroundColor: `${colour}33`,
    });
  });

  it('shows the follow state the server reports', async () => {
    await renderScreen(<TagTile tag={tag({ name: 'Rust', is_followed: true })} />);
    expect(screen.getByTestId('follow-label')).toHaveTextContent('已关注');
  });
});
