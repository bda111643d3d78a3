/*
 * Drives the account settings, help and login-help pages in a browser and checks what they show,
 * what they keep and, for the phone change, what the server holds afterwards. The signed-in tests
 * take preferences from storedLogin and hand them to journeys.open; the rest open a help address
 * directly or start with a token that leads to the login page. Verification codes are read through
 * the server's control interface, so a page has to request a code before a test can fetch it.
 * Assertions such as count() and inputValue() do not poll, so they come after a wait for some
 * visible result.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { e2eEnv, serverApi, storedLogin } from './support/env';
import { skipSplash, withJourneys } from './support/journey';

const journeys = withJourneys();
/**
 * The fallback applies only when a variable is unset: an empty E2E_SCREENSHOT_DIR is kept, and the
 * pictures then land relative to the working directory.
 */
const shots = process.env.E2E_SCREENSHOT_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'zorvane-account');

/**
 * The pages show a number with its middle four digits masked, so this one appears as 138****0001
 * and NEW_PHONE as 139****5678.
 */
const BOUND = '13800000001';
const NEW_PHONE = '13912345678';

/**
 * Goes straight to the address instead of tapping through. The main screen is awaited first, so
 * the app has finished starting before goto loads it again.
 */
async function openAccountSettings(page: Page): Promise<void> {
  await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
  // The path has no leading slash, so it resolves below the app's own base path; with a slash, any
  // such base would be dropped.
  await page.goto(new URL('settings/account', e2eEnv.appUrl).toString());
  await page.getByTestId('account-settings-page').waitFor();
}

/** As a user goes: the "我" tab's gear, then the hub's "账号设置". */
async function openAccountSettingsFromHub(page: Page): Promise<void> {
  await skipSplash(page);
  await page.getByTestId('tab-me').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-account').click();
  await page.getByTestId('account-settings-page').waitFor();
}

/**
 * The step keeps the two codes of one change apart: 'old' for the bound number, 'new' for the
 * number replacing it. Call it once the page reports the code as sent.
 */
async function changeCode(phone: string, step: 'old' | 'new'): Promise<string> {
  const { code } = await e2eEnv.control.get<{ code: string }>(
    `/__control/sms?phone=${phone}&type=change_phone&step=${step}`,
  );
  return code;
}

