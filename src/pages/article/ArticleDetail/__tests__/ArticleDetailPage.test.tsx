/*
 * Drives the article detail page against a local server, from opening and scrolling to likes,
 * comments, caching and paging. A test usually scripts the server's next answers, opens the page,
 * acts as a reader would, then checks the screen, the snack bar and the requests the server
 * received. Scripts have to be set after any direct read of the same path, since that read would
 * use up the scripted answer. Holding an answer and releasing it later lets a test look at the
 * state in between.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { queryClientProbe } from '../../../../../testing/queryClientProbe';
import { answersFor, READ_FAULTS, withQuickFailures } from '../../../../../testing/faults';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { Article } from '../../../../models/Article';
import { User } from '../../../../models/User';
import type { JsonMap } from '../../../../models/JsonMap';
import { ApiService } from '../../../../services/api/ApiService';
import { UserService } from '../../../../services/auth/UserService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { ArticleService } from '../../../../services/content/ArticleService';
import { InteractionService } from '../../../../services/content/InteractionService';
import { ARTICLE_STALE_MS, articleKeys } from '../../../../state/queries/articles';
import { COMMENT_OUTCOME_UNKNOWN } from '../../../../state/queries/commentMutations';
import { isToggleBusy } from '../../../../state/useToggleMutation';
import { ArticleListView } from '../../../Timeline/ArticleListView';
import { HttpRetry } from '../../../../utils/HttpRetry';
import { formatCount } from '../ArticleActionBar';
import { ArticleDetailPage } from '../ArticleDetailPage';
import { useArticleDetail } from '../useArticleDetail';
import { withQueryCache } from '../../../../../testing/queryCache';

const server = withLocalServer();
/**
 * Limit for waits that hang on a real request, well above the testing library's default of one
 * second.
 */
const LIVE = { timeout: 15_000 };

/**
 * Opens the page with an article already in hand, which it can draw before the detail has loaded;
 * openByAddress passes just an id.
 */
function open(article: Article) {
  return renderScreen(ArticleDetailPage, { navigator: { route: 'ArticleDetail', params: { article } } });
}

/** Scrolls the page down past the body, as a reader does to reach the comments (the list draws what is in view). */
async function scrollDown() {
  const list = await screen.findByTestId('article-scroll', {}, LIVE);
  const viewport = { width: 412, height: 700 };
  // The list has to know its own height and that of its content before an offset means anything.
  // With 700 of 3000 in view, the offset 2300 used below is the very end.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  await fireEvent(list, 'contentSizeChange', viewport.width, 3000);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 - viewport.height },
      contentSize: { width: viewport.width, height: 3000 },
      layoutMeasurement: viewport,
    },
  });
  // Returning after the fade means the page has handled the scroll, so callers can go straight on
  // to the comments.
  await authorFadedIn();
}

/** Waits until the author in the bar, shown once the page has scrolled past the author row, has faded in. */
async function authorFadedIn() {
  const author = await screen.findByTestId('app-bar-author', {}, LIVE);
  // Finding the author is not enough, as it is already in the tree while it fades. The style may
  // be a nested array, so it is flattened before the opacity is read.
  await waitFor(() => expect(StyleSheet.flatten(author.props.style).opacity).toBe(1), LIVE);
}

// The snack bar, the token and the user live in services outside the rendered tree, so they would
// carry over from one test to the next. Tests that need a session sign in after this.
beforeEach(async () => {
  SnackBarService.dismiss();
  await ApiService.clearToken();
  await UserService.instance.clearUser();
});

