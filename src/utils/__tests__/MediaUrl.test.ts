/*
 * Pins how MediaUrl puts media paths under the API root and takes that root off again, including
 * paths that look like another host.
 */
import { AppConfig } from '../../config/AppConfig';
import { MediaUrl } from '../MediaUrl';

const ROOT = 'http://127.0.0.1:8080';

// The root is given with a trailing slash and ROOT has none, so the expected addresses also prove
// that a single slash joins root and path.
beforeAll(() => AppConfig.setApiRootForTesting(`${ROOT}/`));

describe('MediaUrl.getFullUrl', () => {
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
    expect(MediaUrl.getFullUrl(path)).toBe(expected);
  });

  it('never changes the host of a server path', () => {
    for (const path of ['//a.b/c', '/\\a.b', '@a.b', ':8081/x', '.evil.example/x']) {
      expect(new URL(MediaUrl.getFullUrl(path)!).host).toBe('127.0.0.1:8080');
    }
  });

  it('keeps the order and drops empty paths in a list', () => {
    expect(MediaUrl.getFullUrls(['/a.png', '', null, 'https://x.test/b.png'])).toEqual([
      `${ROOT}/a.png`,
      'https://x.test/b.png',
    ]);
    expect(MediaUrl.getFullUrls([])).toEqual([]);
  });
});

describe('MediaUrl.serverPath', () => {
  // Matching the leading letters is not enough: the third address starts with ROOT, but its host
  // goes on after the port, so it must come back whole.
  it.each([
    [`${ROOT}/media/pins/3-1.png`, '/media/pins/3-1.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    [`${ROOT}.evil.example/a.png`, `${ROOT}.evil.example/a.png`],
    ['/media/uploads/pin/1-2.png', '/media/uploads/pin/1-2.png'],
  ])('gives %p as %p', (url, expected) => {
    expect(MediaUrl.serverPath(url)).toBe(expected);
  });
});
