/*
 * Tests the signed-in user's own profile, the editor behind it and the avatar upload, from the
 * browser down to what the server stored. `openOwnProfile` signs in through REST, seeds the app
 * with that login and walks to the profile page; the tests go on from there. Failures and delays
 * are queued on the server for one path before the action that asks for it, and each queued answer
 * is used up by one request, so the same action can then be repeated against the normal answer.
 * The request log shows what was sent, or that nothing was.
 */
import type { Page } from 'playwright-core';
import { encodePng } from '../server/seed/png';
import { e2eEnv, serverApi, storedLogin } from './support/env';
import { skipSplash, until, withJourneys } from './support/journey';
import type { OpenOptions } from './support/browser';

const journeys = withJourneys();

const DEMO_PHONE = '13800000001';

/** Signed in as the demo user with 25 activities, on the own profile page. */
async function openOwnProfile(options: OpenOptions & { user?: Record<string, unknown> } = {}) {
  const login = await storedLogin(DEMO_PHONE);
  // `options.user` changes only the copy stored in the browser; the server's user stays as it is.
  // The `preferences` below likewise replace any passed in `options`.
  const user = { ...login.user, ...options.user };
  const opened = await journeys.open({
    ...options,
    preferences: { ...login.preferences, current_user: JSON.stringify(user) },
  });
  const { page } = opened;
  await skipSplash(page);
  await page.getByTestId('tab-me').click();
  await page.getByTestId('profile-user-card').click();
  await page.getByTestId('user-profile-page').waitFor();
  return { ...opened, ...login, user };
}

/** The user as "/profile/me" answers it, with some fields changed. */
async function scriptMe(token: string, changes: Record<string, unknown>, times = 4) {
  // The real answer is read before any is scripted, so `changes` only overlays some fields. The
  // same answer is queued `times` times, as the app may ask for the profile more than once on the
  // way.
  const me = await serverApi<Record<string, unknown>>('GET', '/profile/me', undefined, token);
  const answer = { body: { code: 0, message: 'ok', data: { ...me, ...changes } } };
  await e2eEnv.control.script('GET', '/profile/me', Array(times).fill(answer));
}

const rows = (page: Page, listID: string) => page.getByTestId(listID).getByTestId('profile-activity');

/** Scrolls the list under the header with the mouse wheel. */
async function wheel(page: Page, dy: number) {
  // The wheel acts on what lies under the pointer, so the mouse first goes to the middle of the
  // page, 60 px above its bottom edge. A positive `dy` scrolls down.
  const box = await page.getByTestId('user-profile-page').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height - 60);
  await page.mouse.wheel(0, dy);
}

const pagesAsked = async () =>
  (await e2eEnv.control.requests({ path: '/profile/activities' })).map((request) => request.query.page);