describe('formatCount', () => {
  // 999 is the last count printed in full; from 1000 on the text stays "999+", so 1000 and 123456
  // read alike.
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
    // Cuts the pause between attempts to 1 ms, so the three failures below pass quickly.
    HttpRetry.pauseMs = 1;
    const busy = { status: 503, body: { code: 503, message: '服务暂时不可用' } };
    // Once these three answers are spent the server gives its own article again, which is what the
    // retry ends up loading.
    await server.control.script('GET', '/articles/1', [busy, busy, busy]);
    // The title and the 5 likes come from this object, so seeing them proves that the page falls
    // back on what it was opened with.
    await open(new Article({ id: '1', title: '列表里的标题', likeCount: 5 }));
    await screen.findByText('列表里的标题', {}, LIVE);
    expect(screen.getByTestId('like-count')).toHaveTextContent('5');
    // The page itself offers the retry too, under what it knows of the article.
    expect(within(screen.getByTestId('error-retry')).getByText('重试')).toBeTruthy();
    const action = SnackBarService.current?.action;
    expect(action?.label).toBe('重试');
    action?.onPress();
    await screen.findByText('React 19 并发渲染实战指南', {}, LIVE);
    expect(screen.queryByText('列表里的标题')).toBeNull();
  });

  it('says the comments failed and offers "重试" instead of "暂无评论"; the retry shows them', async () => {
    // Read before the script is set, because this request would otherwise receive the 404 meant
    // for the page.
    const answer = await InteractionService.getComments(1, 1, { articleId: '1' });
    // A single 404 is enough to reach the failed state, so this status is not tried again as the
    // 503 above is.
    await server.control.script('GET', '/comments', [
      { status: 404, body: { code: 404, message: '不存在' } },
    ]);
    await open(new Article({ id: '1' }));
    await scrollDown();
    await screen.findByTestId('comments-failed', {}, LIVE);
    expect(screen.queryByText('暂无评论，快来抢沙发吧~')).toBeNull();
    await fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(screen.getAllByTestId('comment-item').length).toBeGreaterThan(0), LIVE);
    // The badge shows the server's total, which counts the replies as the feed's count does.
    expect(screen.getByTestId('comment-badge')).toHaveTextContent(String(answer?.total));
  });

  it('sends one like for three quick taps, ends liked with the count moved once, and records the reading', async () => {
    await signInAs(server.control, '6');
    // Asked with authorisation, so the sign-in has to come first.
    const me = await ApiService.get('/profile/me', { needAuth: true });
    await UserService.instance.setUser(User.fromJson(me.data as JsonMap));
    await open(new Article({ id: '1' }));
    const count = await screen.findByTestId('like-count', {}, LIVE);
    // Reads the drawn text as a number, which works while the count is below 1000; "999+" would
    // give NaN.
    const before = Number(count.props.children);
    const liked = { code: 0, message: 'ok', data: { is_liked: true, message: '点赞成功' } };
    // Holding the answer keeps the first like under way while the other taps land.
    await server.control.script('POST', '/like', [{ held: true, body: liked }]);
    // The taps go liked, unliked, liked. The last state is the one the first request already asked
    // for, so no second request is due.
    for (let tap = 0; tap < 3; tap += 1) await fireEvent.press(screen.getByTestId('like-button'));
    await server.control.release();
    // Release merely lets the answer go. Waiting until the toggle is idle gives a second request,
    // if there were one, the time to be sent before requests are counted.
    await waitFor(() => expect(isToggleBusy({ kind: 'likeArticle', id: '1' })).toBe(false), LIVE);
    expect(screen.getByTestId('like-count')).toHaveTextContent(String(before + 1));
    expect(await server.control.requests({ path: '/like' })).toHaveLength(1);
    await server.control.waitForRequests({ path: '/reading-history' });
  });

  it('rolls a failed like back and says why, for 2 seconds', async () => {
    await signInAs(server.control, '6');
    await open(new Article({ id: '1' }));
    const before = (await screen.findByTestId('like-count', {}, LIVE)).props.children;
    await server.control.script('POST', '/like', [
      { status: 400, body: { code: 400, message: '点赞失败了' } },
    ]);
    await fireEvent.press(screen.getByTestId('like-button'));
    // The message is awaited first: the count may move ahead of the answer, and by the time the
    // reason shows it must be back at its old value.
    await waitFor(() => expect(SnackBarService.current?.message).toBe('点赞失败了'), LIVE);
    expect(SnackBarService.current?.duration).toBe(2000);
    expect(screen.getByTestId('like-count').props.children).toBe(before);
  });

  it('renders an empty body for an article without content', async () => {
    // With the detail refused, the page keeps the article it was opened with, whose content is an
    // empty string.
    await server.control.script('GET', '/articles/1', [
      { status: 404, body: { code: 404, message: '文章不存在' } },
    ]);
    await open(new Article({ id: '1', title: '空文章', content: '' }));
    await screen.findByText('空文章', {}, LIVE);
    expect(screen.queryByTestId('code-block')).toBeNull();
    expect(screen.getByTestId('article-body')).toHaveTextContent('');
  });
});

describe('ArticleDetailPage actions refused by the server', () => {
  // Each row holds the action that forms the test ids, the path it posts to, and the snack bar's
  // expected background, where undefined means that none is set.
  it.each([
    ['like', '/like', undefined],
    ['collect', '/collect', '#f44336'],
  ])('shows the server’s message when a %s is refused, and keeps the count', async (action, path, colour) => {
    await signInAs(server.control, '6');
    await open(new Article({ id: '1' }));
    const before = (await screen.findByTestId(`${action}-count`, {}, LIVE)).props.children;
    // The script names no HTTP status, just a code other than 0 in the body; that too has to count
    // as a refusal.
    await server.control.script('POST', path, [
      { body: { code: 1001, message: '操作太频繁，请稍后再试', data: null } },
    ]);
    await fireEvent.press(screen.getByTestId(`${action}-button`));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('操作太频繁，请稍后再试'), LIVE);
    expect(SnackBarService.current?.backgroundColor).toBe(colour);
    expect(screen.getByTestId(`${action}-count`).props.children).toBe(before);
  });
});

