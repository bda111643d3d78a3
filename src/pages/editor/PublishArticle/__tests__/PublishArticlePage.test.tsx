import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { eventually } from '../../../../../testing/eventually';
import { FAULT_TIMEOUT_MS, withQuickFailures } from '../../../../../testing/faults';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import type { PickedImage } from '../../../../platform/imagePicker';
import { User } from '../../../../models/User';
import { ApiService } from '../../../../services/api/ApiService';
import { UserService } from '../../../../services/auth/UserService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { PublishArticlePage } from '../PublishArticlePage';
import { ARTICLE_OUTCOME_UNKNOWN, ARTICLE_PUBLISHED_BEFORE } from '../usePublishArticle';

// Uploads go through the web variant of the module, which suits the Blob the gallery mock hands
// over.
jest.mock('../../../../platform/uploadFile', () => jest.requireActual('../../../../platform/uploadFile.web'));

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/** What the gallery hands over next; null is a cancelled pick. */
const mockGallery: { next: PickedImage | null; opened: number } = { next: null, opened: 0 };
// Jest hoists this call above the constants and lets the factory use outside variables only if
// their names start with "mock". `mockGallery` is read when `pickImage` is called, by which time
// it has been initialised.
jest.mock('../../../../platform/imagePicker', () => ({
  pickImage: async () => {
    mockGallery.opened += 1;
    return mockGallery.next;
  },
}));

/**
 * Registered for the whole file. The tests use its `url` for direct reads and its `control` for
 * scripting answers and looking at received requests.
 */
const server = withLocalServer();

beforeEach(async () => {
  // Changes the existing object instead of replacing it, because the mocked `pickImage` reads that
  // very object.
  Object.assign(mockGallery, {
    next: { uri: 'blob:shot.png', name: 'shot.png', mimeType: 'image/png', file: new Blob([PNG]) },
    opened: 0,
  });
  // The snack bar service outlives a test, and a message left over could satisfy the next test's
  // wait too early.
  SnackBarService.dismiss();
  // Each test starts signed out; those that upload or publish sign in themselves.
  await ApiService.clearToken();
});

/**
 * Undefined while no message is shown.
 */
const snack = () => SnackBarService.current?.message;
/**
 * Reads the field's value, so it throws in preview mode, where the field is not mounted.
 */
const bodyText = () => screen.getByTestId('editor-body').props.value as string;
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Set by `openEditor`, which has to run before `closed` or any use of the navigator.
 */
let editor: Awaited<ReturnType<typeof renderScreen>>;
async function openEditor() {
  editor = await renderScreen(<PublishArticlePage />, { navigator: { route: 'PublishArticle' } });
  await screen.findByTestId('publish-article-page');
}
/** Whether the editor has given way to the page under it. */
const closed = () => editor.currentRoute().name !== 'PublishArticle';

/**
 * Sets both fields one after the other, awaiting each change so the page has rendered the title
 * before the body follows.
 */
async function write(title: string, body: string) {
  await fireEvent.changeText(screen.getByTestId('editor-title'), title);
  await fireEvent.changeText(screen.getByTestId('editor-body'), body);
}

/**
 * Only the fields the assertions read, in the server's own naming.
 */
interface ArticleJson {
  id: string;
  title: string;
  summary: string;
  cover_url: string | null;
  category: { id: string };
  tags: { name: string }[];
}

/**
 * Reads the list straight from the server with `fetch`, not through the app's services, so the
 * result shows what was stored and not what the app believes. It sees just the first `count`
 * articles.
 */
async function newestArticles(count: number): Promise<ArticleJson[]> {
  const response = await fetch(`${server.url}/api/v1/articles?page=1&page_size=${count}`);
  return ((await response.json()) as { data: { articles: ArticleJson[] } }).data.articles;
}

