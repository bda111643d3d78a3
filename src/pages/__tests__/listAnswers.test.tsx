/*
 * Checks how several list pages read successful answers whose content is odd: a list of the wrong
 * type, a missing one and an empty one. One table drives the same two tests for every page, by
 * path, list key and empty text. The last group does the same for the hot topics above the pin
 * feed, which vanish instead of showing an error.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../testing/renderScreen';
import { signInAs } from '../../../testing/session';
import { withLocalServer } from '../../../testing/withLocalServer';
import { User } from '../../models/User';
import { ApiService } from '../../services/api/ApiService';
import { UserService } from '../../services/auth/UserService';
import { BoilingPointPage } from '../pin/BoilingPoint/BoilingPointPage';
import { PinLikeListPage } from '../pin/PinLikeList/PinLikeListPage';
import { LikedListPage } from '../profile/Liked/LikedListPage';
import { ActivityTab } from '../profile/UserProfile/ProfileTabPages';

const server = withLocalServer();
/**
 * Passed to the searches that wait for a server answer.
 */
const LIVE = { timeout: 15_000 };

// The session on the server and the user held by UserService must be the same one, id 4. The reset
// comes first so that nothing from an earlier test remains.
beforeEach(async () => {
  UserService.resetForTesting();
  await signInAs(server.control, '4');
  await UserService.instance.setUser(User.fromJson({ id: '4', username: '顾清' }));
});

afterAll(() => ApiService.clearToken());

/**
 * Fixed sizes and empty callbacks in place of the profile page that would normally host the tab.
 */
const frame = { headerHeight: 300, minContentHeight: 900, onScroll: () => {}, registerScroller: () => {} };

/** A page, the path of its list and the list's key, and what it says of an empty list. */
const PAGES: [string, React.ComponentType, string, string, string][] = [
  ['the liked articles', LikedListPage, '/liked/articles', 'list', '暂无赞过的文章'],
  [
    'a pin’s likers',
    (props: object) => (
      <PinLikeListPage
        {...(props as React.ComponentProps<typeof PinLikeListPage>)}
        route={{ key: 'k', name: 'PinLikeList', params: { pinId: '6' } }}
      />
    ),
    '/likes',
    'list',
    '暂无点赞',
  ],
  [
    'the own activities',
    () => <ActivityTab frame={frame} />,
    '/profile/activities',
    'activities',
    '暂无动态',
  ],
  ['the pin feed', BoilingPointPage, '/pins', 'list', '暂无沸点'],
];

/** What each page makes of an answer whose list is missing: the Parts let some of them read it as empty. */
const ABSENT_IS_EMPTY = new Set(['/liked/articles', '/profile/activities']);

describe.each(PAGES)('%s', (_name, Page, path, key, emptyText) => {
  // The envelope reports success, code 0, so whatever the page shows comes from the data alone.
  const answer = (data: object) => [{ body: { code: 0, message: 'success', data } }];

  it('shows the error view with "重试" for a list of the wrong type', async () => {
    await server.control.script('GET', path, answer({ [key]: 'x' }));
    await renderScreen(<Page />);
    await screen.findByText('重试', {}, LIVE);
    expect(screen.queryByText(emptyText)).toBeNull();
  });

  it(`says "${emptyText}" only for an empty list${ABSENT_IS_EMPTY.has(path) ? ' or none' : ', a missing one is a failure'}`, async () => {
    // The answer has no list key at all, unlike the empty list scripted further down.
    await server.control.script('GET', path, answer({}));
    await renderScreen(<Page />);
    if (ABSENT_IS_EMPTY.has(path)) await screen.findByText(emptyText, {}, LIVE);
    else await screen.findByText('重试', {}, LIVE);
    // The first page has to go before the second is drawn: where a missing list reads as empty,
    // its text would already satisfy the last search.
    await screen.unmount();

    await server.control.script('GET', path, answer({ [key]: [] }));
    await renderScreen(<Page />);
    await screen.findByText(emptyText, {}, LIVE);
  });
});

describe('the hot topics over the pin feed', () => {
  const refused = { status: 500, body: { code: 500, message: '服务器错误' } };
  it.each([
    ['a list of the wrong type', [{ body: { code: 0, message: 'success', data: 'x' } }]],
    ['a refusal', [refused, refused, refused]],
  ])('end their spinner and show nothing for %s', async (_case, answers) => {
    // The first answer waits until the spinner was seen, however fast the machine.
    const [first, ...rest] = answers;
    // Only the first answer is held; the two further refusals follow without delay, so one release
    // is enough.
    await server.control.script('GET', '/topics/hot', [{ ...first, held: true }, ...rest]);
    await renderScreen(<BoilingPointPage />);
    expect(screen.getByTestId('hot-topics-loading')).toBeTruthy();
    await server.control.release();
    await waitFor(() => expect(screen.queryByTestId('hot-topics-loading')).toBeNull(), LIVE);
    // Neither a topic nor the strip around them may remain.
    expect(screen.queryByTestId('hot-topic')).toBeNull();
    expect(screen.queryByTestId('hot-topics')).toBeNull();
  });
});