describe('ArticleDetailPage with heavy answers', () => {
  // Builds a successful detail answer around the given content, with a title the test can wait
  // for.
  const articleOf = (content: string) => ({
    body: {
      code: 0,
      message: 'success',
      data: { id: '1', title: '很长的文章', content, author: { id: '3', username: '作者' }, tags: [] },
    },
  });

  // The second body is 32 characters repeated 40 times plus two line breaks, 1,282 in all, taken
  // 1,200 times: 1,538,400 characters in 1,200 paragraphs.
  it.each([
    [
      '1,000 code blocks',
      Array.from({ length: 1000 }, (_, i) => `\`\`\`js\nconst n${i} = ${i};\n\`\`\``).join('\n\n'),
    ],
    ['a 1.5 M-character body', `${'A long body, written at length. '.repeat(40)}\n\n`.repeat(1200)],
  ])(
    'opens an article of %s drawing only the rows in view, and parses the rest in steps',
    async (_name, content) => {
      await server.control.script('GET', '/articles/1', [articleOf(content)]);
      await open(new Article({ id: '1' }));
      await screen.findByText('很长的文章', {}, LIVE);
      // How far the steps have come by now depends on the machine; what is drawn never grows past the view.
      expect(screen.getAllByTestId('article-body').length).toBeLessThanOrEqual(3);
      expect(screen.queryAllByTestId('code-block').length).toBeLessThanOrEqual(6);
      // The list stays busy while parsing steps remain. The drawn rows are counted again
      // afterwards, since by then the list knows the whole article. The limit of 30 seconds stays
      // under the 40 the test itself is given.
      await waitFor(() => expect(screen.getByTestId('article-scroll').props['aria-busy']).toBe(false), {
        timeout: 30_000,
      });
      expect(screen.getAllByTestId('article-body').length).toBeLessThanOrEqual(3);
    },
    40_000,
  );

  it('shows no more than the page of 50 it asked for when the server sends 10,000 comments', async () => {
    // The ids run from 50000 to 59999, and the numbered contents let the check below compare order
    // as well as length.
    const list = Array.from({ length: 10_000 }, (_, i) => ({
      id: String(50_000 + i),
      content: `第 ${i} 条评论`,
      author: { id: '2', username: '路人' },
      replies: [],
      reply_count: 0,
    }));
    await server.control.script('GET', '/comments', [
      { body: { code: 0, message: 'success', data: { list, total: 10_000, page: 1, page_size: 50 } } },
    ]);
    // Created outside the hook's callback, so that each render passes the same object.
    const article = new Article({ id: '1' });
    const { result } = await renderHook(() => useArticleDetail(article), withQueryCache());
    // A long answer: it takes a while on a busy machine.
    await waitFor(() => expect(result.current._isLoadingComments).toBe(false), { timeout: 20_000 });
    // The surplus is cut on the client: the first 50 stay in the server's order and the other
    // 9,950 are dropped.
    expect(result.current._comments.map((comment) => comment.content)).toEqual(
      list.slice(0, 50).map((comment) => comment.content),
    );
    // The count is the server's total, not the number of comments kept.
    expect(result.current._commentCount).toBe(10_000);
  }, 30_000);
});