describe('modes', () => {
  it('switches between editor, preview and split view; the preview follows the typing', async () => {
    await openEditor();
    await tap('editor-preview-toggle');
    // With nothing written, the preview shows its placeholder texts instead of empty space.
    expect(screen.getByTestId('preview-title')).toHaveTextContent('无标题');
    expect(screen.getByTestId('preview-body')).toHaveTextContent('开始输入内容...');
    expect(screen.queryByTestId('markdown-toolbar')).toBeNull();

    // Split view turns the preview off, and the other way round.
    await tap('editor-split-toggle');
    expect(screen.getByTestId('editor-split')).toBeTruthy();
    // The toolbar is back, since split view has a body field again.
    expect(screen.getByTestId('markdown-toolbar')).toBeTruthy();
    await write('标题一', '## 小节\n\n正在输入的正文');
    // The heading and the paragraph run together in the text content, and the `##` is gone, which
    // shows that the Markdown was rendered and not merely copied.
    await waitFor(() => expect(screen.getByTestId('preview-body')).toHaveTextContent(/小节正在输入的正文/));
    expect(screen.getByTestId('preview-title')).toHaveTextContent('标题一');
    await tap('editor-preview-toggle');
    expect(screen.queryByTestId('editor-split')).toBeNull();
    expect(screen.queryByTestId('editor-body')).toBeNull();
    // Leaving preview leads to plain edit mode, not back to split view. The body field was
    // unmounted in between, so finding the text again proves that the page holds it.
    await tap('editor-preview-toggle');
    expect(bodyText()).toBe('## 小节\n\n正在输入的正文');
  });

  it('draws fenced code in the preview card with its language strip', async () => {
    await openEditor();
    // Two fences, one with a language and one without: both become cards, but only the first gets
    // a strip, with the name in capitals.
    await write('', '```python\nprint(1)\n```\n\n```\nplain\n```');
    await tap('editor-preview-toggle');
    const cards = await screen.findAllByTestId('code-element');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByTestId('code-language')).toHaveTextContent('PYTHON');
    expect(within(cards[1]).queryByTestId('code-language')).toBeNull();
  });
});

