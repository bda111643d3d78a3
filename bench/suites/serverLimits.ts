import { request as httpRequest } from 'node:http';
import type { BenchRow, ServerBenchSuite } from '../context';

/** The user everything is sent to, the client the many accounts write from, the owner of the guessed account. */
const RECIPIENT = '2';
const ONE_CLIENT = '127.0.0.1';
/**
 * User 2 is left out because that is the recipient, so no account writes to itself.
 */
const SEEDED_SENDERS = ['1', '3', '4', '5', '6', '7', '8'];
const OWNER_PHONE = '13800000001';

export interface Answer {
  status: number;
  data: any;
}

/** One API call from the loopback address `client`, so the server tells clients apart. */
export function call(
  serverUrl: string,
  method: 'GET' | 'POST',
  path: string,
  { token, body, client = ONE_CLIENT }: { token?: string; body?: unknown; client?: string } = {},
): Promise<Answer> {
  const url = new URL(`/api/v1${path}`, serverUrl);
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  // Only undefined means no body; null would be sent as JSON.
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: url.hostname, port: url.port, method, path: url.pathname, headers, localAddress: client },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const envelope = JSON.parse(Buffer.concat(chunks).toString()) as { data: unknown };
          resolve({ status: response.statusCode ?? 0, data: envelope.data });
        });
      },
    );
    // Only a failed request rejects here. An HTTP error status resolves like any other answer, so
    // callers must look at the status themselves.
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const accepted = (answers: Answer[]) => answers.filter((answer) => answer.status === 200).length;

/**
 * What the limits let through: accounts one client makes by SMS, what one client holding many accounts
 * gets to one user in a burst, a reader's own pace, and password guesses spread over many clients.
 */