describe('writing comments on the article page', () => {
  /** Types into the open comment sheet as the user does. */
  async function typeComment(text: string) {
    const field = await screen.findByTestId('comment-field');
    // The text and the cursor arrive as two events, and the cursor is put after the last
    // character: "同问 " gives 3 for both start and end.
    await fireEvent(field, 'change', { nativeEvent: { text } });
    await fireEvent(field, 'selectionChange', {
      nativeEvent: { selection: { start: text.length, end: text.length } },
    });
  }

  it('answers a reply in its thread, addressed to the reply’s author, and reloads the list to show it', async () => {
    await signInAs(server.control, '6');
    // Read from the server before the page opens, so that the expected parent id comes from its
    // data instead of being written into the test.
    const threads = InteractionService.commentsOf(
      await InteractionService.getComments(1, 50, { articleId: '1' }),
    );
    await open(new Article({ id: '1' }));
    await scrollDown();
    const reply = await screen.findByText('明白了，谢谢！', {}, LIVE);
    // The top comment that holds the reply. Its id, not that of the tapped reply, has to go out as
    // parent_id.
    const thread = threads.find((comment) => comment.replies.some((r) => r.content === '明白了，谢谢！'))!;
    await fireEvent.press(reply);
    expect((await screen.findByTestId('comment-field')).props.placeholder).toBe('回复 @叶知秋');
    // The space at the end is deliberate input: the request body checked below must carry it
    // unchanged.
    await typeComment('同问 ');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('评论发送成功！'), LIVE);
    expect(screen.queryByTestId('comment-input-sheet')).toBeNull();
    const [sent] = await server.control.requests({ path: '/comment' });
    // An exact match, so an extra or missing field fails. The request id is different for each new
    // comment, hence any string is accepted.
    expect(sent.body).toEqual({
      article_id: '1',
      content: '同问 ',
      parent_id: thread.id,
      reply_to_id: '5',
      request_id: expect.any(String),
    });
    // The reloaded thread holds the answer, addressed to 叶知秋.
    await screen.findByText('同问', {}, LIVE);
    const threadRow = screen
      .getAllByTestId('comment-item')
      .find((item) => within(item).queryByText('明白了，谢谢！'))!;
    // The answer must come last in its thread, and the anchored pattern allows nothing beside the
    // writer, the person addressed and the text.
    expect(within(threadRow).getAllByTestId('sub-comment-text').at(-1)).toHaveTextContent(
      /^陆远 回复 叶知秋：同问$/,
    );
  });

  // The last column counts the reads of the comment list: 1 is the load on opening, and 2 adds the
  // read that looks for a comment the server accepted without returning it.
  it.each([
    [
      'answers with a code other than 0',
      { body: { code: 1001, message: '拒绝', data: null } },
      '评论发送失败，请重试',
      1,
    ],
    [
      'fails with a message',
      { status: 400, body: { code: 400, message: '评论内容过长' } },
      '评论内容过长',
      1,
    ],
    // A yes without an echo: the reloaded list is asked, and it does not hold the comment.
    [
      'says yes without an echo',
      { body: { code: 0, message: 'success', data: null } },
      '数据格式错误，请稍后重试',
      2,
    ],
    [
      'says yes with data of the wrong type',
      { body: { code: 0, message: 'success', data: 7 } },
      '数据格式错误，请稍后重试',
      2,
    ],
  ])('keeps the sheet and its text when the server %s', async (_case, answer, message, loads) => {
    await signInAs(server.control, '6');
    await open(new Article({ id: '1' }));
    await screen.findByTestId('like-count', {}, LIVE);
    // Just the sending is scripted. The list read afterwards is the server's own, and as the
    // scripted answer stored nothing, the comment is not in it.
    await server.control.script('POST', '/comment', [answer]);
    await fireEvent.press(screen.getByTestId('comment-pill'));
    expect((await screen.findByTestId('comment-field')).props.placeholder).toBe('友善评论，文明发言');
    await typeComment('第一条评论');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe(message), LIVE);
    expect(screen.getByTestId('comment-field').props.value).toBe('第一条评论');
    // Counted as soon as the message shows, so where 2 is expected the second read was sent before
    // the failure was announced.
    expect(await server.control.requests({ path: '/comments' })).toHaveLength(loads);
  });
});

/** The page drawn beside other parts, with the params of its route (it reaches the navigator itself). */
const detailProps = (params: object) =>
  ({ route: { params } }) as unknown as Parameters<typeof ArticleDetailPage>[0];

/**
 * Opens the page with an id alone, so nothing can be drawn of the article until its load succeeds.
 */
function openByAddress(articleId: string) {
  return renderScreen(ArticleDetailPage, { navigator: { route: 'ArticleDetail', params: { articleId } } });
}

describe('an article opened by its address whose load fails', () => {
  withQuickFailures();

  // The code is 0 and data is present, yet it holds no article. The page has to treat this as a
  // failed load and not draw an article of blanks.
  const withoutArticle: (typeof READ_FAULTS)[number] = [
    'an answer without the article',
    { body: { code: 0, message: 'success', data: { summary: '' } } },
  ];
  it.each([...READ_FAULTS, withoutArticle])(
    'shows the error view with "重试" for %s, nothing made up, and the retry recovers',
    async (_fault, answer) => {
      await server.control.script('GET', '/articles/1', answersFor(answer));
      await openByAddress('1');
      await screen.findByTestId('error-retry', {}, LIVE);
      // Texts of the article's header; one of them on screen would mean that a blank article was
      // drawn in place of the failure.
      for (const madeUp of ['Unknown', '阅读 0', '+ 关注']) expect(screen.queryByText(madeUp)).toBeNull();
      expect(screen.queryByTestId('like-button')).toBeNull();
      // Drops what is left of the script before the press, so the retry meets the server's own
      // answer.
      await server.control.reset();
      await fireEvent.press(screen.getByTestId('error-retry-button'));
      await screen.findByText('React 19 并发渲染实战指南', {}, LIVE);
      expect(screen.queryByTestId('error-retry')).toBeNull();
    },
  );
});

