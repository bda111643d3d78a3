/*
 * Signs in through the login page, by SMS code and by password, and opens the agreement pages from
 * there. Each test starts from openLoginPage, which plants a stale token. After a login the tests
 * look behind the screen: storedSession reads the token and user from localStorage, unreadTotal
 * asks the server with that token, and waitForConnection polls the server's list of realtime
 * connections. The session may be read only once the main screen is up.
 */
import type { Page } from 'playwright-core';
import type { AppPage } from './support/browser';
import { e2eEnv } from './support/env';
import { until, withJourneys } from './support/journey';

const journeys = withJourneys();

/**
 * Has to be unknown to the server when the test runs: the login is meant to register it, and the
 * new account is expected to have no unread notifications.
 */
const NEW_PHONE = '13912345678';
/**
 * Belongs to user "1", who already has a password and at least one unread notification; the second
 * test depends on all of these.
 */
const DEMO_PHONE = '13800000001';
const DEMO_PASSWORD = 'zorvane2026';

/** A stored token the server no longer knows: the start-up check sends the app to the login page. */
async function openLoginPage(): Promise<AppPage> {
  const opened = await journeys.open({ preferences: { auth_token: 'expired-token' } });
  await opened.page.getByText('欢迎登录Orvista').waitFor({ timeout: 10_000 });
  return opened;
}

/**
 * Sends the code from the page and then fetches it from the control interface, as no real message
 * can be read here. The login page must be in SMS mode. The confirmation is waited for before the
 * fetch, so that the server has already made the code.
 */
async function requestCode(page: Page, phone: string): Promise<string> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByText('获取验证码').click();
  await page.getByText('验证码已发送').waitFor();
  await page.getByText('60秒后重试').waitFor();
  const { code } = await e2eEnv.control.get<{ code: string }>(`/__control/sms?phone=${phone}`);
  return code;
}

/**
 * Fails if no user is stored: the missing entry parses to null, and reading its id throws. So this
 * also checks that the login has saved both entries.
 */
async function storedSession(page: Page): Promise<{ token: string; userId: string }> {
  const token = (await page.evaluate(`localStorage.getItem('auth_token')`)) as string;
  const user = JSON.parse((await page.evaluate(`localStorage.getItem('current_user')`)) as string);
  return { token, userId: user.id };
}

/**
 * Goes straight to the server without passing through the app, which gives an independent number
 * to hold the badge against.
 */
async function unreadTotal(token: string): Promise<number> {
  const response = await fetch(`${e2eEnv.serverUrl}/api/v1/notifications/unread-count`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: { total: number } }).data.total;
}

/**
 * A user who is missing from the list counts as 0 connections, so polling simply goes on until the
 * first one appears or 5 seconds have passed.
 */
async function waitForConnection(userId: string): Promise<void> {
  await until(
    async () =>
      (await e2eEnv.control.get<{ users: Record<string, number> }>('/__control/ws/connections')).users,
    (users) => (users[userId] ?? 0) > 0,
    { label: `a realtime connection of user ${userId}`, timeoutMs: 5000 },
  );
}

