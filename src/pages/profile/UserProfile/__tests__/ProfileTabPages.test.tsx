/*
 * Runs the activity tab against a local test server, so that loading, pulling and failing go
 * through the real client. The tests script the server's answers, then look at the rows, the
 * message and the requests the server received.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { User } from '../../../../models/User';
import { ApiService } from '../../../../services/api/ApiService';
import { UserService } from '../../../../services/auth/UserService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { ActivityTab, type TabPageFrame } from '../ProfileTabPages';

const server = withLocalServer();

const frame: TabPageFrame = {
  headerHeight: 300,
  minContentHeight: 900,
  onScroll: () => {},
  registerScroller: () => {},
};

// The user service and the snack bar are static and outlive a test, so they are cleared before the
// sign-in sets up a new session.
beforeEach(async () => {
  UserService.resetForTesting();
  SnackBarService.dismiss();
  await signInAs(server.control, '1');
  await UserService.instance.setUser(User.fromJson({ id: '1', username: '林深' }));
});

afterAll(() => ApiService.clearToken());

/**
 * Calls the list's refresh handler directly instead of imitating the gesture; `act` waits for the
 * promise, so the rows are settled when `pull` returns.
 */
const pull = () =>
  act(async () => {
    await screen.getByTestId('profile-activity-list').props.refreshControl.props.onRefresh();
  });
const pagesAsked = async () =>
  (await server.control.requests({ path: '/profile/activities' })).map((request) => request.query.page);

describe('the activity tab', () => {
  it('loads page 1 again on a pull, and keeps the rows of a failed pull with a message', async () => {
    await renderScreen(<ActivityTab frame={frame} />);
    await waitFor(() => expect(screen.getAllByTestId('profile-activity')).toHaveLength(10));
    await pull();
    // One entry for the first load and one for the pull; a pull that asked for the following page
    // would add '2'.
    expect(await pagesAsked()).toEqual(['1', '1']);

    // A 400 needs one scripted answer, whereas a 503 would be retried.
    await server.control.script('GET', '/profile/activities', [
      { status: 400, body: { code: 400, message: '暂不可用' } },
    ]);
    await pull();
    expect(screen.getAllByTestId('profile-activity')).toHaveLength(10);
    expect(SnackBarService.current?.message).toBeTruthy();
  });

  it('offers 重试 when the first page fails', async () => {
    const unavailable = { status: 503, body: { code: 503, message: '暂不可用' } };
    // Three answers: the client retries a 503 twice.
    await server.control.script('GET', '/profile/activities', [unavailable, unavailable, unavailable]);
    // The long timeout below leaves room for the client's retries.
    await renderScreen(<ActivityTab frame={frame} />);
    await screen.findByText('重试', {}, { timeout: 15_000 });
    // A failed first page must not read as an empty list.
    expect(screen.queryByText('暂无动态')).toBeNull();
  });
});
