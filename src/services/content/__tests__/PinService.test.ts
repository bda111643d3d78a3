/*
 * Runs PinService against a local server over HTTP, so both what the service returns and what it
 * sends are checked. A test may script the answers to one method and path, then call the service
 * and read the logged requests back from the server. Several checks compare the whole request log
 * in order, so it must hold nothing from an earlier test. Reads start signed out and writes start
 * signed in as user 1. The expectations separate three outcomes: a result, a failure with its
 * kind, and a write whose outcome is uncertain.
 */
import type { ScriptedAnswer } from '../../../../server/control';
import { faultAnswers, READ_FAULTS, withQuickFailures, FAULT_TIMEOUT_MS } from '../../../../testing/faults';
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { ApiService } from '../../api/ApiService';
import { failureKind } from '../../../utils/ApiException';
import { PinService } from '../PinService';

const server = withLocalServer();

/**
 * A pin the service can read. Cases spoil it by setting author to null, so a rejected copy differs
 * from this one in that field alone.
 */
const validPin = {
  id: 'p1',
  content: 'hi',
  author: { id: '1', username: '林深' },
  created_at: '2026-01-05T08:00:00.000Z',
  time_ago: '刚刚',
};

// Signed out is the starting state because several reads expect a null authorization header; tests
// that need a token sign in themselves.
beforeEach(async () => {
  await ApiService.clearToken();
});

describe('PinService reads', () => {
  it('asks for the first page of 20 of a feed and reads the pins with absolute images', async () => {
    const { pins, failure } = await PinService.getPinList('recommend');
    expect(failure).toBeNull();
    expect(pins).toHaveLength(20);
    // The pin is found by id, so this check does not depend on the order of the feed. The image
    // must begin with the server's own address.
    expect(pins.find((pin) => pin.id === '3')?.images[0]).toBe(`${server.url}/media/pins/3-1.png`);
    const [request] = await server.control.requests({ path: '/pins' });
    expect(request.query).toEqual({ type: 'recommend', page: '1', page_size: '20' });
    expect(request.authorization).toBeNull();
  });

  // Of the three entries, the pin with a null author and the bare 7 are dropped and p1 stays. When
  // nothing in a list can be read, the result is a failure instead, as the table of failures below
  // shows.
  it('skips one malformed pin instead of dropping the list', async () => {
    await server.control.script('GET', '/pins', [
      { body: { code: 0, message: 'ok', data: { list: [validPin, { ...validPin, author: null }, 7] } } },
    ]);
    expect((await PinService.getPinList('hot')).pins.map((pin) => pin.id)).toEqual(['p1']);
  });

  it('carries the token to "/pins" only when one is stored', async () => {
    await PinService.getPinList('following');
    const token = await signInAs(server.control, '1');
    const { pins } = await PinService.getPinList('following');
    expect(pins.length).toBeGreaterThan(0);
    // The log keeps the order of sending, so the first entry belongs to the signed-out call and
    // the second to the call after sign-in.
    const auth = (await server.control.requests({ path: '/pins' })).map((r) => r.authorization);
    expect(auth).toEqual([null, `Bearer ${token}`]);
  });

  // The refusal carries a readable pin in its data, so getting no pins proves that a code other
  // than 0 outweighs the data. The last column is matched as part of the failure's message, not as
  // the whole of it.
  it.each([
    ['a refusal', { body: { code: 1, message: '不给看', data: { list: [validPin] } } }, '不给看'],
    ['a null data', { body: { code: 0, message: 'ok', data: null } }, '数据格式错误'],
    ['a list that is not an array', { body: { code: 0, message: 'ok', data: { list: {} } } }, '数据格式错误'],
    [
      'a list of which no pin reads',
      { body: { code: 0, message: 'ok', data: { list: [{ ...validPin, author: null }, 7] } } },
      '数据格式错误',
    ],
    ['a server error', { status: 404, body: { code: 404, message: '没有了' } }, '没有了'],
  ])('gives no pins and the failure for %s', async (_case, answer, words) => {
    await server.control.script('GET', '/pins', [answer]);
    const { pins, failure } = await PinService.getPinListByTopic(1, '1');
    expect(pins).toEqual([]);
    expect(failure?.message).toContain(words);
  });

  // Both outcomes have an empty pins array, so a caller can tell them apart by failure alone,
  // which must be null here.
  it('tells an empty answer from a failure', async () => {
    await server.control.script('GET', '/pins', [{ body: { code: 0, message: 'ok', data: { list: [] } } }]);
    expect(await PinService.getPinList('hot')).toEqual({ pins: [], failure: null });
  });

  // The page comes first and the topic id second: (1, '2') is sent as page '1' and topic_id '2'.
  it('pages pins of a topic with the token when one is stored', async () => {
    await PinService.getPinListByTopic(1, '2');
    const token = await signInAs(server.control, '1');
    const { pins } = await PinService.getPinListByTopic(1, '2');
    expect(pins.map((pin) => pin.topic?.name)).toEqual(['上班摸鱼', '上班摸鱼']);
    const requests = await server.control.requests({ path: '/pins' });
    // The mapped 1 and 2 are ignored; they just produce two equal queries, since signing in must
    // not change what is asked for.
    expect(requests.map((r) => r.query)).toEqual(
      [1, 2].map(() => ({ topic_id: '2', page: '1', page_size: '20' })),
    );
    expect(requests.map((r) => r.authorization)).toEqual([null, `Bearer ${token}`]);
  });

  // The slash in 'a/b' is sent as %2F, so the id stays one path segment. Three ids are asked for
  // but two paths are logged, because the empty id returns null without a request.
  it('reads a pin by its encoded id and gives none for a missing or empty one', async () => {
    await signInAs(server.control, '1');
    expect((await PinService.getPinDetail('6'))?.isLiked).toBe(true);
    expect(await PinService.getPinDetail('a/b')).toBeNull();
    expect(await PinService.getPinDetail('')).toBeNull();
    const paths = (await server.control.requests({ method: 'GET' })).map((r) => r.path);
    expect(paths).toEqual(['/pins/6', '/pins/a%2Fb']);
  });

  // Null from getPinDetail is reserved for a pin that does not exist, so other failures have to
  // throw. READ_FAULTS is picked from by position, so reordering that table would part these
  // labels from their answers.
  describe('a pin that cannot be read is a failure, never "gone"', () => {
    withQuickFailures();
    it.each<[string, ScriptedAnswer, object]>([
      ['a 500', READ_FAULTS[0][1], { kind: 'status', statusCode: 500 }],
      ['code 0 with data null', READ_FAULTS[5][1], { kind: 'unreadable' }],
      ['a refusal', { body: { code: 1, message: '无权查看' } }, { kind: 'refused', message: '无权查看' }],
    ])('throws %s with its kind', async (_case, answer, failure) => {
      await server.control.script('GET', '/pins/6', faultAnswers(answer));
      await expect(PinService.getPinDetail('6')).rejects.toMatchObject(failure);
    });
  });

  // Signing in first is what gives the null authorization below its meaning: a token is stored and
  // still not sent.
  it('reads hot topics from the data array itself, never with a token', async () => {
    await signInAs(server.control, '1');
    const topics = await PinService.getHotTopics(3);
    expect(topics.map((topic) => topic.name)).toEqual(['今天学到了什么', 'AI 新鲜事', '上班摸鱼']);
    const [request] = await server.control.requests({ path: '/topics/hot' });
    expect(request.query).toEqual({ limit: '3' });
    expect(request.authorization).toBeNull();
  });
});