describe('signing in', () => {
  it('registers a new number by SMS code and lands on a live main screen', async () => {
    const { page, context, errors } = await openLoginPage();
    const code = await requestCode(page, NEW_PHONE);
    await page.getByTestId('login-code').fill(code);

    // Consent is asked for before anything is sent; "同意并继续" goes on with the same login.
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('服务协议及隐私保护').waitFor();
    await page.getByText('同意并继续').click();
    await page.getByTestId('main-screen').waitFor();
    await page.getByText('登录成功').waitFor();
    expect(await page.getByTestId('login-page').count()).toBe(0);

    const { token, userId } = await storedSession(page);
    // The connection must stand before the notification is sent, since the badge is expected to
    // rise from the push alone.
    await waitForConnection(userId);
    // Starting from 0 with no badge, the "1" seen later can only come from the one notification
    // sent below.
    expect(await unreadTotal(token)).toBe(0);
    expect(await page.getByTestId('unread-badge').count()).toBe(0);

    // A notification pushed by the server raises the badge without a reload.
    await e2eEnv.control.post('/__control/notify', { user_id: userId, type: 'follow', actor_id: '1' });
    await page.getByTestId('unread-badge').getByText('1', { exact: true }).waitFor();
    // The only failure is the start-up check refusing the stale token.
    expect(errors.filter((error) => !error.includes('status of 401'))).toEqual([]);
    await context.close();
  });

  it('closes the consent dialog on back, words a wrong code, then signs a demo user in by password', async () => {
    const { page, context } = await openLoginPage();
    // On this root page the browser's back button closes the consent dialog and the page stays.
    await page.getByTestId('login-phone').fill(DEMO_PHONE);
    await page.getByText('密码登录').click();
    await page.getByTestId('login-password').fill('wrong');
    // The exact match matters: "登录" is also part of "密码登录" and "验证码登录" on the same page.
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('服务协议及隐私保护').waitFor();
    await page.evaluate('history.back()');
    await page.getByTestId('login-agreement-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('login-page').count()).toBe(1);
    await page.getByText('验证码登录').click();

    // With the box ticked beforehand, the logins that follow go straight to the server and the
    // consent dialog does not come up again.
    await page.getByTestId('login-agree').click();
    const code = await requestCode(page, DEMO_PHONE);
    // Makes sure the code is wrong: normally 999999 is typed, but should that happen to be the
    // real code, 999998 is used.
    await page.getByTestId('login-code').fill(code === '999999' ? '999998' : '999999');
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('验证码错误或已过期').waitFor();
    expect(await page.getByTestId('login-page').count()).toBe(1);

    await page.getByText('密码登录').click();
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    expect(await page.getByTestId('login-password').getAttribute('type')).toBe('password');
    await page.getByTestId('login-password-toggle').click();
    expect(await page.getByTestId('login-password').getAttribute('type')).not.toBe('password');
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('main-screen').waitFor();

    const { token, userId } = await storedSession(page);
    expect(userId).toBe('1');
    await waitForConnection(userId);
    const total = await unreadTotal(token);
    // Without any unread notification there would be no badge to compare in the next step.
    expect(total).toBeGreaterThan(0);
    // The badge shows the number up to 99 and "99+" from 100 on.
    await page
      .getByTestId('unread-badge')
      .getByText(total < 100 ? String(total) : '99+', { exact: true })
      .waitFor();
    await context.close();
  });
});

/** Whether the text right after a link starts on the link's last line. */
function stopOnLinkLine(link: Element): boolean {
  // Goes through the page's text nodes in document order and keeps the last one inside the link.
  // The function runs in the browser, so it may use only its argument and browser globals, nothing
  // from this module.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let last: Node | null = null;
  while (walker.nextNode()) if (link.contains(walker.currentNode)) last = walker.currentNode;
  // Puts the walker back on the link's last text, so that the next node is the text right after
  // the link. The link must contain text and have some after it.
  walker.currentNode = last!;
  const after = walker.nextNode()!;
  // Covers only the first character after the link, the one whose position matters.
  const range = document.createRange();
  range.setStart(after, 0);
  range.setEnd(after, 1);
  const stop = range.getBoundingClientRect();
  // An inline link that wraps has one rectangle for each line, so the last rectangle is its last
  // line.
  const lines = link.getClientRects();
  const lastLine = lines[lines.length - 1];
  // Allows 2 pixels of difference at the top. With a last line from 100 to 120, a character whose
  // top is at 98 passes, while one at 120 has slipped to the next line.
  return stop.top >= lastLine.top - 2 && stop.top < lastLine.bottom;
}

describe('the agreement pages', () => {
  it('show their Markdown, confirm outside links, offer "重试" after a failure', async () => {
    const { page, context } = await openLoginPage();
    await page.getByText('《用户协议》').click();
    await page.getByTestId('user-agreement-page').waitFor();
    await page.getByText('Orvista 用户协议').waitFor();
    expect(await page.getByTestId('agreement-version').textContent()).toBe(
      '版本: 2.1.0 | 更新时间: 2026-01-15',
    );
    // At any width the "。" after a link stays on the link's last line.
    const link = page.getByRole('link', { name: '社区帮助中心' });
    // Widths are collected and checked after the loop, so a failure names each width that breaks,
    // not just the first of the 24 tried.
    const strayStops: number[] = [];
    for (let width = 320; width <= 412; width += 4) {
      await page.setViewportSize({ width, height: 860 });
      if (!(await link.evaluate(stopOnLinkLine))) strayStops.push(width);
    }
    expect(strayStops).toEqual([]);
    await page.getByText('社区帮助中心').click();
    await page.getByText('即将离开Zorvane社区').waitFor();
    expect(await page.getByTestId('external-link-url').textContent()).toBe(
      'https://help.orvista.example/terms',
    );
    await context.close();

    // Three failed attempts (the retries of one load), then the real document.
    const failure = { status: 503, body: { code: 503, message: '服务暂不可用', data: null } };
    await e2eEnv.control.script('GET', '/agreements', [failure, failure, failure]);
    const second = await openLoginPage();
    await second.page.getByText('《隐私政策》').click();
    await second.page.getByText('加载失败').waitFor();
    // The page shows the message from the server's answer, not only its own general failure text.
    await second.page.getByText('服务暂不可用', { exact: true }).waitFor();
    await second.page.getByText('重试').click();
    await second.page.getByText('Orvista 隐私政策').waitFor();

    // Back on the login page reached by the start-up check, the close button opens the main screen.
    await second.page.getByTestId('top-bar-back').click();
    await second.page.getByTestId('login-close').click();
    await second.page.getByTestId('main-screen').waitFor();
    await second.context.close();
  });
});
