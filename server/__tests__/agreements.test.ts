/*
 * Checks the agreements endpoint of a built server: both known types come back as Markdown
 * although no token is sent, while a missing, empty or unknown type is refused with its own HTTP
 * status and a non-zero envelope code.
 */
import { withBuiltServer } from '../../testing/withBuiltServer';

const server = withBuiltServer();

const get = async (query: string) => {
  const response = await server.fetch(`/api/v1/agreements${query}`);
  return { status: response.status, envelope: await response.json() };
};

describe('GET /agreements', () => {
  it.each(['user_agreement', 'privacy_policy'])('serves the %s as Markdown without a token', async (type) => {
    const { status, envelope } = await get(`?type=${type}`);
    expect(status).toBe(200);
    expect(envelope).toMatchObject({ code: 0, data: { type, version: expect.any(String) } });
    expect(envelope.data.content).toMatch(/^# /);
    expect(envelope.data.updated_at).not.toBe('');
  });

  it.each([
    ['no type', '', 400],
    ['an empty type', '?type=', 400],
    ['an unknown type', '?type=cookie_policy', 404],
  ])('refuses %s', async (_case, query, expected) => {
    const { status, envelope } = await get(query);
    // Compared as a pair, so a failing case shows the status and the envelope result together.
    expect([status, envelope.code === 0]).toEqual([expected, false]);
  });
});