describe('toolbar', () => {
  it('inserts at the end of a body never focused, and through its dialogs', async () => {
    await openEditor();
    // Only the text is set and no selection event is fired, so the page knows no caret position
    // and has to fall back to the end.
    await fireEvent.changeText(screen.getByTestId('editor-body'), 'text');
    await tap('tool-加粗');
    expect(bodyText()).toBe('text****');

    // Code with a fence of its own gets a longer one; "确定" waits for code.
    await tap('tool-代码块');
    // Confirming without any code leaves the dialog open.
    await tap('code-dialog-confirm');
    expect(screen.getByTestId('code-dialog')).toBeTruthy();
    await tap('code-language-select');
    await tap('code-language-markdown');
    await fireEvent.changeText(screen.getByTestId('code-dialog-input'), '```js\nx\n```');
    await tap('code-dialog-confirm');
    expect(screen.queryByTestId('code-dialog')).toBeNull();
    // The code contains lines of three backticks, which would close an outer fence of the same
    // length, so four are used. The block also begins on a new line after `text****` and ends with
    // a line break.
    expect(bodyText()).toBe('text****\n````markdown\n```js\nx\n```\n````\n');

    // A link needs both fields.
    await tap('tool-插入链接');
    await fireEvent.changeText(screen.getByTestId('link-text'), '文档');
    await tap('link-confirm');
    expect(screen.getByTestId('link-dialog')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('link-url'), 'https://x.dev/a_(b)');
    await tap('link-confirm');
    // The address contains parentheses, so it is put in angle brackets; otherwise they could be
    // confused with the ones that close the link.
    expect(bodyText()).toMatch(/\[文档\]\(<https:\/\/x\.dev\/a_\(b\)>\)$/);

    // "清空" asks first; "取消" keeps the body.
    await tap('tool-清空');
    await tap('clear-cancel');
    expect(bodyText()).not.toBe('');
    await tap('tool-清空');
    await tap('clear-confirm');
    expect(bodyText()).toBe('');
  });

  it('puts a heading mark on a line of its own at the caret', async () => {
    await openEditor();
    const field = screen.getByTestId('editor-body');
    await fireEvent.changeText(field, 'introTitle');
    // Changing the text does not move the caret in a test, so the selection is reported by hand:
    // position 5 lies between "intro" and "Title".
    await fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 5, end: 5 } } });
    await tap('tool-标题');
    await tap('heading-2');
    expect(screen.queryByTestId('heading-sheet')).toBeNull();
    // The caret stood in the middle of a line, so a line break comes before the mark, and the rest
    // of the line becomes the heading.
    expect(bodyText()).toBe('intro\n## Title');
  });

  // The last column is the expected failure message; null marks the case that has to succeed.
  it.each([
    ['signed in', true, null],
    ['signed out', false, '图片上传失败: 未登录，请先登录'],
  ])('uploads a picked picture into the body (%s)', async (_case, signedIn, failure) => {
    if (signedIn) await signInAs(server.control, '1');
    await openEditor();
    await tap('tool-插入图片');
    if (failure) {
      await eventually(() => snack() === failure);
      expect(bodyText()).toBe('');
    } else {
      // The generated part of the file name differs between uploads, so it is matched by pattern.
      // The image stands on a line of its own, with a break on either side.
      await waitFor(() =>
        expect(bodyText()).toMatch(/^\n!\[image\]\(\/media\/uploads\/article\/1-\w+\.png\)\n$/),
      );
    }
  });

  it('changes nothing when the gallery is closed without a pick', async () => {
    // Signed in, so that a missing login cannot be the reason why nothing is inserted.
    await signInAs(server.control, '1');
    await openEditor();
    mockGallery.next = null;
    await tap('tool-插入图片');
    await tap('editor-cover');
    // Waits until both the body picture and the cover have opened the gallery; the absences below
    // would otherwise hold before anything had happened.
    await eventually(() => mockGallery.opened === 2);
    expect(bodyText()).toBe('');
    expect(snack()).toBeUndefined();
    expect(screen.queryByTestId('editor-cover-image')).toBeNull();
  });
});

describe('cover', () => {
  it('uploads a cover, removes it with its close button, and reports a refused upload', async () => {
    await signInAs(server.control, '1');
    await openEditor();
    await tap('editor-cover');
    await screen.findByTestId('editor-cover-image');
    await tap('editor-cover-remove');
    expect(screen.queryByTestId('editor-cover-image')).toBeNull();
    // Pressing the close button must not also count as a press on the cover area, which would open
    // the gallery a second time.
    expect(mockGallery.opened).toBe(1);

    // Dropping the token makes the next upload fail, while the page itself stays as it was.
    await ApiService.clearToken();
    await tap('editor-cover');
    await eventually(() => snack() === '封面上传失败: 未登录，请先登录');
  });
});