/**
 * The probe is drawn in the same tree as the page, so client() answers for the query client that
 * the page uses. It needs the probe to have rendered first.
 */
const { ClientProbe, client } = queryClientProbe();

describe('the article in the query cache', () => {
  it('shows the author of the loaded article in the bar, not the one it was opened with', async () => {
    const { authorName } = await ArticleService.getArticle('1');
    // Opened without an author name, so the name found in the bar can only come from the loaded
    // article.
    await open(new Article({ id: '1', title: '列表里的标题' }));
    await screen.findByText('React 19 并发渲染实战指南', {}, LIVE);
    // An offset of 400 takes the page past the author row, which is what brings the author into
    // the bar.
    await fireEvent.scroll(screen.getByTestId('article-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 412, height: 3000 },
        layoutMeasurement: { width: 412, height: 700 },
      },
    });
    await authorFadedIn();
    // The avatar's person icon is text in tests too: the name is read on its own.
    const bar = screen.getByTestId('app-bar-author');
    expect(within(bar).getByText(authorName)).toBeTruthy();
    // Anchored at the end but not at the start, as the avatar's icon text comes before the name.
    expect(bar).toHaveTextContent(new RegExp(`${authorName}关注$`));
  });

  it('shows a reopened article at once from the cache, and asks for it and its comments again behind it once stale', async () => {
    // Switching the flag closes and opens the page while the probe stays mounted, so the tree and
    // its query cache outlive each closing.
    const page = (shown: boolean) => (
      <>
        <ClientProbe />
        {shown ? <ArticleDetailPage {...detailProps({ articleId: '1' })} /> : null}
      </>
    );
    const view = await renderScreen(page(true));
    await screen.findByText('React 19 并发渲染实战指南', {}, LIVE);
    // The opening's requests must have settled, or one still running would upset the check for
    // zero fetches after the reopening.
    await waitFor(() => expect(client().isFetching()).toBe(0), LIVE);
    await act(async () => view.rerender(page(false)));
    // Forgets the requests of the first opening; otherwise the wait for the comments at the end
    // would be met by them.
    await server.control.clearRequests();
    // Opened again at once, the cached answers are current: nothing is asked.
    await act(async () => view.rerender(page(true)));
    expect(screen.getByText('React 19 并发渲染实战指南')).toBeTruthy();
    expect(client().isFetching()).toBe(0);
    await act(async () => view.rerender(page(false)));
    // Keeps hold of the real clock before it is replaced. Calling Date.now inside the mock would
    // call the mock itself without end.
    const now = Date.now.bind(Date);
    // One millisecond past the stale time is enough to make the cached answers count as old.
    jest.spyOn(Date, 'now').mockImplementation(() => now() + ARTICLE_STALE_MS + 1);
    // The server's real answer, kept back: whatever the page shows before the release must have
    // come from the cache.
    await server.control.script('GET', '/articles/1', [{ pass: true, held: true }]);
    await act(async () => view.rerender(page(true)));
    // The page has mounted under the shifted clock by now, and the waits that follow need real
    // time again.
    jest.restoreAllMocks();
    // Drawn from the cache before any answer came.
    expect(screen.getByText('React 19 并发渲染实战指南')).toBeTruthy();
    expect(screen.queryByTestId('error-retry')).toBeNull();
    await server.control.release();
    await server.control.waitForRequests({ path: '/comments' });
  });

  it('renders nothing late once the page has closed', async () => {
    // Silences console.error and records its calls, so that a complaint about a late update can be
    // checked for.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await server.control.script('GET', '/articles/1', [{ pass: true, held: true }]);
    const page = (shown: boolean) => (
      <>
        <ClientProbe />
        {shown ? <ArticleDetailPage {...detailProps({ articleId: '1' })} /> : null}
      </>
    );
    const view = await renderScreen(page(true));
    // The request has to be on its way before the page closes, or there would be no late answer to
    // test.
    await server.control.waitForRequests({ path: '/articles/1' });
    await act(async () => view.rerender(page(false)));
    // From here on the page is closed: its late answer may draw nothing and update nothing.
    errors.mockClear();
    await server.control.release();
    // The cache outlives the page, and its entry turning to success proves that the answer did
    // arrive. Without this wait the checks below would pass simply by running too early.
    await waitFor(
      () => expect(client().getQueryState(articleKeys.detail('1'))?.status).toBe('success'),
      LIVE,
    );
    expect(screen.queryByTestId('article-detail-page')).toBeNull();
    expect(screen.queryByText('React 19 并发渲染实战指南')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows a like made on the article page on its feed card, and the unlike back again', async () => {
    await signInAs(server.control, '6');
    const view = await renderScreen(<ArticleListView slug="all" isHot={false} />);
    // Reads the list's data instead of the drawn cards, so cards outside the view are included.
    const cards = () => screen.getByTestId('article-list-all').props.data as Article[];
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), LIVE);
    const card = cards()[0];
    // Looks the card up by id on each call, since a like may put a new object in its place.
    const likes = () => cards().find((item) => item.id === card.id)!.likeCount;
    const before = likes();
    // The feed stays mounted beside the page, so a like has to reach it without a reload.
    await act(async () =>
      view.rerender(
        <>
          <ArticleListView slug="all" isHot={false} />
          <ArticleDetailPage {...detailProps({ article: card })} />
        </>,
      ),
    );
    await screen.findByTestId('like-count', {}, LIVE);
    await fireEvent.press(screen.getByTestId('like-button'));
    await waitFor(() => expect(likes()).toBe(before + 1), LIVE);
    // The count moves before the request has ended. Pressing again while it is busy would merge
    // both taps, as in the test with three quick taps, so the unlike waits its turn.
    await waitFor(() => expect(isToggleBusy({ kind: 'likeArticle', id: card.id })).toBe(false), LIVE);
    await fireEvent.press(screen.getByTestId('like-button'));
    await waitFor(() => expect(likes()).toBe(before), LIVE);
    await waitFor(() => expect(isToggleBusy({ kind: 'likeArticle', id: card.id })).toBe(false), LIVE);
    expect(screen.getByTestId('like-count')).toHaveTextContent(String(before));
  });
});

