/*
 * Renders both picker sheets against a local server and checks what is on screen and what onClose
 * receives. Cases script the server to hold, fail or distort an answer, and spy on the search call
 * where the number or order of requests matters. Who is signed in matters too: the mutual follows
 * load only with a session, and several cases use their failure when signed out as the settled
 * starting point. The hook after each case undoes spies, fake timers and the session, so the cases
 * don't depend on their order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { pressBack } from '../../../../testing/fakeBackPress';
import { renderScreen } from '../../../../testing/renderScreen';
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { AppConfig } from '../../../config/AppConfig';
import { Topic } from '../../../models/Pin';
import { ApiService } from '../../../services/api/ApiService';
import { ArticleService } from '../../../services/content/ArticleService';
import { PinService } from '../../../services/content/PinService';
import { HttpRetry } from '../../../utils/HttpRetry';
import { MentionUserSheet, MENTION_SEARCH_DELAY_MS } from '../MentionUserSheet';
import { TopicSelectionSheet, filterTopics } from '../TopicSelectionSheet';
import { topicIcon } from '../topicIcons';

// Jest lifts this above the imports, so the sheets load the fake back action and pressBack can
// reach the handlers they register.
jest.mock('../../../platform/backPress', () => jest.requireActual('../../../../testing/fakeBackPress'));

const server = withLocalServer();
/**
 * Wider than the library's default of one second, since these waits cover real requests and the
 * real typing pause.
 */
const LIVE = { timeout: 15_000 };

afterEach(async () => {
  jest.restoreAllMocks();
  // Real timers return before the token is cleared, so that awaited work doesn't wait on a stopped
  // clock.
  jest.useRealTimers();
  await ApiService.clearToken();
});

/**
 * The names in list order. UserRow draws the username before the bio, so the first string found is
 * the name.
 */
const shownNames = () =>
  screen
    .queryAllByTestId('mention-user-row')
    // The first text of a row that is plain text: the avatar's person icon is a glyph before it.
    .map((row) =>
      within(row)
        .queryAllByText(/.+/)
        .map((text) => text.props.children)
        .find((children) => typeof children === 'string'),
    );

async function showMentionSheet() {
  const onClose = jest.fn();
  await renderScreen(<MentionUserSheet visible onClose={onClose} />);
  return onClose;
}

