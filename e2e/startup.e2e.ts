import { withJourneys } from './support/journey';
import { e2eEnv } from './support/env';

const journeys = withJourneys();

const storedUser = JSON.stringify({
  id: '1',
  username: '林深',
  email: 'linshen@zorvane.dev',
  phone: '13800000001',
  avatar: '/media/avatars/1.png',
  bio: null,
  company: null,
  position: null,
  likes_count: 0,
  follower_count: 0,
  following_count: 0,
  power: 0,
  status: 1,
  roles: ['user'],
  created_at: '2026-01-05T08:00:00.000Z',
  updated_at: '2026-01-05T08:00:00.000Z',
});

describe('starting the app', () => {
  it('opens on the splash page without console errors', async () => {
    const { page, errors, context } = await journeys.open();
    await page.getByTestId('splash-page').waitFor();
    expect(await page.title()).toBe('Zorvane');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lands on the login page as the only page when the stored login has expired', async () => {
    await e2eEnv.control.script('GET', '/profile/me', [{ status: 401, body: { code: 401, message: null } }]);
    const { page, context } = await journeys.open({
      preferences: { auth_token: 'expired-token', current_user: storedUser },
    });
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('splash-page').count()).toBe(0);
    expect(
      await page.evaluate(() => [localStorage.getItem('auth_token'), localStorage.getItem('current_user')]),
    ).toEqual([null, null]);
    await context.close();
  });
});