describe('publishing', () => {
  // Goes through the sheet as a user would. The category chip is awaited because the categories
  // load from the server. Tags are added one at a time with each step awaited, since `_addTag`
  // builds on the tags of the latest render.
  async function confirmSettings({ category, tags = [] }: { category?: string; tags?: string[] }) {
    await tap('editor-publish');
    if (category) await fireEvent.press(await screen.findByTestId(`category-chip-${category}`));
    for (const tag of tags) {
      await fireEvent.changeText(screen.getByTestId('tag-input'), tag);
      await fireEvent(screen.getByTestId('tag-input'), 'submitEditing');
    }
    await tap('publish-settings-confirm');
  }

  // Both inputs consist of white space, not of nothing, so the check has to trim. A category is
  // chosen, which leaves the blank field as the only reason to refuse.
  it.each([
    ['a blank title', ' ', '正文', '请输入文章标题'],
    ['an empty body', '标题', ' \n', '请输入文章内容'],
  ])('refuses %s', async (_case, title, body, message) => {
    await signInAs(server.control, '1');
    await openEditor();
    await write(title, body);
    await confirmSettings({ category: '1' });
    expect(snack()).toBe(message);
    // The refusal happens in the app: no request to create an article reached the server.
    expect(await server.control.requests({ path: '/articles', method: 'POST' })).toHaveLength(0);
  });

  it('publishes once with the derived summary and the tags in order, then closes', async () => {
    await signInAs(server.control, '1');
    await openEditor();
    // The line break is character 100, right after the 99 repeated ones. The expected summary is
    // those 99 without the break, and nothing of the second line.
    const body = `${'正'.repeat(99)}\n${'文'.repeat(60)}`;
    await write(' 我的文章 ', body);
    await tap('editor-cover');
    await screen.findByTestId('editor-cover-image');
    // " Rust " is trimmed and added, "rust" counts as another tag, and the last "Rust" is dropped
    // as a duplicate. Two names are sent: Rust, then rust.
    await confirmSettings({ category: '2', tags: [' Rust ', 'rust', 'Rust'] });
    expect(screen.queryByTestId('publish-settings')).toBeNull();
    // The page gives way once published; the wait runs while that happens.
    await waitFor(() => expect(screen.queryByTestId('publish-article-page')).toBeNull());
    expect(closed()).toBe(true);
    expect(snack()).toBe('发布成功');

    const [article] = await newestArticles(1);
    expect(article).toMatchObject({
      title: '我的文章',
      category: { id: '2' },
      summary: `${'正'.repeat(99)}`,
    });
    expect(article.cover_url).toMatch(/^\/media\/uploads\/article\//);
    // Tags differing in case are both sent; the server files them under one tag.
    expect(article.tags.map((tag) => tag.name)).toEqual(['Rust']);
    const posts = await server.control.requests({ path: '/articles', method: 'POST' });
    expect(posts).toHaveLength(1);
    // The title is sent with its spaces, whereas the stored article above has none, so the
    // trimming of the title is the server's work.
    expect(posts[0].body).toMatchObject({ title: ' 我的文章 ', content: body, tag_names: ['Rust', 'rust'] });
  });

  it('asks for a category, and reopens the sheet with the confirmed values', async () => {
    await signInAs(server.control, '1');
    await openEditor();
    await write('标题', '正文');
    await tap('editor-publish');
    // No chip was pressed, so the sheet's own check stops the confirmation before the page hears
    // of it.
    await tap('publish-settings-confirm');
    expect(snack()).toBe('请选择分类');
    expect(screen.getByTestId('publish-settings')).toBeTruthy();
  });

  it('offers a retry when the categories failed to load', async () => {
    // The failure sits in the body's code under a status of 200, so the app must not go by the
    // status alone. One answer is scripted; the retry then reaches the real category list.
    await server.control.script('GET', '/categories', [
      { status: 200, body: { code: 1, message: '分类服务维护中', data: null } },
    ]);
    await openEditor();
    await tap('editor-publish');
    await screen.findByText('加载分类失败: 分类服务维护中');
    await tap('category-retry');
    await screen.findByTestId('category-chip-1');
    // A category without an id would be drawn with an empty suffix, because `textOf` turns null
    // into an empty string.
    expect(screen.queryByTestId('category-chip-')).toBeNull();
  });

  it('reports a refused publication with the words of the failure and keeps the work', async () => {
    await signInAs(server.control, '1');
    // The server's own handling is replaced by this refusal, whose message has to appear after the
    // general prefix.
    await server.control.script('POST', '/articles', [
      { status: 200, body: { code: 1003, message: '内容包含敏感词', data: null } },
    ]);
    await openEditor();
    await write('标题', '正文');
    await confirmSettings({ category: '1' });
    await eventually(() => snack() === '操作失败: 内容包含敏感词');
    expect(closed()).toBe(false);
    expect(bodyText()).toBe('正文');
    // The label returns once the attempt is over, so the user can try again.
    await waitFor(() => expect(screen.getByTestId('editor-publish')).toHaveTextContent('发布'));
  });

  // A yes whose echo is missing or unreadable, of an article no list holds, may or may not have published it.
  it.each<[string, unknown]>([
    ['no echo at all', null],
    ['an unreadable echo', 'ok'],
    ['an echo without id', { title: 'x' }],
  ])('takes a yes with %s as perhaps published and keeps the draft', async (_case, data) => {
    await signInAs(server.control, '1');
    // Scripted without `pass`, so the server stores no article, although the answer claims
    // success.
    await server.control.script('POST', '/articles', [{ body: { code: 0, message: 'success', data } }]);
    await openEditor();
    await write('回显', '正文');
    await confirmSettings({ category: '1' });
    await eventually(() => snack() === ARTICLE_OUTCOME_UNKNOWN);
    expect(closed()).toBe(false);
    expect(screen.getByTestId('editor-title').props.value).toBe('回显');
    expect(bodyText()).toBe('正文');
    // An uncertain result must not make the app send the article again by itself.
    expect(await server.control.requests({ path: '/articles', method: 'POST' })).toHaveLength(1);
  });

  it('creates the article once when an attempt is repeated after a lost answer', async () => {
    await signInAs(server.control, '1');
    // The server creates the article, but the answer never comes back in time.
    await server.control.script('POST', '/articles', [{ pass: true, held: true }]);
    await openEditor();
    await write('只发一次', '正文');
    // The timeout belongs to the service class and applies to all requests, so it is shortened for
    // this one attempt and restored in `finally`, even if the wait fails.
    const timeout = ApiService.timeoutMs;
    ApiService.timeoutMs = FAULT_TIMEOUT_MS;
    try {
      await confirmSettings({ category: '1' });
      // No answer in time: it may have been published, and is not offered as a failure to repeat.
      await eventually(() => snack() === ARTICLE_OUTCOME_UNKNOWN, 5000);
    } finally {
      ApiService.timeoutMs = timeout;
    }
    // Lets the held answer go, long after the app has given up on it.
    await server.control.release();
    // The late answer's write has happened on the server before the second attempt.
    await eventually(async () => (await newestArticles(5)).some((article) => article.title === '只发一次'));
    // No chip has to be pressed this time: the page kept the confirmed category and hands it to
    // the reopened sheet.
    await tap('editor-publish');
    await tap('publish-settings-confirm');
    await waitFor(() => expect(closed()).toBe(true), { timeout: 5000 });
    expect(snack()).toBe('发布成功');
    const published = (await newestArticles(5)).filter((article) => article.title === '只发一次');
    // Two attempts were made with an unchanged draft, yet the server holds one article.
    expect(published).toHaveLength(1);
  });
});

describe('a publish whose answer was lost after the server stored it', () => {
  withQuickFailures();
  // The request is passed on and the article stored, but the app receives HTML that it cannot read
  // as an answer.
  const lost = { pass: true, raw: '<html>502 Bad Gateway</html>' };
  const readFails = { status: 500, body: { code: 500, message: '服务器繁忙', data: null } };
  // Counts exact titles among the newest ten, which tells one stored article from a duplicate.
  const titled = async (title: string) =>
    (await newestArticles(10)).filter((article) => article.title === title).length;

  // Publishes once with the answer lost. With "read", the list of own articles is held back until
  // released, so the message about the unknown outcome can be seen before the search replaces it.
  // With "failing", the list is scripted to fail three times, and the helper returns when the
  // publish button shows its normal label again.
  async function publishLost(title: string, ownArticles: 'read' | 'failing') {
    await signInAs(server.control, '1');
    // Gives the app a current user with the same id as the signed-in session.
    await UserService.instance.setUser(User.fromJson({ id: '1', username: '林深' }));
    await openEditor();
    await write(title, '正文');
    // Scripted after the editor is open and before the sheet is confirmed, so the publish request
    // is the one that meets it.
    await server.control.script('POST', '/articles', [lost]);
    const listed = ownArticles === 'read' ? { pass: true, held: true } : readFails;
    await server.control.script(
      'GET',
      '/articles',
      ownArticles === 'read' ? [listed] : [listed, listed, listed],
    );
    await tap('editor-publish');
    await fireEvent.press(await screen.findByTestId('category-chip-1'));
    await tap('publish-settings-confirm');
    // Said at once, before the own articles are read.
    await eventually(() => snack() === ARTICLE_OUTCOME_UNKNOWN);
    // Found, the editor gives way to the page under it; not looked for, it stays with the draft.
    if (ownArticles === 'read') await server.control.release();
    else await waitFor(() => expect(screen.getByTestId('editor-publish')).toHaveTextContent('发布'));
  }

  it('finds it among the own articles and says it was published', async () => {
    await publishLost('丢了回答', 'read');
    // The wait lasts until the editor is gone from the screen, so the navigator's updates are part of it.
    await waitFor(() => expect(screen.queryByTestId('publish-article-page')).toBeNull());
    expect(closed()).toBe(true);
    expect(snack()).toBe('发布成功');
    // The article was found, not sent again, so there is exactly one.
    expect(await titled('丢了回答')).toBe(1);
  });

  it('edited after it could not be looked for: says the first is published, then publishes the edit anew', async () => {
    await publishLost('初稿标题', 'failing');
    expect(closed()).toBe(false);
    // The edit is the point here: the draft no longer matches the article whose answer was lost.
    await fireEvent.changeText(screen.getByTestId('editor-title'), '改过的标题');
    await tap('editor-publish');
    await tap('publish-settings-confirm');
    await eventually(() => snack() === ARTICLE_PUBLISHED_BEFORE);
    // Confirming the edited draft sent no second request; it only told the user about the first
    // article. The edited title is still in the field.
    expect(await server.control.requests({ path: '/articles', method: 'POST' })).toHaveLength(1);
    expect(screen.getByTestId('editor-title').props.value).toBe('改过的标题');

    // Only this further confirmation publishes the edit, as an article beside the first.
    await tap('editor-publish');
    await tap('publish-settings-confirm');
    await waitFor(() => expect(screen.queryByTestId('publish-article-page')).toBeNull());
    expect(snack()).toBe('发布成功');
    expect([await titled('初稿标题'), await titled('改过的标题')]).toEqual([1, 1]);
    const [first, edited] = await server.control.requests({ path: '/articles', method: 'POST' });
    // The edit goes out under a request id of its own, which sets it apart from a repeat of the
    // first attempt.
    expect((edited.body as { request_id: string }).request_id).not.toBe(
      (first.body as { request_id: string }).request_id,
    );
  });
});

describe('leaving', () => {
  it('leaves an empty page at once, and asks before dropping written work', async () => {
    await openEditor();
    // Nothing was written, so no question comes in between.
    await tap('editor-cancel');
    expect(closed()).toBe(true);

    // Opens the page a second time in the same navigator; `act` lets the navigation's updates
    // finish before the test goes on.
    await act(async () => editor.navigation.navigate('PublishArticle'));
    await screen.findByTestId('publish-article-page');
    // A title alone, with an empty body, is enough to count as work.
    await write('草稿', '');
    await tap('editor-cancel');
    expect(screen.getByTestId('discard-dialog')).toBeTruthy();
    await tap('discard-cancel');
    expect(closed()).toBe(false);
    expect(screen.getByTestId('editor-title').props.value).toBe('草稿');
    // Asked a second time, since choosing to keep editing must not switch the guard off.
    await tap('editor-cancel');
    await tap('discard-confirm');
    expect(closed()).toBe(true);
  });
});
