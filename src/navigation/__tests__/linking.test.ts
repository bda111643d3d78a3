/*
 * Checks both directions between navigation state and page address. The two are not mirror images:
 * an article object shrinks to its id, some params are left out of the address, and certain pages
 * have an address that opens nothing when entered.
 */
import { Article } from '../../models/Article';
import { pathFromState, stateFromPath } from '../linking';

/**
 * Builds a minimal state whose last route is the focused one, with keys k0, k1 and so on; the cast
 * spares the tests the full state type.
 */
const stack = (...routes: { name: string; params?: object }[]) =>
  ({ index: routes.length - 1, routes: routes.map((route, i) => ({ key: `k${i}`, ...route })) }) as never;

describe('page addresses', () => {
  it('puts the splash at the root and the main screen at /home', () => {
    expect(pathFromState(stack({ name: 'Splash' }))).toBe('/');
    expect(pathFromState(stack({ name: 'Main' }))).toBe('/home');
  });

  // The page on top decides the address, so the message centre pushed over the 沸点 tab gives
  // /messages, the same as the 消息 tab. Main with empty params counts as the home tab.
  it.each([
    ['the main screen on 沸点', [{ name: 'Main', params: { tab: 'pins' } }], '/pins'],
    ['the main screen on 消息', [{ name: 'Main', params: { tab: 'messages' } }], '/messages'],
    ['the main screen back on 首页', [{ name: 'Main', params: {} }], '/home'],
    [
      'the message centre pushed over 沸点',
      [{ name: 'Main', params: { tab: 'pins' } }, { name: 'MessageCenter' }],
      '/messages',
    ],
  ])('puts %s at its tab’s address', (_, routes, path) => {
    expect(pathFromState(stack(...routes))).toBe(path);
  });

  const article = new Article({ id: '42', title: '长文' });
  // A slash inside an id is escaped, so 'a/b c' becomes a%2Fb%20c and stays one path segment. The
  // profile keeps its username but drops the avatar; the link warning and image viewer keep none
  // of their params.
  it.each([
    ['an article handed over', [{ name: 'ArticleDetail', params: { article } }], '/article/42'],
    ['an article by id', [{ name: 'ArticleDetail', params: { articleId: 'a/b c' } }], '/article/a%2Fb%20c'],
    [
      'a profile',
      [{ name: 'OtherUserProfile', params: { userId: '7', username: '林深', avatar: '/a.png' } }],
      '/user/7?username=%E6%9E%97%E6%B7%B1',
    ],
    [
      'the link warning',
      [{ name: 'ExternalLinkConfirm', params: { url: 'https://x.dev', openExternally: true } }],
      '/external-link',
    ],
    [
      'the image viewer',
      [{ name: 'ImageViewer', params: { images: ['/m/1.png'], initialIndex: 0 } }],
      '/images',
    ],
  ])('%s is at its address, with no object in it', (_, routes, path) => {
    expect(pathFromState(stack({ name: 'Main' }, ...routes))).toBe(path);
  });

  // Detail pages and the search open with Main beneath them, so going back has a page to return
  // to; tab addresses, the login and the splash stand alone.
  it.each([
    ['/', [{ name: 'Splash' }]],
    ['', [{ name: 'Splash' }]],
    ['/home', [{ name: 'Main' }]],
    ['/login', [{ name: '/login' }]],
    ['/article/42', [{ name: 'Main' }, { name: 'ArticleDetail', params: { articleId: '42' } }]],
    ['/article/a%2Fb%20c', [{ name: 'Main' }, { name: 'ArticleDetail', params: { articleId: 'a/b c' } }]],
    [
      '/user/7?username=%E6%9E%97%E6%B7%B1',
      [{ name: 'Main' }, { name: 'OtherUserProfile', params: { userId: '7', username: '林深' } }],
    ],
    ['/search', [{ name: 'Main' }, { name: 'Search' }]],
    ['/pins', [{ name: 'Main', params: { tab: 'pins' } }]],
    ['/messages', [{ name: 'Main', params: { tab: 'messages' } }]],
    ['/profile', [{ name: 'Main', params: { tab: 'me' } }]],
  ])('%s opens %j', (path, routes) => {
    expect(stateFromPath(path)?.routes).toEqual(routes);
  });

  // A url in the query does not open the browser or the link warning, and an article address
  // without an id matches no page. The result is undefined, not an empty state.
  it.each([
    '/browser?url=https%3A%2F%2Fevil.example',
    '/external-link?url=https%3A%2F%2Fevil.example',
    '/images',
    '/nowhere',
    '/article/',
  ])('%s opens nothing, so the app starts afresh', (path) => {
    expect(stateFromPath(path)).toBeUndefined();
  });
});