describe('MentionUserSheet', () => {
  it('lists the mutual follows with avatars made absolute and hands back the tapped name', async () => {
    await signInAs(server.control, '1');
    const onClose = await showMentionSheet();
    await screen.findByText('互关好友', {}, LIVE);
    // Order and further users don't matter here, only that these three are listed.
    expect(shownNames()).toEqual(expect.arrayContaining(['周予安', '沈星河', '许一诺']));
    const row = screen.getAllByTestId('mention-user-row').find((r) => within(r).queryByText('周予安'))!;
    const avatar = within(row).getByTestId('mention-avatar');
    // The expected address starts with the API root, so a bare server path in the avatar would
    // fail.
    expect(avatar.props.source.uri).toBe(`${AppConfig.apiRoot}/media/avatars/2.png`);
    await fireEvent.press(row);
    expect(onClose).toHaveBeenCalledWith('周予安');
  });

  // Each way of closing is a function, so the element is looked up when it runs, after the sheet
  // has been rendered.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('mention-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('mention-user-sheet-backdrop'))],
    ['the back action', () => act(() => void pressBack())],
  ])('hands back nothing when closed by %s', async (_case, close) => {
    // Signed out, the mutual follows cannot be read.
    const onClose = await showMentionSheet();
    await screen.findByTestId('error-retry', {}, LIVE);
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // An empty argument list is required: a press event passed on by mistake would fail here.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('searches once for three quick keystrokes, after the pause, and never for a blank text', async () => {
    // Answers at once with no users, so only the calls count and no search reaches the server.
    const search = jest.spyOn(ArticleService, 'searchUsers').mockResolvedValue([]);
    await showMentionSheet();
    await screen.findByTestId('error-retry', {}, LIVE);
    // The test renderer flushes its work through setImmediate; only the sheet's pause is faked.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const field = screen.getByTestId('mention-search');
    for (const text of ['r', 'ru', 'rus']) {
      await fireEvent.changeText(field, text);
      await act(() => jest.advanceTimersByTime(100));
    }
    // The loop already ran 100 ms after "rus", so 299 more make 399: one short of the pause. The
    // single millisecond below completes the 400.
    await act(() => jest.advanceTimersByTime(MENTION_SEARCH_DELAY_MS - 101));
    expect(search).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    // Comparing the whole call list proves both that there was one call and that neither "r" nor
    // "ru" was sent.
    expect(search.mock.calls).toEqual([['rus']]);

    // Spaces are blank: the mutual follows come back at once and nothing is searched.
    await fireEvent.changeText(field, 'rust');
    // Follows "rust" without any time passing, so its timer must be cancelled. Three full pauses
    // later the count is still the one call from before.
    await fireEvent.changeText(field, '   ');
    await act(() => jest.advanceTimersByTime(MENTION_SEARCH_DELAY_MS * 3));
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('未找到匹配的用户')).toBeNull();
  });

  it('keeps the newer query’s results when an older answer comes late', async () => {
    // Only one answer is scripted and held, so it catches the first search while the second gets
    // its normal reply.
    await server.control.script('GET', '/users/search', [{ pass: true, held: true }]);
    const search = jest.spyOn(ArticleService, 'searchUsers');
    await showMentionSheet();
    const field = screen.getByTestId('mention-search');
    await fireEvent.changeText(field, '沈');
    // Waits until the first search has really been sent; changing the text earlier would just
    // cancel its timer and leave no late answer to test.
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1), LIVE);
    await fireEvent.changeText(field, 'rust');
    await screen.findByText('周予安', {}, LIVE);
    // The late answer for "沈" arrives now and is dropped.
    await server.control.release();
    // Awaiting the first call's own promise makes sure the old answer has come in before the rows
    // are checked; without it the check could pass too early.
    await act(() => search.mock.results[0].value);
    expect(shownNames()).toEqual(['周予安']);
  });

  it('shows "未找到匹配的用户" for a search without matches, and the mutual follows again once cleared', async () => {
    await signInAs(server.control, '1');
    await showMentionSheet();
    await screen.findByText('互关好友', {}, LIVE);
    const field = screen.getByTestId('mention-search');
    await fireEvent.changeText(field, '没有这个人');
    await screen.findByText('未找到匹配的用户', {}, LIVE);
    await fireEvent.changeText(field, '');
    // Found without waiting: clearing the field changes the mode at once, with no pause and no new
    // load.
    expect(screen.getByText('互关好友')).toBeTruthy();
    // One request in all, so going into the search and back doesn't read the mutual follows again.
    expect(await server.control.requests({ path: '/mutual-follows' })).toHaveLength(1);
  });
});