describe('an article comment whose answer could not be read', () => {
  it('says it may be stored, and a retry sends the same comment, stored once', async () => {
    await signInAs(server.control, '6');
    await open(new Article({ id: '1' }));
    await screen.findByTestId('like-count', {}, LIVE);
    // The server stores the comment; the answer on the way back is a gateway's page.
    await server.control.script('POST', '/comment', [{ pass: true, raw: '<html>502 Bad Gateway</html>' }]);
    await fireEvent.press(screen.getByTestId('comment-pill'));
    const field = await screen.findByTestId('comment-field');
    await fireEvent(field, 'change', { nativeEvent: { text: '只评一次' } });
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe(COMMENT_OUTCOME_UNKNOWN), LIVE);
    // Said at once; the send ends once the comments were read again to look for it.
    await waitFor(() => expect(screen.queryByTestId('comment-sending')).toBeNull(), LIVE);
    expect(screen.getByTestId('comment-field').props.value).toBe('只评一次');
    // A step of the test: the page's list draws its rows on its own timer meanwhile.
    const stored = async () => {
      // Asks the server itself, not the page, and counts by exact text, so a doubled comment would
      // show as 2.
      const list = await act(() => InteractionService.getComments(1, 50, { articleId: '1' }));
      return (list?.list as { content: string }[]).filter((c) => c.content === '只评一次');
    };
    // Stored already, although the page could not read the answer; this is the state in which the
    // retry has to do no harm.
    expect(await stored()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('评论发送成功！'), LIVE);
    const [first, again] = await server.control.requests({ path: '/comment', method: 'POST' });
    // Whole bodies are compared, the request id included: the retry reuses the first send's id,
    // and the server still holds one comment.
    expect(again.body).toEqual(first.body);
    expect(await stored()).toHaveLength(1);
  });
});