export const serverLimitsSuite: ServerBenchSuite = async ({ serverUrl, control }) => {
  await control.reset();
  const settings = (await control.settings({})) as Record<string, number> & { demoPassword: string };
  const rows: BenchRow[] = [];

  const signUps: Answer[] = [];
  const perHour = settings.smsHourlyLimitPerClient;
  // Numbers are padded to keep their length: n = 7 gives 13900000007. The first refused code ends
  // the loop, so fewer sign-ins than perHour may be tried.
  for (let n = 0; n < perHour; n += 1) {
    const phone = `1390000${String(n).padStart(4, '0')}`;
    if ((await call(serverUrl, 'POST', '/sms/send', { body: { phone, type: 'login' } })).status !== 200)
      break;
    const { code } = await control.get<{ code: string }>(`/__control/sms?phone=${phone}`);
    const body = { account: phone, sms_code: code, login_type: 'sms' };
    signUps.push(await call(serverUrl, 'POST', '/auth/login', { body }));
  }
  // The goal is met only if at least one sign-in is stopped: with a limit of 20, at most 19
  // accounts may be made.
  rows.push({
    figure: `accounts one client makes by SMS sign-in (of ${perHour} tried)`,
    unit: 'accounts',
    values: [accepted(signUps)],
    goal: { max: perHour - 1, label: `< the ${perHour} SMS sign-ins a client has an hour` },
  });

  // Seven seeded accounts plus those that really signed up; refused sign-ins carry no usable token
  // and are filtered out.
  const tokens = [
    ...(await Promise.all(SEEDED_SENDERS.map((id) => control.sessionToken(id)))),
    ...signUps.filter((answer) => answer.status === 200).map((answer) => answer.data.token as string),
  ];
  const pins = (await call(serverUrl, 'GET', `/pins?user_id=${RECIPIENT}&page_size=1`)).data.list as {
    id: string;
  }[];
  // The calls start while the array is being built, so all of them are under way before any answer
  // is awaited. No client is passed, so they share the default address. Ten tokens with 20
  // messages and 10 comments each would make 300 requests.
  const sends = tokens.flatMap((token) => [
    ...Array.from({ length: settings.chatSendsPerWindow }, (_, n) =>
      call(serverUrl, 'POST', '/chat/send', { token, body: { receiver_id: RECIPIENT, content: `第${n}条` } }),
    ),
    ...Array.from({ length: settings.commentsPerWindow }, (_, n) =>
      call(serverUrl, 'POST', '/comment', { token, body: { pin_id: pins[0].id, content: `第${n}条` } }),
    ),
  ]);
  rows.push({
    figure: `messages and comments one user gets from one client's ${tokens.length} accounts (${sends.length} sent at once)`,
    unit: 'messages',
    values: [accepted(await Promise.all(sends))],
    goal: { max: 120, label: '≤ 120 a minute' },
  });

  // User 5 also took part in the burst, but the likes go out from another address, one after
  // another.
  const reader = await control.sessionToken('5');
  const articles: { id: string }[] = [];
  for (let page = 1; articles.length < 60; page += 1) {
    const { data } = await call(serverUrl, 'GET', `/articles?page=${page}&page_size=20`);
    articles.push(...(data.articles as { id: string }[]));
  }
  const likes: Answer[] = [];
  for (const article of articles.slice(0, 60)) {
    const body = { target_id: article.id, target_type: 3 };
    likes.push(await call(serverUrl, 'POST', '/like', { token: reader, body, client: '127.0.0.2' }));
  }
  // Any status other than 200 counts as refused here, not only a rate limit.
  rows.push({
    figure: `likes refused of a reader's ${likes.length} in a minute, beside that burst`,
    unit: 'likes',
    values: [likes.length - accepted(likes)],
    goal: { max: 0, label: 'none' },
  });

  const login = (password: string, client: string) =>
    call(serverUrl, 'POST', '/auth/login', {
      client,
      body: { account: OWNER_PHONE, password, login_type: 'password' },
    });
  // Must come before the wrong guesses, so that this client already has a successful sign-in for
  // the account when they begin.
  await login(settings.demoPassword, '127.0.0.3');
  const guesses: Answer[] = [];
  // Twelve clients with five tries each make 60 guesses, sent one at a time.
  for (let client = 1; client <= 12; client += 1)
    for (let n = 0; n < 5; n += 1) guesses.push(await login('wrong', `127.0.1.${client}`));
  // A 400 is taken as a password that was checked and found wrong; guesses answered with another
  // status are left out. If the slowdown began after 10 failures, up to 22 of the 60 could be
  // checked.
  rows.push({
    figure: `wrong passwords checked of ${guesses.length} from 12 clients`,
    unit: 'guesses',
    values: [guesses.filter((answer) => answer.status === 400).length],
    goal: {
      max: settings.loginFailuresBeforeSlowdown + 12,
      label: 'slowed after the first few, one try a client past them',
    },
  });
  // Signs in with the right password only after all the guesses, so a refusal here shows their
  // effect on the owner.
  const owner = await login(settings.demoPassword, '127.0.0.3');
  const ownerOnNewDevice = await login(settings.demoPassword, '127.0.0.4');
  rows.push({
    figure: 'the owner’s sign-ins from her usual client and a new one refused after them',
    unit: 'sign-ins',
    values: [[owner, ownerOnNewDevice].filter((answer) => answer.status !== 200).length],
    goal: { max: 0, label: 'none' },
  });

  // Strangers spend what the number's daily codes leave them and guess from many clients; the owner asks on
  // the client she signed in from before and signs in with the code she gets.
  const askCode = (client: string) =>
    call(serverUrl, 'POST', '/sms/send', { client, body: { phone: OWNER_PHONE, type: 'login' } });
  // Set to zero before the loop below, which asks for codes with no pause between them.
  await control.settings({ smsIntervalMs: 0 });
  // The inclusive bound asks once more than the daily limit: a limit of 10 gives 11 requests.
  for (let n = 0; n <= settings.smsDailyLimit; n += 1) await askCode('127.0.3.1');
  for (let client = 1; client <= 40; client += 1) {
    const body = { account: OWNER_PHONE, sms_code: '000000', login_type: 'sms' };
    await call(serverUrl, 'POST', '/auth/login', { client: `127.0.4.${client}`, body });
  }
  const asked = await askCode('127.0.0.3');
  const { code } = await control.get<{ code: string }>(`/__control/sms?phone=${OWNER_PHONE}`);
  const signedIn = await call(serverUrl, 'POST', '/auth/login', {
    client: '127.0.0.3',
    body: { account: OWNER_PHONE, sms_code: code, login_type: 'sms' },
  });
  // The value is 0 only if the code request and the sign-in both succeed; either one failing makes
  // it 1.
  rows.push({
    figure: 'the owner’s SMS sign-ins on her own client refused while strangers ask and guess',
    unit: 'sign-ins',
    values: [asked.status === 200 && signedIn.status === 200 ? 0 : 1],
    goal: { max: 0, label: 'none' },
  });
  await control.reset();
  return rows;
};
