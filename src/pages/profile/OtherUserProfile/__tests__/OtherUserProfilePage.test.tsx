/*
 * Runs the profile page in a navigator against a local server and checks what the reader sees
 * beside what the server holds. Each test signs in afresh; the follow tests then open the profile
 * and press the button, with the server's answer passed through, held back or refused by a script.
 * The other groups make the profile load fail, by an incomplete answer or by a server that is
 * away, and bring the page back with the retry button. The list states are read from the query
 * client that ClientProbe exposes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { queryClientProbe } from '../../../../../testing/queryClientProbe';
import { answersFor, READ_FAULTS, withQuickFailures } from '../../../../../testing/faults';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { User } from '../../../../models/User';
import { ApiService } from '../../../../services/api/ApiService';
import { UserService } from '../../../../services/auth/UserService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { articleKeys } from '../../../../state/queries/articles';
import { pinKeys } from '../../../../state/queries/pinKeys';
import type { PagedData } from '../../../../state/usePagedList';
import { OtherUserProfilePage } from '../OtherUserProfilePage';

const server = withLocalServer();
/**
 * Kept outside the setup because serverProfile sends it by itself, without going through the app's
 * own services.
 */
let token = '';

/** The reader (user 4) does not follow the author 程墨 (301). */
beforeEach(async () => {
  // The user and the snack bar are shared singletons, so what the previous test left behind must
  // go before the next one signs in.
  UserService.resetForTesting();
  SnackBarService.dismiss();
  token = await signInAs(server.control, '4');
  await UserService.instance.setUser(User.fromJson({ id: '4', username: '顾清' }));
});

afterAll(() => ApiService.clearToken());

const { ClientProbe, client } = queryClientProbe();

/** The page as the navigator draws it, beside a reader of the query client it runs on. */
function ProfileWithProbe(props: React.ComponentProps<typeof OtherUserProfilePage>) {
  return (
    <>
      <ClientProbe />
      <OtherUserProfilePage {...props} />
    </>
  );
}

/**
 * No avatar is passed, as the route allows; the id and name are the ones the failure tests expect
 * to see again.
 */
function renderProfile() {
  return renderScreen(ProfileWithProbe, {
    navigator: { route: 'OtherUserProfile', params: { userId: '301', username: '程墨' } },
  });
}

/** The profile as the server holds it now, for the reader. */
async function serverProfile(): Promise<{ is_followed: boolean; follower_count: number }> {
  // A direct fetch bypasses the app's cache, so it can contradict what the screen claims.
  const response = await fetch(`${server.url}/api/v1/users/301/profile`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await response.json()).data;
}

const followButton = () => screen.getByTestId('other-profile-follow');
/**
 * Reads the whole label, word and number, which is why the tests compare it with a text and not
 * with a bare count.
 */
const followers = () => screen.getByLabelText(/^粉丝 /).props.accessibilityLabel as string;
const followRequests = () => server.control.requests({ path: '/follow', method: 'POST' });
/**
 * Passes at once if no spinner is on screen, so it belongs after a press or a release.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('other-profile-follow-loading')).toBeNull());

/**
 * Waits for the unfollowed label, which proves that the profile has loaded, and returns the
 * server's current count so that no test depends on a fixed number.
 */
async function openedProfile() {
  await renderProfile();
  await screen.findByText('+ 关注');
  return (await serverProfile()).follower_count;
}