describe('an article comment whose outcome is unclear', () => {
  withQuickFailures();

  // Leaves the sheet open with the text typed but not sent, so that each test can set its script
  // before pressing send.
  async function writeOnUncommented(content: string) {
    await signInAs(server.control, '6');
    await UserService.instance.setUser(User.fromJson({ id: '6', username: '陆远' }));
    // The tests below count from zero, so article 4 must start without comments.
    expect((await InteractionService.getComments(1, 1, { articleId: '4' }))?.total).toBe(0);
    await open(new Article({ id: '4' }));
    await scrollDown();
    await screen.findByTestId('comments-empty', {}, LIVE);
    await fireEvent.press(screen.getByTestId('comment-pill'));
    const field = await screen.findByTestId('comment-field');
    await fireEvent(field, 'change', { nativeEvent: { text: content } });
  }

  it('stored but its answer lost: says "结果未知" at once, then shows what the server holds, once and counted', async () => {
    await writeOnUncommented('存上了');
    await server.control.script('POST', '/comment', [{ pass: true, raw: '<html>502 Bad Gateway</html>' }]);
    // Set after the page has loaded its comments, so it holds the read that follows the send. That
    // leaves time to see "结果未知" before the search for the comment ends.
    await server.control.script('GET', '/comments', [{ pass: true, held: true }]);
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe(COMMENT_OUTCOME_UNKNOWN), LIVE);
    await server.control.release();
    await waitFor(() => expect(SnackBarService.current?.message).toBe('评论发送成功！'), LIVE);
    // One row exactly: the comment is neither lost nor shown a second time beside its stored copy.
    await waitFor(() => expect(screen.getAllByText('存上了')).toHaveLength(1), LIVE);
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    expect(screen.getByTestId('comment-badge')).toHaveTextContent('1');
    expect(screen.queryByTestId('comment-input-sheet')).toBeNull();
  });

  it('never reached: keeps the words through closing and reopening the sheet, with "结果未知" and no count', async () => {
    await writeOnUncommented('没送到');
    // The request is not passed on, so nothing is stored, and its answer is still held when the
    // message is awaited: the send ends without having heard from the server.
    await server.control.script('POST', '/comment', [{ held: true, status: 500, body: { code: 500 } }]);
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe(COMMENT_OUTCOME_UNKNOWN), LIVE);
    await waitFor(() => expect(screen.queryByTestId('comment-sending')).toBeNull(), LIVE);
    // Let go after the sending has ended, so this late answer must not disturb the sheet or the
    // list.
    await server.control.release();
    expect(screen.getByTestId('comments-empty')).toBeTruthy();
    // A tap beside the sheet closes it.
    await fireEvent.press(screen.getByTestId('comment-input-sheet-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('comment-field')).toBeNull(), LIVE);
    await fireEvent.press(screen.getByTestId('comment-pill'));
    // The field was gone in between, so the text has to be kept outside it.
    expect((await screen.findByTestId('comment-field')).props.value).toBe('没送到');
  });
});

