/*
 * Checks how `linkTarget`, reached through `UrlHelper`, turns link text into an address and a web
 * flag, or null for a link that must not be opened. `launchUrl` relies on that flag: an address
 * that is not web goes to the system whatever the reading setting says.
 */
import { AppConfig } from '../../../config/AppConfig';
import { UrlHelper } from '../UrlHelper';

const ROOT = 'http://127.0.0.1:8080';

// The root is set with a trailing slash, while the expected address for /articles/1 has just one
// slash after the port.
beforeAll(() => AppConfig.setApiRootForTesting(`${ROOT}/`));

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