describe("the follow on another user's profile", () => {
  it('shows the new follower count at once and keeps it once the server has answered', async () => {
    const before = await openedProfile();
    expect(followers()).toBe(`粉丝 ${before}`);
    await fireEvent.press(followButton());
    // Checked with no wait for the answer: the count has to rise from the press alone.
    expect(followers()).toBe(`粉丝 ${before + 1}`);
    await settled();
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(screen.getByTestId('other-profile-chat')).toBeTruthy();
    expect(await serverProfile()).toEqual(expect.objectContaining({ is_followed: true }));
    // Compared with the server's new count and not with before + 1, so a display that merely kept
    // its own guess would be caught if the two differed.
    expect(followers()).toBe(`粉丝 ${(await serverProfile()).follower_count}`);
  });

  it('sends one request for three quick taps and ends followed', async () => {
    const before = await openedProfile();
    // The held answer keeps the first request open during all three taps; otherwise it could
    // finish between them and a later tap would count as a new action.
    await server.control.script('POST', '/follow', [{ pass: true, held: true }]);
    for (let tap = 0; tap < 3; tap += 1) await fireEvent.press(followButton());
    await server.control.release();
    await settled();
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(followers()).toBe(`粉丝 ${before + 1}`);
    // Without this count, a follow, unfollow, follow sequence would end in the same state and pass
    // the checks above.
    expect(await followRequests()).toHaveLength(1);
  });

  it('takes a refused follow back and says why', async () => {
    const before = await openedProfile();
    // A refusal with a readable body: the message shown must be the server's own text, not a
    // general one.
    await server.control.script('POST', '/follow', [
      { status: 429, body: { code: 429, message: '操作太频繁' } },
    ]);
    await fireEvent.press(followButton());
    // The snack bar marks the moment the refusal has arrived; checking the button earlier could
    // still meet the raised count.
    await waitFor(() => expect(SnackBarService.current?.message).toBe('操作太频繁'));
    expect(screen.getByText('+ 关注')).toBeTruthy();
    expect(followers()).toBe(`粉丝 ${before}`);
    // The server is asked as well, to show that the screen went back to the true state.
    expect((await serverProfile()).is_followed).toBe(false);
  });
});

describe('a profile answer without an id or a name', () => {
  it.each([
    ['no id', { username: '程墨', follower_count: 3 }],
    ['no name', { id: '301', follower_count: 3 }],
  ])(
    'with %s is a failed load: the error view, no counters, no follow; "重试" loads it',
    async (_case, data) => {
      // Only one answer is scripted, so the retry further down gets the real profile.
      await server.control.script('GET', '/users/301/profile', [
        { body: { code: 0, message: 'success', data } },
      ]);
      await renderProfile();
      await screen.findByTestId('error-retry-button');
      // The title can only come from the route here, as the profile was rejected; it holds even in
      // the case whose answer lacks the name.
      expect(screen.getByTestId('top-bar-title').props.children).toBe('程墨');
      expect(screen.queryByTestId('other-profile-stats')).toBeNull();
      expect(screen.queryByTestId('other-profile-follow')).toBeNull();
      await fireEvent.press(screen.getByTestId('error-retry-button'));
      await screen.findByText('+ 关注');
      expect(screen.getByTestId('other-profile-name').props.children).toBe('程墨');
    },
  );
});

describe('a profile opened while the server is away', () => {
  withQuickFailures();
  // The tab pages are laid out under the measured header, which a test renderer never measures: the lists
  // they draw are read where they live.
  it('comes back whole with one 重试: the head and the 文章 and 沸点 lists', async () => {
    const away = answersFor(READ_FAULTS[0][1]);
    // All three reads have to fail, since the point is that one button recovers each of them.
    for (const path of ['/users/301/profile', '/articles', '/pins'])
      await server.control.script('GET', path, away);
    await renderProfile();
    await screen.findByTestId('error-retry-button');
    const lists = [articleKeys.byAuthor('301'), pinKeys.byUser('301')];
    // Both lists must have given up before the server returns. A list still trying could recover
    // by itself, and the test would then prove nothing about the button.
    await waitFor(() => {
      for (const key of lists) expect(client().getQueryState(key)?.status).toBe('error');
    });
    await server.control.reset();
    await fireEvent.press(screen.getByTestId('error-retry-button'));
    await screen.findByText('+ 关注');
    // The head may arrive before the lists, so their success is waited for separately. Afterwards
    // the first page holds ten of the author's 25 articles, which shows that real content was
    // loaded.
    await waitFor(() => {
      for (const key of lists) expect(client().getQueryState(key)?.status).toBe('success');
    });
    // 程墨's 25 articles.
    expect(client().getQueryData<PagedData<unknown>>(lists[0])?.pages[0].items).toHaveLength(10);
  });
});