describe('the own profile', () => {
  it('shows the header from the stored user, the region once it arrives, and pages the activities by 10', async () => {
    // `pass` with `held` delays the server's own answer instead of replacing it, so the loading
    // text can be seen first and the real region after `release`.
    await e2eEnv.control.script('GET', '/profile/ip-location', [{ pass: true, held: true }]);
    const { page, context } = await openOwnProfile();
    await page.getByText('IP属地：加载中...').waitFor();
    await e2eEnv.control.release();
    await page.getByText('IP属地：广东').waitFor();
    await page.getByTestId('user-profile-name').getByText('林深').waitFor();
    await page.getByTestId('user-profile-job').getByText('高级前端工程师 @ 云栈科技').waitFor();

    const list = 'profile-activity-list';
    await until(
      () => rows(page, list).count(),
      (count) => count === 10,
      { label: 'the first page of activities' },
    );
    // The newest four show each kind of target.
    const [titled, commented, plain, withoutUser] = [0, 1, 2, 3].map((index) => rows(page, list).nth(index));
    await titled.getByText('一次把 React 渲染讲清楚').waitFor();
    await titled.getByText('从调度到提交，逐步拆开一次更新。').waitFor();
    await commented.getByText(/^写得很清楚/).waitFor();
    // A target with nothing to show draws no box at all.
    await withoutUser.waitFor();
    expect(await plain.getByTestId('profile-activity-target').count()).toBe(0);
    await withoutUser.getByText('林深', { exact: true }).waitFor();

    // A distance long enough to reach the end of the list, which is what makes it ask for the next
    // page.
    await wheel(page, 4000);
    await until(
      () => rows(page, list).count(),
      (count) => count === 20,
      { label: 'the second page of activities' },
    );
    // The third page fails once: the spinner row goes, and the next scroll to the end asks again.
    await e2eEnv.control.script('GET', '/profile/activities', [
      { status: 400, body: { code: 400, message: '暂不可用' } },
    ]);
    await wheel(page, 4000);
    await until(pagesAsked, (asked) => asked.length === 3, { label: 'the third page asked' });
    const loader = page.getByTestId(list).getByTestId('paged-list-loading');
    await loader.waitFor({ state: 'detached' });
    expect(await rows(page, list).count()).toBe(20);
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
    // The list already stands at its end, where a wheel down moves nothing, so it goes up 300 px
    // first to make the next wheel a real scroll.
    await wheel(page, -300);
    await wheel(page, 4000);
    await until(
      () => rows(page, list).count(),
      (count) => count === 25,
      { label: 'the third page drawn on the second try' },
    );
    // Page 3 appears twice, refused and then answered, and brings the last 5 of the 25 rows; the
    // failed try did not advance the page number.
    expect(await pagesAsked()).toEqual(['1', '2', '3', '3']);
    expect(await loader.count()).toBe(0);
    // Scrolled past the header: the app bar shows the name.
    await page.getByTestId('user-profile-title').getByText('林深').waitFor();
    await context.close();
  });

  it('counts without a "k" here and with one on the Me tab', async () => {
    const login = await storedLogin(DEMO_PHONE);
    // 1234 is drawn in full on the profile, and as 1.2k on the Me tab: 1234 / 1000 = 1.234, shown
    // with one decimal.
    await scriptMe(login.token, { power: 1234 });
    const { page, context } = await openOwnProfile();
    const stats = page.getByTestId('user-profile-stats');
    await stats.getByText('1234', { exact: true }).waitFor();
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByTestId('profile-stats').getByText('1.2k', { exact: true }).waitFor();
    await context.close();
  });

  it('says "未知" when the region fails, offers 重试 for a failed first page, and asks for the own articles', async () => {
    const refused = { status: 400, body: { code: 400, message: '暂不可用' } };
    // A 503 is retried twice before the page gives up.
    const unavailable = { status: 503, body: { code: 503, message: '暂不可用' } };
    await e2eEnv.control.script('GET', '/profile/ip-location', [refused]);
    // Three refusals use up the first request and its two retries, so the tap on 重试 gets the
    // server's normal answer.
    await e2eEnv.control.script('GET', '/profile/activities', [unavailable, unavailable, unavailable]);
    const { page, context } = await openOwnProfile();
    await page.getByText('IP属地：未知').waitFor();
    const activities = page.getByTestId('profile-activity-list');
    await activities.getByText('重试').click();
    await activities.getByTestId('profile-activity').first().waitFor();

    await page.getByTestId('user-profile-tab-articles').click();
    await page.getByTestId('profile-article-list').getByTestId('article-item').first().waitFor();
    // The main screen's feed asks `/articles` too, but without `author_id`, so the filter leaves
    // the profile's own request.
    const own = (await e2eEnv.control.requests({ path: '/articles' })).filter(
      (request) => request.query.author_id,
    );
    expect(own).toEqual([expect.objectContaining({ query: { author_id: '1', page: '1', page_size: '10' } })]);
    expect(own[0].authorization).toMatch(/^Bearer /);
    await context.close();
  });

  it('shows ten numbered cards on each demonstration tab, and a more sheet that only closes', async () => {
    const { page, context } = await openOwnProfile();
    for (const [key, action] of [
      ['column', '更新了专栏'],
      ['boiling', '发布了沸点'],
      ['collection', '更新了收藏集'],
    ]) {
      await page.getByTestId(`user-profile-tab-${key}`).click();
      const cards = page.getByTestId(`user-profile-page-${key}`).getByTestId('profile-demo-card');
      await cards.first().waitFor();
      expect(await cards.count()).toBe(10);
      for (const n of [1, 10]) {
        const card = cards.nth(n - 1);
        // The card number counts from 1 and `nth` from 0. The spaces around the number keep card
        // 1's text from matching card 10's.
        await card.getByText(`这是第 ${n} 条演示内容`, { exact: false }).waitFor();
        await card.getByText(`${n}天前`).waitFor();
        await card.getByText(action).waitFor();
      }
    }
    await page.getByTestId('user-profile-tab-more').click();
    await page.getByText('更多内容').waitFor();

    await page.getByTestId('user-profile-more').click();
    const sheet = page.getByTestId('profile-more-sheet');
    for (const label of ['更换背景', '复制链接', '二维码', '浏览器打开', '更多分享']) {
      await sheet.getByRole('button', { name: label }).click();
    }
    expect(await sheet.isVisible()).toBe(true);
    await page.getByTestId('profile-more-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    await context.close();
  });
});

/** From the own profile to the field page of `label`. */
async function openField(page: Page, label: string) {
  // `label` is the field's Chinese name, which is part of the row's test id. The returned locator
  // looks the input up anew at each use, and so stays usable after the page has redrawn.
  await page.getByTestId(`edit-profile-${label}`).click();
  await page.getByTestId('edit-field-page').waitFor();
  return page.getByTestId('edit-field-input');
}

const saveButton = (page: Page) => page.getByTestId('edit-field-save');
const snackBar = (page: Page) => page.getByTestId('snack-bar');
const profileInfoRequests = () => e2eEnv.control.requests({ path: '/profile/info', method: 'PUT' });

describe('profile editing', () => {
  it('saves a new name on the field page and shows it at once on the editor, the profile and the Me tab', async () => {
    const { page, context } = await openOwnProfile();
    await page.getByTestId('user-profile-edit').click();
    await page.getByTestId('edit-profile-page').waitFor();

    // A refusal keeps the page and what was typed.
    await e2eEnv.control.script('PUT', '/profile/info', [
      { status: 400, body: { code: 400, message: '用户名已被占用' } },
    ]);
    const input = await openField(page, '用户名');
    await input.fill('林深深');
    await saveButton(page).click();
    await snackBar(page).getByText('用户名已被占用').waitFor();
    expect(await input.inputValue()).toBe('林深深');

    // The queued refusal is used up, so the same text goes to the server's normal handler this
    // time.
    await saveButton(page).click();
    await page.getByTestId('edit-field-page').waitFor({ state: 'detached' });
    await snackBar(page).getByText('资料已更新').waitFor();
    await page.getByTestId('edit-profile-用户名').getByText('林深深').waitFor();
    await page.getByRole('button', { name: '返回' }).locator('visible=true').last().click();
    await page.getByTestId('user-profile-name').getByText('林深深').waitFor();
    await page.getByRole('button', { name: '返回' }).locator('visible=true').last().click();
    await page.getByTestId('profile-user-name').getByText('林深深').waitFor();
    expect((await profileInfoRequests()).map((request) => request.body)).toEqual([
      { username: '林深深' },
      { username: '林深深' },
    ]);
    await context.close();
  });

  it('sends nothing for back, for a text changed back or for a blank name; limits the lengths; clears a company', async () => {
    const { page, context, token } = await openOwnProfile();
    await page.getByTestId('user-profile-edit').click();

    let input = await openField(page, '用户名');
    await input.fill('新名字');
    await page.getByRole('button', { name: '返回' }).locator('visible=true').last().click();
    await page.getByTestId('edit-profile-用户名').getByText('林深').waitFor();

    input = await openField(page, '用户名');
    await input.fill('林深2');
    expect(await saveButton(page).isDisabled()).toBe(false);
    await input.fill('林深');
    // Compared by value with the saved name: typing a change and then undoing it disables the
    // button again.
    expect(await saveButton(page).isDisabled()).toBe(true);
    // Filled with 25 characters, the input keeps 20; the bio further down keeps 100 of 120.
    await input.fill('名'.repeat(25));
    expect(await input.inputValue()).toBe('名'.repeat(20));
    // Three spaces differ from the saved name, so the button is enabled and the click gets
    // through; the blank is caught before a request is made, and the field page stays open.
    await input.fill('   ');
    await saveButton(page).click();
    await snackBar(page).getByText('用户名不能为空').waitFor();
    await page.getByRole('button', { name: '返回' }).locator('visible=true').last().click();

    input = await openField(page, '简介');
    await input.fill('字'.repeat(120));
    expect(await input.inputValue()).toBe('字'.repeat(100));
    await page.getByRole('button', { name: '返回' }).locator('visible=true').last().click();
    expect(await profileInfoRequests()).toEqual([]);

    // For the company an empty text is a valid change, unlike for the name, and is sent as ''
    // rather than left out.
    input = await openField(page, '公司');
    await input.fill('');
    await saveButton(page).click();
    await page.getByTestId('edit-field-page').waitFor({ state: 'detached' });
    expect((await profileInfoRequests()).map((request) => request.body)).toEqual([{ company: '' }]);
    const me = await serverApi<{ company: string }>('GET', '/profile/me', undefined, token);
    expect(me.company).toBe('');
    await page.getByTestId('edit-profile-page').getByText('云栈科技').waitFor({ state: 'detached' });
    await context.close();
  });
});

const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/** The picture a test id's image shows: its address. */
const imageOf = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .first()
    .evaluate((element) => element.querySelector('img')?.getAttribute('src') ?? '');

async function chooseFile(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer } | null,
) {
  await page.getByTestId('edit-profile-avatar').click();
  // Waiting starts before the click that opens the chooser, as the event would otherwise be
  // missed. With `file` null an empty list is set, which stands for a cancelled choice.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file ? [file] : []);
}