describe('account settings', () => {
  it('changes the bound phone number through both steps; a wrong code is refused with the server’s words', async () => {
    const { preferences, token } = await storedLogin(BOUND);
    const { page, context } = await journeys.open({ preferences });
    await openAccountSettingsFromHub(page);
    await page.getByTestId('account-phone').getByText('138****0001').waitFor();
    // WeChat must start out unbound on this account.
    await page.getByTestId('account-wechat').getByText('未绑定').waitFor();

    await page.getByTestId('account-phone').click();
    await page.getByTestId('phone-settings-number').getByText('138****0001').waitFor();
    await page.getByText('更换手机号', { exact: true }).click();

    // Step 0: the code goes to the bound number.
    await page.getByTestId('change-phone-old-get-code').click();
    await page.getByText('验证码已发送至 138****0001').waitFor();
    // This matches the countdown's first value, so the wait has to follow the request closely.
    await page.getByText('60s后重试').waitFor();
    await page.getByTestId('change-phone-old-code').fill(await changeCode(BOUND, 'old'));
    await page.getByTestId('change-phone-next').click();

    // Step 1: the new number and its code.
    await page.getByText('请输入您要绑定的新手机号，绑定后可使用新手机号登录').waitFor();
    await page.getByTestId('change-phone-new-number').fill(NEW_PHONE);
    await page.getByTestId('change-phone-new-get-code').click();
    await page.getByText('验证码已发送至 139****5678').waitFor();
    const newCode = await changeCode(NEW_PHONE, 'new');
    // Guarantees a mismatch whatever code was issued: 000000 is the wrong code unless the real one
    // is 000000, in which case 111111 is used.
    const wrongCode = newCode === '000000' ? '111111' : '000000';
    await page.getByTestId('change-phone-new-code').fill(wrongCode);
    await page.getByTestId('change-phone-submit').click();
    await page.getByText('更换失败: 验证码错误或已过期').waitFor();
    // The refusal must leave the form filled in, because the second attempt replaces only the
    // code.
    expect(await page.getByTestId('change-phone-new-number').inputValue()).toBe(NEW_PHONE);

    // The real code is the one fetched before the refused attempt, so a wrong try must not use it
    // up.
    await page.getByTestId('change-phone-new-code').fill(newCode);
    await page.getByTestId('change-phone-submit').click();
    await page.getByText('手机号更换成功').waitFor();
    await page.getByTestId('phone-settings-number').getByText('139****5678').waitFor();
    // Asks the server with the token issued before the change, so the session has to outlive the
    // switch of numbers.
    const me = await serverApi<{ phone: string }>('GET', '/profile/me', undefined, token);
    expect(me.phone).toBe(NEW_PHONE);

    // The account page was first drawn with the old number; going back must show the new one.
    await page.goBack();
    await page.getByTestId('account-phone').getByText('139****5678').waitFor();
    await context.close();
  });

  it('demonstration pages say the function is not open, keep the input and stay', async () => {
    const { preferences } = await storedLogin(BOUND);
    const { page, context } = await journeys.open({ preferences });
    await openAccountSettings(page);

    await page.getByTestId('account-password').click();
    await page.getByTestId('password-old').fill('old-secret');
    await page.getByTestId('password-new').fill('new-secret-1');
    // This deliberately differs from the new password, yet the answer expected below is the "not
    // open" notice and no complaint about a mismatch.
    await page.getByTestId('password-confirm').fill('other-secret');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('修改密码功能暂未开放').waitFor();
    expect(await page.getByTestId('password-old').inputValue()).toBe('old-secret');
    await page.goBack();

    await page.getByTestId('account-delete').click();
    await page.getByTestId('delete-agree').click();
    await page.getByText('申请注销').click();
    await page.getByText('确认注销 (5s)').waitFor();
    // The exact match matters: a plain text match would already accept the button while it reads
    // "确认注销 (5s)". Eight seconds cover the five-second countdown with some slack.
    await page.getByText('确认注销', { exact: true }).waitFor({ timeout: 8_000 });
    await page.getByTestId('delete-confirm').click();
    await page.getByText('注销账号功能暂未开放').waitFor();
    // count() does not wait, so this check is meaningful only after the notice above has appeared.
    expect(await page.getByText('账号已提交注销申请').count()).toBe(0);
    expect(await page.getByTestId('delete-account-page').isVisible()).toBe(true);
    await context.close();
  });

  // Measures the phone pages first, then holds the e-mail pages to the same horizontal position
  // and width, once per colour scheme.
  it.each(['light', 'dark'] as const)(
    'the e-mail pages have the shared back arrow and sit as the phone pages do (%s)',
    async (colorScheme) => {
      const { preferences } = await storedLogin(BOUND);
      const { page, context } = await journeys.open({ preferences, colorScheme });
      await openAccountSettingsFromHub(page);
      const bound = page.getByTestId('email-settings-page').getByText('linshen@zorvane.dev');
      // boundingBox gives null for an element that is not visible; the assertion only satisfies
      // the type, and reading x from null would then fail the test.
      const boxOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
      // Counts drawn arrows only, so an arrow on a hidden page does not disturb the expected count
      // of one.
      const back = page.getByRole('button', { name: '返回', exact: true }).locator('visible=true');
      const shot = (name: string) =>
        page.screenshot({ path: path.join(shots, `${name}-${colorScheme}.png`) });

      await page.getByTestId('account-phone').click();
      const phoneButton = await boxOf('phone-settings-action');
      await page.getByTestId('phone-settings-action').click();
      await page.getByTestId('change-phone-page').waitFor();
      const phoneNext = await boxOf('change-phone-next');
      expect(await back.count()).toBe(1);
      await shot('change-phone');
      // Two steps back: from the change form to the phone page, then to the account settings.
      await back.click();
      await back.click();

      await page.getByTestId('account-email').click();
      await bound.waitFor();
      expect(await back.count()).toBe(1);
      await shot('email-bound');
      const emailButton = await boxOf('email-change');
      await page.getByTestId('email-change').click();
      await page.getByText('请输入新邮箱').waitFor();
      expect(await back.count()).toBe(1);
      await shot('email-change');
      const emailNext = await boxOf('email-next');
      // Drops y and height, which may differ between the phone and e-mail pages.
      const across = ({ x, width }: { x: number; width: number }) => ({ x, width });
      expect(across(emailButton)).toEqual(across(phoneButton));
      expect(across(emailNext)).toEqual(across(phoneNext));
      // The page's side margins, on both views.
      expect([emailButton.x, emailNext.x]).toEqual([24, 24]);
      expect(await page.getByText('←').count()).toBe(0);

      // The arrow of the change form goes back to the bound address, not out of the page.
      await back.click();
      await bound.waitFor();
      await context.close();
    },
  );

  // One existing topic and one unknown one, both opened by address without stored preferences.
  it.each([
    ['appeal', '如果您发现账号被盗或无法正常登录，请按照以下步骤处理：'],
    ['no-such-topic', '该帮助内容不存在'],
  ])('a help address for %s shows its text or the not-found view', async (topic, text) => {
    const { page, context } = await journeys.open({ path: `help/${topic}` });
    await page.getByTestId('issue-detail-page').getByText(text).waitFor();
    await page.screenshot({ path: path.join(shots, `help-${topic}.png`) });
    // An unknown topic is a final answer, not a failed load, so no retry is offered.
    expect(await page.getByTestId('error-retry-button').count()).toBe(0);
    await context.close();
  });

  it('login help: topics open their texts, the recovery form opens nothing and claims nothing', async () => {
    // A stored token the server does not accept must end at the login page, where the help is
    // reached.
    const { page, context } = await journeys.open({ preferences: { auth_token: 'expired-token' } });
    await page.getByText('欢迎登录Orvista').waitFor({ timeout: 10_000 });
    await page.getByText('遇到问题').click();
    await page.getByTestId('issue-appeal').click();
    await page.getByText('账号申诉').first().waitFor();
    await page.getByText('如果您发现账号被盗或无法正常登录，请按照以下步骤处理：').waitFor();
    await page.goBack();

    await page.getByTestId('issue-contact').click();
    await page.getByText('support@zorvane.example').waitFor();
    await page.getByTestId('contact-cancel').click();
    expect(await page.getByTestId('contact-dialog').count()).toBe(0);

    await page.getByTestId('issue-forgot').click();
    // Tapped while the phone field is still empty, so the page asks for a number first.
    await page.getByTestId('forgot-get-code').click();
    await page.getByText('请输入手机号').last().waitFor();
    await page.getByTestId('forgot-phone').fill(BOUND);
    await page.getByTestId('forgot-code').fill('123456');
    // The code is made up and the password is very short, yet submitting must still answer with
    // the "not open" notice and keep the input.
    await page.getByTestId('forgot-password').fill('short');
    await page.getByTestId('forgot-get-code').click();
    await page.getByText('验证码发送功能暂未开放').waitFor();
    await page.getByTestId('forgot-submit').click();
    await page.getByText('密码重置功能暂未开放').waitFor();
    expect(await page.getByTestId('forgot-phone').inputValue()).toBe(BOUND);
    expect(await page.getByTestId('forgot-password-page').isVisible()).toBe(true);
    await context.close();
  });
});