describe('an article with more comments than a page', () => {
  /** Scrolls the page to `y` of a content `height` high (the list draws the rows about there). */
  const scrollTo = async (y: number, height = 3000) => {
    const viewport = { width: 412, height: 700 };
    await fireEvent.scroll(screen.getByTestId('article-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height },
        layoutMeasurement: viewport,
      },
    });
  };
  // How many reads of the comments the server had seen just before the page opened. Each test sets
  // it, and pagesAsked skips that many.
  let before = 0;
  /** The pages of comments asked since the page opened. */
  const pagesAsked = async () =>
    (await server.control.requests({ path: '/comments', method: 'GET' }))
      .slice(before)
      .map((r) => r.query.page);

  // Adds 55 comments to article 1, more than one page of 50 can hold, so that a second page
  // exists.
  const fill = () =>
    fetch(`${server.url}/__control/comments/fill`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ article_id: '1', count: 55 }),
    });
  /** The page open and laid out, a content of `height`. */
  async function openLaidOut(height = 3000) {
    await open(new Article({ id: '1' }));
    const list = await screen.findByTestId('article-scroll', {}, LIVE);
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } });
    await fireEvent(list, 'contentSizeChange', 412, height);
    return list;
  }

  it('loads the next page at the end; a comment just sent shows first, then once in its place', async () => {
    await fill();
    await signInAs(server.control, '6');
    await UserService.instance.setUser(User.fromJson({ id: '6', username: '陆远' }));
    const firstPage = InteractionService.commentsOf(
      await InteractionService.getComments(1, 50, { articleId: '1' }),
    );
    const secondPage = await InteractionService.getComments(2, 50, { articleId: '1' });
    const oldest = InteractionService.commentsOf(secondPage).at(-1)!.content;
    const total = secondPage!.total as number;
    // Taken after the two direct reads above, which would otherwise be counted as the page's own.
    before = (await server.control.requests({ path: '/comments', method: 'GET' })).length;

    await openLaidOut();
    await waitFor(() => expect(screen.getByTestId('comment-badge')).toHaveTextContent(String(total)), LIVE);
    // The first comments in view, far from the end: one page asked.
    await scrollTo(100);
    await screen.findAllByTestId('comment-item', {}, LIVE);
    // The page numbers are strings, as they are read from the query of the request.
    expect(await pagesAsked()).toEqual(['1']);

    await fireEvent.press(screen.getByTestId('comment-pill'));
    const field = await screen.findByTestId('comment-field');
    await fireEvent(field, 'change', { nativeEvent: { text: '第六十一条' } });
    // The comments read again are held: until they come, its author sees it first from its echo.
    await server.control.script('GET', '/comments', [{ pass: true, held: true }]);
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(
      () => expect(within(screen.getAllByTestId('comment-item')[0]).queryByText('第六十一条')).not.toBeNull(),
      LIVE,
    );
    // The read is still held here, so the new comment seen first comes from the answer to the
    // send, with the spinner above the rows.
    expect(screen.getByTestId('comments-reloading')).toBeTruthy();
    await server.control.release();
    await waitFor(() => expect(SnackBarService.current?.message).toBe('评论发送成功！'), LIVE);
    await waitFor(() => expect(screen.queryByTestId('comments-reloading')).toBeNull(), LIVE);
    // The list has now been read again, and the server's copy must take the place of the echo
    // instead of joining it.
    expect(screen.getAllByText('第六十一条')).toHaveLength(1);
    // The server's total, which counts the replies too.
    expect(screen.getByTestId('comment-badge')).toHaveTextContent(String(total + 1));

    // At the end of the first page's rows (drawn as they come into view), scrolling on asks the next page.
    await scrollTo(2300);
    // The new comment has pushed the rows down by one: page 1 now holds it and the first 49 of the
    // old 50, so its last row is the former last but one.
    await screen.findByText(firstPage.at(-2)!.content, {}, LIVE);
    // One read from the opening and one after the send; arriving at the end has not asked for page
    // 2 yet.
    expect(await pagesAsked()).toEqual(['1', '1']);
    // A further 50 down, while the end is already reached, is the scroll that asks for the next
    // page.
    await scrollTo(2350);
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '1', '2']), LIVE);
    await scrollTo(2300);
    await screen.findByText(oldest, {}, LIVE);
    await scrollTo(100);
    // Checked again with both pages joined, since a row repeated across them would show here.
    await waitFor(() => expect(screen.getAllByText('第六十一条')).toHaveLength(1), LIVE);
    // The last page ends the list: a further scroll asks nothing.
    await scrollTo(2300);
    await screen.findByText(oldest, {}, LIVE);
    // Still the opening, the read after the send and page 2.
    expect(await pagesAsked()).toHaveLength(3);
  });

  describe('when the next page fails', () => {
    withQuickFailures();

    it('keeps the rows and says so with "重试"; only the reader scrolling back to the end asks again', async () => {
      await fill();
      const firstPage = InteractionService.commentsOf(
        await InteractionService.getComments(1, 50, { articleId: '1' }),
      );
      before = (await server.control.requests({ path: '/comments', method: 'GET' })).length;
      const list = await openLaidOut();
      await scrollTo(2300);
      // No comment was sent in this test, so the old last row is still the last of page 1.
      await screen.findByText(firstPage.at(-1)!.content, {}, LIVE);
      // Scripted once page 1 is on screen, so the failures meet the request for page 2.
      await server.control.script(
        'GET',
        '/comments',
        answersFor({ status: 500, body: { code: 500, message: '服务器内部错误' } }),
      );
      await scrollTo(2350);
      await waitFor(() => expect(SnackBarService.current?.action?.label).toBe('重试'), LIVE);
      await waitFor(() => expect(screen.queryByTestId('comments-more')).toBeNull(), LIVE);
      expect(screen.getByText(firstPage.at(-1)!.content)).toBeTruthy();
      // Includes whatever attempts the failed load made, so it serves as the base for the
      // comparisons below.
      const asked = (await pagesAsked()).length;
      // Its spinner row gone, the list is shorter: that alone asks nothing.
      await fireEvent(list, 'contentSizeChange', 412, 2900);
      // At offset 2350 the view reaches 3050, past the new height of 2900. The end is in view, and
      // still nothing may be asked.
      expect(await pagesAsked()).toHaveLength(asked);
      // Moves away first: 1500 plus 700 leaves the end 700 below the view. Coming back to 2250
      // reaches 2950, past the end, and that return is what asks again.
      await scrollTo(1500, 2900);
      await scrollTo(2250, 2900);
      await waitFor(async () => expect((await pagesAsked()).length).toBeGreaterThan(asked), LIVE);
      // The new request goes on with the page that failed instead of starting over at page 1.
      expect((await pagesAsked()).at(-1)).toBe('2');
    });
  });
});