async function storedAvatar(token: string) {
  const { avatar } = await serverApi<{ avatar: string }>('GET', '/profile/me', undefined, token);
  // `avatar` is a path such as `/media/avatars/1.png`, so it is appended to the server's address;
  // the picture is fetched without the token.
  const response = await fetch(e2eEnv.serverUrl + avatar);
  return {
    avatar,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two bytes of the start marker and then walks segment by segment: `FF`, a marker
  // byte, and a two-byte big-endian length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // `C0` to `C2` are baseline, extended and progressive frames. Their data starts with one
    // precision byte at `at + 4`, so the height follows at `at + 5` and the width at `at + 7`.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 16
    // is followed by one at 20.
    at += 2 + length;
  }
  throw new Error('no frame');
}

describe('the avatar', () => {
  it('sends a large PNG as a scaled JPEG and a GIF as it is; the new one shows everywhere', async () => {
    const { page, context, token } = await openOwnProfile();
    await page.getByTestId('user-profile-edit').click();
    // Wider than 1024, so it has to shrink: 1024 / 1600 = 0.64, and 800 × 0.64 = 512 keeps the
    // proportions.
    const png = encodePng(1600, 800, (x, y) => [x % 256, y % 256, 128]);
    await chooseFile(page, 'avatar-sheet-gallery', { name: 'photo.PNG', mimeType: 'image/png', buffer: png });
    await snackBar(page).getByText('头像更新成功').waitFor();
    const scaled = await storedAvatar(token);
    expect(scaled.type).toBe('image/jpeg');
    expect(jpegSize(scaled.bytes)).toEqual({ width: 1024, height: 512 });
    // The image's address may carry the server's origin in front of the stored path, hence
    // `endsWith`.
    await until(
      () => imageOf(page, 'edit-profile-avatar-image'),
      (src) => src.endsWith(scaled.avatar),
      { label: 'the scaled avatar shown on the edit page' },
    );

    // "拍照" opens the file chooser on the web.
    await chooseFile(page, 'avatar-sheet-camera', { name: 'moving.gif', mimeType: 'image/gif', buffer: GIF });
    // The success message of the first upload may still be on screen, so the second is recognised
    // by a changed stored address.
    await until(
      async () => (await storedAvatar(token)).avatar,
      (avatar) => avatar !== scaled.avatar,
      { label: 'the taken picture stored' },
    );
    const gif = await storedAvatar(token);
    expect(gif.type).toBe('image/gif');
    expect(gif.bytes.equals(GIF)).toBe(true);
    await until(
      () => imageOf(page, 'edit-profile-avatar-image'),
      (src) => src.endsWith(gif.avatar),
      { label: 'the GIF avatar shown on the edit page' },
    );
    await page.getByRole('button', { name: '返回' }).locator('visible=true').last().click();
    await until(
      () => imageOf(page, 'user-profile-avatar'),
      (src) => src.endsWith(gif.avatar),
      { label: 'the GIF avatar shown on the profile' },
    );
    await page.getByRole('button', { name: '返回' }).locator('visible=true').last().click();
    await until(
      () =>
        page
          .getByTestId('profile-user-card')
          .evaluate((card) => card.querySelector('img')?.getAttribute('src') ?? ''),
      (src) => src.endsWith(gif.avatar),
      { label: 'the GIF avatar shown on the 我 tab' },
    );
    await context.close();
  });

  it('sends nothing when the choice is cancelled, and keeps the old avatar after a refused upload', async () => {
    const { page, context, token } = await openOwnProfile();
    await page.getByTestId('user-profile-edit').click();
    const before = await imageOf(page, 'edit-profile-avatar-image');
    await chooseFile(page, 'avatar-sheet-gallery', null);
    await page.getByTestId('avatar-sheet').waitFor({ state: 'detached' });

    await e2eEnv.control.script('POST', '/profile/avatar', [
      { status: 500, body: { code: 500, message: '服务器开小差了' } },
    ]);
    const png = encodePng(64, 64, () => [200, 40, 40]);
    await chooseFile(page, 'avatar-sheet-gallery', { name: 'small.png', mimeType: 'image/png', buffer: png });
    await snackBar(page).getByText('服务器开小差了').waitFor();
    // The old picture is compared only after the blocking dialog has gone, when the failed upload
    // is over.
    await page.getByTestId('blocking-dialog').waitFor({ state: 'detached' });
    expect(await imageOf(page, 'edit-profile-avatar-image')).toBe(before);
    expect((await storedAvatar(token)).avatar).toBe('/media/avatars/1.png');
    // One request in all: the cancelled choice sent none, and the refused upload was not repeated.
    expect(await e2eEnv.control.requests({ path: '/profile/avatar' })).toHaveLength(1);
    await context.close();
  });
});
