/*
 * Tests the article page against the local server that withLocalServer provides, with only the
 * navigation hook replaced. Each page test scripts the answers it needs, opens the page through
 * open(), and then waits for what the user would see. Scripted answers are used up one by one,
 * after which the server gives its normal answer; the retry tests depend on that. The token and
 * the user are cleared before each test, so only the test that signs in has a session.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { Article } from '../../../models/Article';
import { User } from '../../../models/User';
import type { JsonMap } from '../../../models/JsonMap';
import { ApiService } from '../../../services/api/ApiService';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { HttpRetry } from '../../../utils/HttpRetry';
import { ArticleDetailPage, formatCount } from '../ArticleDetailPage';

const mockNavigation = { push: jest.fn(), goBack: jest.fn() };
// Jest moves this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The object is read when the hook runs, by which time the constant above
// has been set.
jest.mock('../../../navigation/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));

const server = withLocalServer();
/**
 * Real requests run behind these waits, so they get 5 seconds instead of the library's default of
 * 1 second.
 */
const LIVE = { timeout: 5000 };

/**
 * Only the article parameter and the navigation object are filled in, hence the cast through
 * unknown.
 */
function open(article: Article) {
  const props = { route: { params: { article } }, navigation: mockNavigation } as unknown as Parameters<
    typeof ArticleDetailPage
  >[0];
  return renderWithProviders(<ArticleDetailPage {...props} />);
}

beforeEach(async () => {
  await ApiService.clearToken();
  await UserService.instance.clearUser();
});

describe('formatCount', () => {
  // 999 is the last number written out; from 1000 on the text stays at "999+".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '999+'],
    [123456, '999+'],
  ])('%d reads "%s"', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

describe('ArticleDetailPage', () => {
  it('shows the given article and an error bar with "重试" when the detail fails; the retry loads it', async () => {
    // Shortens the pause between repeated requests. The value is static and is not set back here,
    // so it also holds for the later tests in this file.
    HttpRetry.pauseMs = 1;
    const busy = { status: 503, body: { code: 503, message: '服务暂时不可用' } };
    // The opening load has to use up all three failures; the press on "重试" then reaches the
    // server's normal answer, whose title replaces the one from the list.
    await server.control.script('GET', '/articles/1', [busy, busy, busy]);
    await open(new Article({ id: '1', title: '列表里的标题', likeCount: 5 }));
    await screen.findByText('列表里的标题', {}, LIVE);
    expect(screen.getByTestId('like-count')).toHaveTextContent('5');
    const action = SnackBarService.current?.action;
    expect(action?.label).toBe('重试');
    action?.onPress();
    await screen.findByText('React 19 并发渲染实战指南', {}, LIVE);
    expect(screen.queryByText('列表里的标题')).toBeNull();
  });

  it('says the comments failed and offers "重试" instead of "暂无评论"; the retry shows them', async () => {
    // One failure only, so the retry gets the stored comments.
    await server.control.script('GET', '/comments', [
      { status: 404, body: { code: 404, message: '不存在' } },
    ]);
    await open(new Article({ id: '1' }));
    await screen.findByTestId('comments-failed', {}, LIVE);
    expect(screen.queryByText('暂无评论，快来抢沙发吧~')).toBeNull();
    await fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(screen.getAllByTestId('comment-item').length).toBeGreaterThan(0), LIVE);
    expect(screen.getByTestId('comment-badge')).toHaveTextContent('7');
  });

  it('likes once per running request, moves the count only when the flag changes, and records the reading', async () => {
    await signInAs(server.control, '6');
    const me = await ApiService.get('/profile/me', { needAuth: true });
    // The page needs a current user as well as a token, so the profile of the signed-in session is
    // stored first.
    await UserService.instance.setUser(User.fromJson(me.data as JsonMap));
    await open(new Article({ id: '1' }));
    const count = await screen.findByTestId('like-count', {}, LIVE);
    const before = Number(count.props.children);
    const liked = { code: 0, message: 'ok', data: { is_liked: true, message: '点赞成功' } };
    // The first answer takes 400 ms, which keeps that request running while the second press
    // arrives. Both answers say is_liked true, so the first changes the flag and the second does
    // not.
    await server.control.script('POST', '/like', [{ delayMs: 400, body: liked }, { body: liked }]);
    await fireEvent.press(screen.getByTestId('like-button'));
    await fireEvent.press(screen.getByTestId('like-button'));
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent(String(before + 1)), LIVE);
    // The count has already moved, so the first request is finished; two presses made one request.
    expect(await server.control.requests({ path: '/like' })).toHaveLength(1);
    // An answer that repeats the current state leaves the count alone.
    await fireEvent.press(screen.getByTestId('like-button'));
    await waitFor(async () => expect(await server.control.requests({ path: '/like' })).toHaveLength(2));
    expect(screen.getByTestId('like-count')).toHaveTextContent(String(before + 1));
    // No press triggers this record, so the test waits until exactly one has arrived.
    await waitFor(async () =>
      expect(await server.control.requests({ path: '/reading-history' })).toHaveLength(1),
    );
  });

  it('renders an empty body for an article without content', async () => {
    // With the detail refused, the passed article with its empty content stays on the page; a
    // successful load would replace it with the stored article 1.
    await server.control.script('GET', '/articles/1', [
      { status: 404, body: { code: 404, message: '文章不存在' } },
    ]);
    await open(new Article({ id: '1', title: '空文章', content: '' }));
    await screen.findByText('空文章', {}, LIVE);
    expect(screen.queryByTestId('code-block')).toBeNull();
    expect(screen.getByTestId('article-body')).toHaveTextContent('');
  });
});