describe('PinService writes', () => {
  // Jest runs the outer beforeEach first, so the token is cleared there and then set here, and
  // stays set for the test.
  beforeEach(async () => {
    await signInAs(server.control, '1');
  });

  // Creating and editing treat an empty picture list differently. On create the images key is left
  // out of the body, while on edit the empty list is sent. The request_id is present even though
  // the caller passed none.
  it('creates a pin, leaving out an empty image list, then updates and deletes it', async () => {
    const created = await PinService.createPin({ content: '新沸点', images: [], topicId: '3' });
    expect(created.created).toBe(true);
    const id = created.pin?.id ?? '';
    expect(created.pin?.topic?.name).toBe('代码人生');
    expect(await PinService.updatePin({ content: '改过', id, images: [] })).toEqual({ updated: true });
    expect((await PinService.getPinDetail(id))?.content).toBe('改过');
    await PinService.deletePin(id);
    expect(await PinService.getPinDetail(id)).toBeNull();
    const [post] = await server.control.requests({ path: '/pins', method: 'POST' });
    const [put] = await server.control.requests({ method: 'PUT' });
    expect(post.body).toEqual({ content: '新沸点', topic_id: '3', request_id: expect.any(String) });
    expect(put.body).toEqual({ content: '改过', images: [] });
  });

  // Four publishes are logged. The first two carry 'publish-1' and yield the same pin id; the last
  // two have equal content but no given id, so they must differ, which makes the set's size 2.
  it('stores a publish resent with its request id once, and gives each new publish its own id', async () => {
    const first = await PinService.createPin({ content: '只发一次', requestId: 'publish-1' });
    const again = await PinService.createPin({ content: '只发一次', requestId: 'publish-1' });
    expect(again).toMatchObject({ created: true, pin: { id: first.pin?.id } });
    const newest = await PinService.getPinListByUser(1, '1');
    // The user's list is read back because equal ids in the answers alone would not show that a
    // second copy was never stored.
    expect(newest.pins.filter((pin) => pin.content === '只发一次')).toHaveLength(1);
    await PinService.createPin({ content: '第二条' });
    await PinService.createPin({ content: '第二条' });
    const ids = (await server.control.requests({ path: '/pins', method: 'POST' })).map(
      (r) => (r.body as { request_id?: string }).request_id,
    );
    expect(ids.slice(0, 2)).toEqual(['publish-1', 'publish-1']);
    expect(new Set(ids.slice(2)).size).toBe(2);
  });

  it('sends an edit’s whole picture list as server paths, and null for a removed topic', async () => {
    const pin = await PinService.getPinDetail('2');
    // An empty picture list would let the comparisons below pass without testing any address.
    expect(pin?.images.length).toBeGreaterThan(0);
    expect(
      await PinService.updatePin({ content: '改', id: '2', images: pin!.images, topicId: null }),
    ).toEqual({
      updated: true,
    });
    const [put] = await server.control.requests({ method: 'PUT' });
    // The pin holds absolute addresses, and the edit cuts the server's address off each, so that
    // /media/... is what is sent. A null topicId is sent as null, whereas the edit above that gave
    // no topicId sent no topic_id key.
    expect(put.body).toEqual({
      content: '改',
      images: pin!.images.map((url) => url.slice(server.url.length)),
      topic_id: null,
    });
    expect(await PinService.getPinDetail('2')).toMatchObject({ images: pin!.images, topic: null });
  });

  // The code decides, not the data. The first answer has code 0 with a pin that cannot be read and
  // still counts as created; the second has code 3 with a readable pin and does not.
  it('counts a pin as created on code 0 even when its echo is unreadable', async () => {
    await server.control.script('POST', '/pins', [
      { body: { code: 0, message: 'ok', data: { id: 'x' } } },
      { body: { code: 3, message: 'no', data: validPin } },
    ]);
    expect(await PinService.createPin({ content: 'a' })).toEqual({ created: true, pin: null });
    expect(await PinService.createPin({ content: 'a' })).toEqual({
      created: false,
      pin: null,
      refusal: 'no',
      failure: expect.objectContaining({ kind: 'refused', message: 'no' }),
    });
  });

  // A null in the last column means the outcome must be 'uncertain': the server may have stored
  // the pin before its answer was lost or garbled. The 429 has a readable body with words, so it
  // may be reported as not created.
  it.each([
    ['an unreadable answer', { raw: '<html>ok</html>' }, null],
    ['a gateway time-out', { status: 504, raw: '<html>504</html>' }, null],
    ['a hang past the time-out', { held: true, body: { code: 0, message: 'success', data: validPin } }, null],
    [
      'a worded refusal',
      { status: 429, body: { code: 429, message: '操作太频繁，请稍后再试', data: null } },
      {
        refusal: '操作太频繁，请稍后再试',
        failure: expect.objectContaining({ kind: 'status', statusCode: 429 }),
      },
    ],
  ])('tells %s apart: only a clear refusal says the pin was not stored', async (_case, answer, told) => {
    await server.control.script('POST', '/pins', [answer]);
    const timeout = ApiService.timeoutMs;
    ApiService.timeoutMs = FAULT_TIMEOUT_MS;
    // Both outcomes become a plain value, so one await serves the rows that resolve and those that
    // reject.
    const created = PinService.createPin({ content: '说不清', requestId: 'publish-1' }).then(
      (result) => result,
      (error: unknown) => error,
    );
    try {
      if (told) expect(await created).toEqual({ created: false, pin: null, ...told });
      else expect(failureKind(await created)).toBe('uncertain');
    } finally {
      // The time-out is a static field shared with other tests, so it is restored even when an
      // expectation throws. The held answer is then released so that it does not stay pending on
      // the server.
      ApiService.timeoutMs = timeout;
      if ('held' in answer) await server.control.release();
    }
  });

  // The same 403 reaches callers in two ways: updatePin returns it as a result with the refusal's
  // words, while deletePin throws it.
  it("refuses to change another user's pin with a 403", async () => {
    expect(await PinService.updatePin({ content: 'x', id: '1' })).toEqual({
      updated: false,
      refusal: '只能修改自己的沸点',
      failure: expect.objectContaining({ kind: 'status', statusCode: 403 }),
    });
    await expect(PinService.deletePin('1')).rejects.toMatchObject({ kind: 'status', statusCode: 403 });
    // This request bypasses PinService, which shows that the server itself refuses the deletion.
    const answer = await fetch(`${server.url}/api/v1/pins/1`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${ApiService.token}` },
    });
    expect(answer.status).toBe(403);
    expect(await PinService.getPinDetail('1')).not.toBeNull();
  });

  // A refusal by code has the kind 'refused', and an empty id has 'invalid'. The one logged DELETE
  // belongs to pin 2, so the empty id was stopped before sending.
  it('fails a refusal and an empty id with their kinds, sending nothing for the latter', async () => {
    await server.control.script('DELETE', '/pins/2', [{ body: { code: 5, message: 'no', data: null } }]);
    await expect(PinService.deletePin('2')).rejects.toMatchObject({ kind: 'refused', message: 'no' });
    await expect(PinService.deletePin('')).rejects.toMatchObject({ kind: 'invalid' });
    expect(await PinService.updatePin({ content: 'x', id: '' })).toEqual({
      updated: false,
      failure: expect.objectContaining({ kind: 'invalid' }),
    });
    expect((await server.control.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual(['/pins/2']);
  });
});