describe('TopicSelectionSheet', () => {
  // The name fills the first two constructor arguments, so topics with different names stay
  // distinct.
  const topic = (name: string, pinCount = 1) => new Topic(name, name, null, pinCount);

  // The last column says whether the glyph must have the brand style; for the others any other
  // style passes.
  it.each([
    ['Android', 'android', true],
    ['android', 'hashtag', false],
    ['代码人生', 'mug-hot', false],
    ['Go', 'golang', true],
    ['内推', 'handshake', false],
  ])('gives "%s" the glyph %s', (name, glyph, brand) => {
    expect(topicIcon(name)).toMatchObject({ name: glyph });
    expect(topicIcon(name).style === 'brand').toBe(brand);
  });

  it('filters by name ignoring the case of Latin letters; an empty text keeps all', () => {
    const topics = [topic('Android'), topic('前端开发'), topic('Rust')];
    expect(filterTopics(topics, 'andr').map((t) => t.name)).toEqual(['Android']);
    expect(filterTopics(topics, 'RUST').map((t) => t.name)).toEqual(['Rust']);
    expect(filterTopics(topics, '')).toHaveLength(3);
  });

  it('shows all hot topics with their pin counts, filters as typed and hands back the tapped topic', async () => {
    const onClose = jest.fn();
    await renderScreen(<TopicSelectionSheet visible onClose={onClose} />);
    await screen.findByText('代码人生', {}, LIVE);
    // Asks for the same 50 as the sheet does, so the expected number of rows comes from the
    // server's data rather than a fixed count.
    const hot = await PinService.getHotTopics(50);
    expect(screen.getAllByTestId('topic-row')).toHaveLength(hot.length);
    const coding = hot.find((t) => t.name === '代码人生')!;
    await fireEvent.changeText(screen.getByTestId('topic-search'), '代码');
    // Checked straight after the edit, as the filter runs locally and needs no answer.
    expect(screen.getAllByTestId('topic-row')).toHaveLength(1);
    expect(screen.getByText(`${coding.pinCount} 沸点`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('topic-row'));
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ id: coding.id, name: '代码人生' }));
  });

  it('shows every topic once they arrive, whatever was typed before', async () => {
    // The answer is held back so that the text below is typed while there are no topics yet.
    await server.control.script('GET', '/topics/hot', [{ pass: true, held: true }]);
    await renderScreen(<TopicSelectionSheet visible onClose={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('topic-search'), '代码');
    await server.control.release();
    await screen.findByText('代码人生', {}, LIVE);
    // The same text leaves a single row when typed after loading, as the case above shows, so more
    // than one row proves it wasn't applied.
    expect(screen.getAllByTestId('topic-row').length).toBeGreaterThan(1);
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('topic-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('topic-selection-sheet-backdrop'))],
  ])('hands back nothing when closed by %s; a failed load shows the error view', async (_case, close) => {
    HttpRetry.pauseMs = 1;
    const failed = { status: 503, body: { code: 503, message: '服务暂时不可用' } };
    // Three failures are queued, so a repeated request meets a 503 too, up to the third; the pause
    // of 1 ms keeps such repeats quick.
    await server.control.script('GET', '/topics/hot', [failed, failed, failed]);
    const onClose = jest.fn();
    await renderScreen(<TopicSelectionSheet visible onClose={onClose} />);
    await screen.findByTestId('error-retry-button', {}, LIVE);
    // The list is empty after a failure as well, so this checks that the error takes precedence
    // over the empty text.
    expect(screen.queryByText('暂无话题')).toBeNull();
    await close();
    expect(onClose).toHaveBeenCalledWith();
  });
});

describe('the picker sheets tell a failed load from an empty one', () => {
  // Columns: name for the title, path to script, a function that wraps a list the way that path
  // answers, the sheet, its empty text, and a name shown after a good load. The mutual follows
  // come inside a users field, the topics as a bare list.
  const sheets: [string, string, (list: unknown) => unknown, React.JSX.Element, string, string][] = [
    [
      'mention',
      '/mutual-follows',
      (list) => ({ users: list }),
      <MentionUserSheet key="m" visible onClose={jest.fn()} />,
      '暂无互关好友',
      '周予安',
    ],
    [
      'topic',
      '/topics/hot',
      (list) => list,
      <TopicSelectionSheet key="t" visible onClose={jest.fn()} />,
      '暂无话题',
      '代码人生',
    ],
  ];

  it.each(sheets)(
    'the %s sheet: a list of the wrong type is the error view, "重试" loads; [] is empty',
    async (_name, path, dataOf, sheet, emptyText, shownName) => {
      await signInAs(server.control, '1');
      // The status and code report success and only the list is wrong: { users: 'x' } or plain
      // 'x'. Just one such answer is queued, so pressing retry gets the server's normal data.
      await server.control.script('GET', path, [{ body: { code: 0, message: 'ok', data: dataOf('x') } }]);
      await renderScreen(sheet);
      await fireEvent.press(await screen.findByTestId('error-retry-button', {}, LIVE));
      await screen.findByText(shownName, {}, LIVE);
      // The first sheet has to go before the second render, which must load afresh to receive the
      // empty list.
      await screen.unmount();

      await server.control.script('GET', path, [{ body: { code: 0, message: 'ok', data: dataOf([]) } }]);
      await renderScreen(sheet);
      await screen.findByText(emptyText, {}, LIVE);
      expect(screen.queryByTestId('error-retry')).toBeNull();
    },
  );
});
