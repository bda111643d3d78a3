/*
 * Tests how UrlHelper puts server paths under the API root, with the same expectations as
 * MediaUrl, and how linkTarget reads a written link. That gives an address with a flag for web
 * links, or null for a link that must not be opened.
 */
import { AppConfig } from '../../config/AppConfig';
import { UrlHelper } from '../UrlHelper';

const ROOT = 'http://127.0.0.1:8080';

beforeAll(() => AppConfig.setApiRootForTesting(`${ROOT}/`));

describe('UrlHelper.getFullUrl', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    ['http://x.test/b.png', 'http://x.test/b.png'],
    ['/media/avatars/1.png', `${ROOT}/media/avatars/1.png`],
    ['media/avatars/1.png', `${ROOT}/media/avatars/1.png`],
    ['//evil.example/steal.png', `${ROOT}/evil.example/steal.png`],
    ['@evil.example/x.png', `${ROOT}/@evil.example/x.png`],
  ])('makes %p into %p', (path, expected) => {
    expect(UrlHelper.getFullUrl(path)).toBe(expected);
  });

  it('never changes the host of a server path', () => {
    for (const path of ['//a.b/c', '/\\a.b', '@a.b', ':8081/x', '.evil.example/x']) {
      // None of these paths is empty, so getFullUrl gives no null here and the "!" holds.
      expect(new URL(UrlHelper.getFullUrl(path)!).host).toBe('127.0.0.1:8080');
    }
  });

  it('keeps the order and drops empty paths in a list', () => {
    expect(UrlHelper.getFullUrls(['/a.png', '', null, 'https://x.test/b.png'])).toEqual([
      `${ROOT}/a.png`,
      'https://x.test/b.png',
    ]);
    expect(UrlHelper.getFullUrls([])).toEqual([]);
  });
});

describe('UrlHelper.linkTarget', () => {
  it.each([
    ['https://example.com/a', { url: 'https://example.com/a', isWeb: true }],
    ['HTTPS://Example.com/a', { url: 'HTTPS://Example.com/a', isWeb: true }],
    ['http://example.com', { url: 'http://example.com', isWeb: true }],
    ['example.com/a', { url: 'https://example.com/a', isWeb: true }],
    ['  www.example.com  ', { url: 'https://www.example.com', isWeb: true }],
    ['localhost:8080/x', { url: 'https://localhost:8080/x', isWeb: true }],
    ['zorvane.dev:8443', { url: 'https://zorvane.dev:8443', isWeb: true }],
    ['mailto:team@zorvane.dev', { url: 'mailto:team@zorvane.dev', isWeb: false }],
    ['tel:10086', { url: 'tel:10086', isWeb: false }],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/hosts', null],
    ['https:evil', null],
    ['/articles/1', { url: `${ROOT}/articles/1`, isWeb: true }],
    ['//evil.example/x', { url: 'https://evil.example/x', isWeb: true }],
    ['////evil.example/x', { url: 'https://evil.example/x', isWeb: true }],
    ['/\\evil.example/x', { url: 'https://evil.example/x', isWeb: true }],
    ['//', null],
    ['', null],
  ])('reads %p', (link, expected) => {
    expect(UrlHelper.linkTarget(link)).toEqual(expected);
  });
});
