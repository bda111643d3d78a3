/*
 * Runs both agreement pages against a local server and checks what they show and what they
 * request. Tests either use the server's seeded documents or script answers for the path first,
 * which must happen before the page is rendered because rendering starts the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { HttpRetry } from '../../../utils/HttpRetry';
import { PrivacyPolicyPage } from '../PrivacyPolicyPage';
import { UserAgreementPage } from '../UserAgreementPage';

const server = withLocalServer();

// The pause is a setting on the shared HttpRetry object; a short one keeps the automatic retries
// after a 503 from slowing the failure test.
beforeAll(() => {
  HttpRetry.pauseMs = 10;
});
// Writes a literal back, not a value saved beforehand.
afterAll(() => {
  HttpRetry.pauseMs = 1000;
});

/**
 * Wraps a document in the server's success envelope.
 */
const answer = (data: unknown) => ({ body: { code: 0, message: 'ok', data } });
/**
 * Reads the raw children of the title, so an empty title comes back as '' and can be compared
 * exactly.
 */
const title = () => screen.getByTestId('top-bar-title').props.children;

describe('agreement pages', () => {
  it.each([
    ['UserAgreementPage', UserAgreementPage, '用户协议', 'user_agreement'],
    ['PrivacyPolicyPage', PrivacyPolicyPage, '隐私政策', 'privacy_policy'],
  ])('%s shows the seeded document under its version line', async (_name, Page, heading, type) => {
    await renderScreen(<Page />);
    await screen.findByTestId('agreement-content');
    expect(title()).toBe(heading);
    expect(screen.getByTestId('agreement-version').props.children).toMatch(
      /^版本: \d+\.\d+\.\d+ \| 更新时间: \d{4}-\d\d-\d\d$/,
    );
    expect(screen.getByText(`Orvista ${heading}`)).toBeTruthy();
    const [request] = await server.control.requests({ path: '/agreements' });
    expect(request.query).toEqual({ type });
  });

  // Each row holds the document as the server sends it, the expected version line (null when none
  // is drawn) and the expected title. Without a time the line ends after the colon and space.
  // Without a title the bar is empty, as the fallback applies only until a document has loaded.
  it.each([
    ['no version', { title: '条款', content: '正文', updated_at: '2026-01-01' }, null, '条款'],
    [
      'a version without a time',
      { title: '条款', content: '', version: '3.0' },
      '版本: 3.0 | 更新时间: ',
      '条款',
    ],
    ['no title', { content: '正文', version: '1' }, '版本: 1 | 更新时间: ', ''],
  ])('a document with %s', async (_case, document, versionLine, expectedTitle) => {
    await server.control.script('GET', '/agreements', [answer(document)]);
    await renderScreen(<UserAgreementPage />);
    await screen.findByTestId('agreement-content');
    // A missing element gives undefined, turned into null here to match the table.
    expect(screen.queryByTestId('agreement-version')?.props.children ?? null).toBe(versionLine);
    expect(title()).toBe(expectedTitle);
  });

  it('offers "重试" after a failure, worded for users, and shows the next failure or the document', async () => {
    // The envelope reports success but holds no document, and the page must treat that as a
    // failure too.
    const failure = { body: { code: 0, message: 'ok', data: null } };
    const proxyPage = { status: 503, raw: '<html><h1>503 Service Unavailable</h1></html>' };
    // The first load uses up the null answer. Pressing retry then meets three 503 pages, the
    // request being repeated automatically, and the second press finds the script used up and gets
    // the seeded document: 1 + 3 + 1 = 5 requests.
    await server.control.script('GET', '/agreements', [failure, proxyPage, proxyPage, proxyPage]);
    await renderScreen(<PrivacyPolicyPage />);
    await screen.findByText('加载失败');
    expect(screen.getByText('操作失败，请稍后重试')).toBeTruthy();
    expect(title()).toBe('隐私政策');

    await fireEvent.press(screen.getByText('重试'));
    await screen.findByText('加载失败');
    // The pattern admits no Latin letters or angle brackets, so neither the proxy's HTML nor an
    // English status text may reach the user.
    expect(screen.getByText(/^[^A-Za-z<>]+，请稍后重试$/)).toBeTruthy();
    await fireEvent.press(screen.getByText('重试'));
    // Checked straight after the press: the page hides the old error while a fetch is running, so
    // the spinner must replace the error panel.
    expect(screen.getByTestId('agreement-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('agreement-content')).toBeTruthy());
    expect(await server.control.requests({ path: '/agreements' })).toHaveLength(5);
  });
});
