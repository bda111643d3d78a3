/*
 * Renders the pin page against a local server and checks both what the reader sees and which
 * requests arrived. Page tests sign in, open a seeded pin, press controls by test ID and wait for
 * a visible state before going on. `server.control` scripts coming answers, which can be held
 * back, failed or replaced with raw text, and lists the requests received. The later groups deal
 * with comments whose outcome the app cannot tell, where the text must survive and a resend must
 * not store the comment twice.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { pressBack } from '../../../../../testing/fakeBackPress';
import { withQuickFailures } from '../../../../../testing/faults';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { Pin } from '../../../../models/Pin';
import { User } from '../../../../models/User';
import { callOpener } from '../../../../navigation/openerCallbacks';
import { ApiService } from '../../../../services/api/ApiService';
import { UserService } from '../../../../services/auth/UserService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { InteractionService } from '../../../../services/content/InteractionService';
import { PinService } from '../../../../services/content/PinService';
import { pinFeedList } from '../../../../state/queries/pins';
import { isToggleBusy, useToggleMutation } from '../../../../state/useToggleMutation';
import { usePagedList } from '../../../../state/usePagedList';
import { PinItem } from '../../../../widgets/pin/PinItem';
import { badgeCount, detailJobLine } from '../pinDetailText';
import { COMMENT_OUTCOME_UNKNOWN } from '../../../../state/queries/commentMutations';
import { PinDetailPage } from '../PinDetailPage';

// Replaces the platform module with the one `pressBack` comes from, so a back press fired here
// reaches the code that listens through the platform module. Jest's Babel transform lifts this
// call above the imports, so the fake is in place before the page is loaded.
jest.mock('../../../../platform/backPress', () => jest.requireActual('../../../../../testing/fakeBackPress'));

const server = withLocalServer();
/**
 * Milliseconds. The library's default wait is much shorter, and these tests wait for answers that
 * travel over HTTP.
 */
const LIVE = { timeout: 15_000 };

async function seededPin(id: string): Promise<Pin> {
  const pin = await PinService.getPinDetail(id);
  // Stops with the pin's id in the message, instead of a null error somewhere later in the test,
  // and narrows the type to `Pin`.
  if (!pin) throw new Error(`seeded pin ${id} is missing`);
  return pin;
}

function withLikes(pin: Pin, likeCount: number): Pin {
  // Copies the pin with a chosen like count. The fixed `false` makes it unliked, so the first
  // press on the like button is a like.
  return new Pin(
    pin.id,
    pin.content,
    pin.images,
    pin.topic,
    pin.author,
    likeCount,
    pin.commentCount,
    false,
    pin.isFollowed,
    pin.timeAgo,
  );
}

async function openPage(pin: Pin) {
  const view = await renderScreen(PinDetailPage, { navigator: { route: 'PinDetail', params: { pin } } });
  // The comment spinner has to be gone before a test goes on, so that replies can be pressed and
  // comments counted straight away. `queryByTestId` gives null for a missing element, where
  // `getByTestId` would throw.
  await waitFor(() => expect(screen.queryByTestId('pin-comments-loading')).toBeNull(), LIVE);
  return view;
}

/** Types as the user does: the text, then the caret at its end. */
async function type(value: string) {
  const field = screen.getByTestId('comment-field');
  // The two events go out in this order, so the caret position fits text that is already there:
  // for "顶层" it is 2 to 2, with nothing selected.
  await fireEvent(field, 'change', { nativeEvent: { text: value } });
  await fireEvent(field, 'selectionChange', {
    nativeEvent: { selection: { start: value.length, end: value.length } },
  });
}

/**
 * Reads the `children` prop as it was passed, so it suits texts with a single string child, such
 * as the badges and the likers row.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Counts each comment post that reached the server, including those a test sends itself with
 * `fetch`.
 */
const commentPosts = () => server.control.requests({ path: '/comment', method: 'POST' });

/**
 * Server session and local user must name the same person: the page compares the local user's id
 * with the author's to decide on the follow button.
 */
async function signIn(userId: string, username: string) {
  await signInAs(server.control, userId);
  await UserService.instance.setUser(User.fromJson({ id: userId, username }));
}

// Token and user are kept outside the rendered tree and would outlast a test, so both are cleared
// to keep one test's sign-in from the next.
beforeEach(async () => {
  await ApiService.clearToken();
  await UserService.instance.clearUser();
});

describe('pinDetailText', () => {
  // 999 is the last count shown in full and 1000 the first one shortened; text that is no number
  // falls back to "0".
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '999+'],
    ['12345', '999+'],
    ['abc', '0'],
  ])('shows the count %s as %s', (count, shown) => expect(badgeCount(count)).toBe(shown));

  // Separators appear only between parts that exist. An empty string and null are both dropped, so
  // no lone "@" or "·" is left over.
  it.each([
    [{ position: '工程师', company: '某司' }, '工程师 @ 某司 · 3小时前'],
    [{ position: '', company: '某司' }, '某司 · 3小时前'],
    [{ position: null, company: null }, '3小时前'],
  ])('joins the job line of %j', (job, line) =>
    expect(detailJobLine({ id: '1', username: 'x', avatar: null, ...job }, '3小时前')).toBe(line),
  );
});

describe('PinDetailPage', () => {
  it('keeps the likers row and the badge together through a like and an unlike; 1000 likes read "999+"', async () => {
    await signIn('6', '陆远');
    // With 1000 likes the badge reads "999+" before and after a like, so the steps up and down are
    // followed in the likers row.
    const pin = withLikes(await seededPin('1'), 1000);
    await openPage(pin);
    expect(text('pin-detail-like-badge')).toBe('999+');
    expect(text('pin-detail-likers-text')).toBe('1000 人点赞');
    await fireEvent.press(screen.getByTestId('pin-detail-like'));
    await waitFor(() => expect(text('pin-detail-likers-text')).toBe('1001 人点赞'), LIVE);
    await fireEvent.press(screen.getByTestId('pin-detail-like'));
    await waitFor(() => expect(text('pin-detail-likers-text')).toBe('1000 人点赞'), LIVE);
    // The unlike may wait for the like's answer before it goes.
    await waitFor(() => expect(isToggleBusy({ kind: 'likePin', id: pin.id })).toBe(false), LIVE);
    // Like and unlike both go out as a POST to the same path, hence two requests.
    expect(await server.control.requests({ path: '/like', method: 'POST' })).toHaveLength(2);
    // Checked again after the toggle has settled, so an answer arriving late cannot have moved the
    // number.
    expect(text('pin-detail-likers-text')).toBe('1000 人点赞');
  });

  it('counts a top comment before the reload, not a reply; a blank text sends nothing', async () => {
    await signIn('1', '林深');
    await openPage(await seededPin('6'));
    // Pin 6 is seeded with a count of 3, the base for the counts checked below.
    expect(text('pin-detail-comment-badge')).toBe('3');

    await fireEvent.press(screen.getByTestId('pin-detail-write'));
    // The send button is pressed with spaces in the field, and the request log shows that no post
    // left the app.
    await type('   ');
    await fireEvent.press(screen.getByTestId('comment-send'));
    expect(await commentPosts()).toHaveLength(0);

    // Holds back the next read of the comments. The badge can then reach 4 only through the sent
    // comment itself, not through the reloaded list, and the spinner must still be there.
    await server.control.script('GET', '/comments', [{ pass: true, held: true }]);
    await type('新的一条');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(text('pin-detail-comment-badge')).toBe('4'), LIVE);
    expect(screen.getByTestId('pin-comments-loading')).toBeTruthy();
    await server.control.release();
    await waitFor(() => expect(screen.getByText('新的一条')).toBeTruthy(), LIVE);

    // From here on a reply is sent; its success message and its text both appear, yet the badge
    // must stay at 4.
    await fireEvent.press(screen.getAllByTestId('comment-reply')[1]);
    await type('回一句');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('评论发送成功！'), LIVE);
    await waitFor(() => expect(screen.getByText('回一句')).toBeTruthy(), LIVE);
    expect(text('pin-detail-comment-badge')).toBe('4');
    await waitFor(() => expect(screen.queryByTestId('comment-field')).toBeNull(), LIVE);
    // The first body belongs to the top comment, so index 1 is the reply. `toEqual` also rejects
    // extra fields, which fixes the exact set that is sent.
    const bodies = (await commentPosts()).map((r) => r.body as Record<string, unknown>);
    expect(bodies[1]).toEqual({
      pin_id: '6',
      content: '回一句',
      parent_id: expect.any(String),
      request_id: expect.any(String),
    });
  });

  it('writes a top comment from the bottom field after a reply sheet closed unsent', async () => {
    await signIn('1', '林深');
    await openPage(await seededPin('6'));
    await fireEvent.press(screen.getAllByTestId('comment-reply')[0]);
    // The placeholder tells the two uses of the sheet apart: a reply names the person answered, a
    // top comment shows the general prompt.
    expect(screen.getByTestId('comment-field').props.placeholder).toMatch(/^回复 .+：$/);
    // `act` lets the state changes caused by the back press finish before the next query.
    await act(async () => {
      pressBack();
    });
    await waitFor(() => expect(screen.queryByTestId('comment-field')).toBeNull(), LIVE);
    await fireEvent.press(screen.getByTestId('pin-detail-write'));
    expect(screen.getByTestId('comment-field').props.placeholder).toBe('友善评论，文明发言');
    await type('顶层');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(text('pin-detail-comment-badge')).toBe('4'), LIVE);
    await waitFor(() => expect(screen.queryByTestId('comment-field')).toBeNull(), LIVE);
    const [body] = (await commentPosts()).map((r) => r.body as Record<string, unknown>);
    // There is no `parent_id` in the expected body, so the comparison fails if the target of the
    // closed reply sheet is still remembered.
    expect(body).toEqual({ pin_id: '6', content: '顶层', request_id: expect.any(String) });
  });

  it("offers no follow on one's own pin, and does on another's", async () => {
    await signIn('1', '林深');
    await openPage(await seededPin('2'));
    // The author must be on screen first; otherwise the missing follow button could just mean that
    // nothing was drawn.
    expect(screen.getByTestId('pin-detail-author')).toBeTruthy();
    expect(screen.queryByTestId('pin-detail-follow')).toBeNull();
    // The shown page hears of the sign-in.
    await act(() => signIn('2', '周予安'));
    await waitFor(() => expect(screen.getByTestId('pin-detail-follow')).toBeTruthy(), LIVE);
  });

  it('shows the pin read anew after an edit through the "more" sheet', async () => {
    // The token is kept because the edit below goes straight to the server as this user. `signIn`
    // does not return it, so its two steps are repeated here.
    const { token } = { token: await signInAs(server.control, '1') };
    await UserService.instance.setUser(User.fromJson({ id: '1', username: '林深' }));
    const view = await openPage(await seededPin('2'));
    // Changes the pin behind the page's back. The page keeps its old copy until the composer
    // reports that it saved.
    await fetch(`${server.url}/api/v1/pins/2`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ content: '改过的沸点', images: [], topic_id: null }),
    });
    await fireEvent.press(screen.getByTestId('pin-detail-more'));
    await fireEvent.press(screen.getByTestId('pin-more-edit'));
    // The composer is a page of its own: it hands back "saved" and closes.
    const [composer] = view.opened();
    expect(composer).toMatchObject({ name: 'PublishPin', params: { pin: { id: '2' } } });
    // Plays the composer's part: it answers through the opener's key with `true`, then leaves.
    // This sets off the page's `onEdited`, which reads the pin again.
    await act(async () => {
      callOpener((composer.params as { resultKey: string }).resultKey, true);
      view.navigation.goBack();
    });
    await waitFor(() => expect(screen.getByText('改过的沸点')).toBeTruthy(), LIVE);
    // The edit also cleared topic and pictures, so their blocks must be absent from the pin read
    // anew.
    expect(screen.queryByTestId('pin-detail-topic')).toBeNull();
    expect(screen.queryByTestId('pin-detail-image')).toBeNull();
  });
});

describe('one pin on the feed and its detail page', () => {
  /** The recommend feed as the pins tab keeps it, drawing the card of one pin. */
  function FeedCard({ pinId }: { pinId: string }) {
    // Loads its own list, so the card's pin comes from a different answer than the one in the
    // page's route params.
    const feed = usePagedList<Pin>({ query: pinFeedList('recommend'), keyOf: (pin) => pin.id });
    const pin = feed.items.find((item) => item.id === pinId);
    // Draws nothing until the feed has answered, so the test has to wait for the card.
    return pin ? <PinItem pin={pin} /> : null;
  }
  /** A follow made elsewhere (a profile's button) on the same toggle. */
  function ProfileFollow({ userId, followed }: { userId: string; followed: boolean }) {
    // Kind and id name the toggle, which is how this button meets the page and the card without
    // passing props between them. The count is 0 because this button shows none.
    const follow = useToggleMutation({ kind: 'followUser', id: userId }, { on: followed, count: 0 });
    return (
      <Text onPress={follow.toggle} testID="profile-follow">
        {String(follow.on)}
      </Text>
    );
  }

  it('shows a like and an unlike made on either, and a follow made on a profile, on both', async () => {
    await signIn('6', '陆远');
    const pin = await seededPin('3');
    // The steps below rely on a pin that starts unliked: the first press adds one and the second
    // takes it away.
    expect(pin.isLiked).toBe(false);
    // Puts card, page and profile button into one tree, so a change made in one can be checked at
    // once in the others.
    const PinBesideItsCopies = (props: React.ComponentProps<typeof PinDetailPage>) => (
      <>
        <FeedCard pinId="3" />
        <PinDetailPage {...props} />
        <ProfileFollow userId={pin.author.id} followed={pin.isFollowed} />
      </>
    );
    await renderScreen(PinBesideItsCopies, { navigator: { route: 'PinDetail', params: { pin } } });
    // Waits for the feed's answer, since the card is missing until then.
    const cardLike = await screen.findByTestId('pin-like-label', {}, LIVE);
    // Waits until the toggle has no request under way, so the next press starts from a settled
    // state.
    const settled = () => waitFor(() => expect(isToggleBusy({ kind: 'likePin', id: '3' })).toBe(false), LIVE);

    await fireEvent.press(screen.getByTestId('pin-like'));
    await settled();
    // The press was on the card; the page's likers row must show the new count as well.
    expect(text('pin-detail-likers-text')).toBe(`${pin.likeCount + 1} 人点赞`);
    expect(cardLike).toHaveTextContent(String(pin.likeCount + 1));

    await fireEvent.press(screen.getByTestId('pin-detail-like'));
    await settled();
    // At zero the card shows the word "点赞" instead of a number, so the expected text depends on
    // the seeded count.
    expect(screen.getByTestId('pin-like-label')).toHaveTextContent(
      pin.likeCount === 0 ? '点赞' : String(pin.likeCount),
    );
    expect(text('pin-detail-likers-text')).toBe(`${pin.likeCount} 人点赞`);

    await fireEvent.press(screen.getByTestId('profile-follow'));
    await waitFor(() => expect(isToggleBusy({ kind: 'followUser', id: pin.author.id })).toBe(false), LIVE);
    // The follow state is turned around once, so the expected label is the opposite of the seeded
    // one.
    const now = pin.isFollowed ? '关注' : '已关注';
    // An exact match is needed because "关注" is contained in "已关注"; a partial match would accept
    // the wrong label.
    expect(screen.getByTestId('pin-follow-button')).toHaveTextContent(now, { exact: true });
    expect(screen.getByTestId('pin-detail-follow')).toHaveTextContent(now, { exact: true });
    expect(await server.control.requests({ path: '/like', method: 'POST' })).toHaveLength(2);
  });
});

describe('a comment taken without its echo', () => {
  it('is a success once the reloaded comments hold it, else the text stays and the next send looks first', async () => {
    await signIn('1', '林深');
    await openPage(await seededPin('6'));
    // Status and code report success, but `data` is null, so the app gets no stored comment back
    // to confirm it.
    const noEcho = { status: 200, body: { code: 0, message: 'success', data: null } };
    await server.control.script('POST', '/comment', [noEcho]);
    await fireEvent.press(screen.getByTestId('pin-detail-write'));
    await type('没有回声');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe(COMMENT_OUTCOME_UNKNOWN), LIVE);
    // With the outcome unknown the text stays in the field and the count stays at 3.
    expect(screen.getByTestId('comment-field').props.value).toBe('没有回声');
    expect(text('pin-detail-comment-badge')).toBe('3');

    // Stored meanwhile (the server was slow to show it): the next send finds it and sends nothing.
    const token = await server.control.sessionToken('1');
    // Stores the comment directly on the server, so that it is there when the app looks before
    // sending again.
    await fetch(`${server.url}/api/v1/comment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ pin_id: '6', content: '没有回声' }),
    });
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('评论发送成功！'), LIVE);
    expect(text('pin-detail-comment-badge')).toBe('4');
    await waitFor(() => expect(screen.queryByTestId('comment-field')).toBeNull(), LIVE);
    // One post is the app's first send and the other is this test's own `fetch`, so the second
    // press on send posted nothing.
    expect(await commentPosts()).toHaveLength(2);
  });
});

describe('a comment whose answer could not be read', () => {
  // The server stores the comment; the answer on the way back is a gateway's page.
  withQuickFailures();
  // `pass` lets the request through to the route, so the comment is stored; `raw` then replaces
  // the answer with text that is not JSON.
  const lost = { pass: true, raw: '<html>502 Bad Gateway</html>' };
  const readFails = { status: 500, body: { code: 500, message: '服务器繁忙', data: null } };
  // The ids in the order of the posts, so two sends can be compared as the same comment or a new
  // one.
  const requestIds = async () =>
    (await commentPosts()).map((post) => (post.body as { request_id: string }).request_id);

  async function sendLost(content: string) {
    await signIn('1', '林深');
    await openPage(await seededPin('6'));
    await server.control.script('POST', '/comment', [lost]);
    // The comments cannot be read to look for it afterwards.
    await server.control.script('GET', '/comments', [readFails, readFails, readFails]);
    await fireEvent.press(screen.getByTestId('pin-detail-write'));
    await type(content);
    await fireEvent.press(screen.getByTestId('comment-send'));
    // The message is checked twice: as soon as it appears, and again below once sending has ended,
    // when the failed reads must not have turned it into another message.
    await waitFor(() => expect(SnackBarService.current?.message).toBe(COMMENT_OUTCOME_UNKNOWN), LIVE);
    await waitFor(() => expect(screen.queryByTestId('comment-sending')).toBeNull(), LIVE);
    expect(SnackBarService.current?.message).toBe(COMMENT_OUTCOME_UNKNOWN);
    expect(screen.getByTestId('comment-field').props.value).toBe(content);
  }

  it('says it may be stored while the comments cannot tell, and a retry sends the same comment, stored once', async () => {
    const stored = async () => {
      // Reads through the service instead of the screen, because the point is what the server
      // holds. Comments are picked out by their content.
      const list = await InteractionService.getComments(1, 50, { pinId: '6' });
      return (list?.list as { content: string }[]).filter((c) => c.content === '只评一次');
    };
    await sendLost('只评一次');
    // One copy is stored already although the app could not confirm it, which is what makes the
    // retry delicate.
    expect(await stored()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('评论发送成功！'), LIVE);
    const [first, again] = await commentPosts();
    // The whole body is repeated, `request_id` included. Two posts arrive, and the check after
    // this one still finds a single stored comment.
    expect(again.body).toEqual(first.body);
    expect(await stored()).toHaveLength(1);
  });

  it.each([
    ['a changed text', () => type('改过了')],
    [
      'the same text as a reply',
      async () => {
        // The sheet has to close first, so that it can be opened again from a comment's reply
        // button with the same text.
        await act(async () => {
          pressBack();
        });
        await waitFor(() => expect(screen.queryByTestId('comment-field')).toBeNull(), LIVE);
        await fireEvent.press(screen.getAllByTestId('comment-reply')[0]);
        await type('只评一次');
      },
    ],
  ])('sends %s as a new comment', async (_case, change) => {
    await sendLost('只评一次');
    // Runs the case's own step between the lost send and the second one, so everything around it
    // is the same for both cases.
    await change();
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('评论发送成功！'), LIVE);
    const [first, next] = await requestIds();
    // Checked before the inequality, because a missing id would also differ from the first one.
    expect(next).toEqual(expect.any(String));
    expect(next).not.toBe(first);
  });
});

describe('a pin with more comments than a page', () => {
  /** Pin 6 with 57 older top-level comments beside its own. */
  async function sixtyComments() {
    // Uses the test server's control route, which needs no sign-in header here and adds the
    // comments in one request.
    await fetch(`${server.url}/__control/comments/fill`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pin_id: '6', count: 57 }),
    });
  }
  // Counts with a `queryAll` call, which gives an empty array, and so 0, when no comment is shown.
  const shownComments = () => screen.queryAllByTestId('comment-item').length;
  // Describes a position past the end: 20,600 of content less an offset of 20,000 and a viewport
  // of 800 leaves -200.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('pin-detail-scroll'), {
      nativeEvent: {
        contentOffset: { y: 20_000 },
        contentSize: { height: 20_600, width: 412 },
        layoutMeasurement: { height: 800, width: 412 },
      },
    });

  it('loads the next page at the end; a comment just sent shows first, once, until its page places it', async () => {
    await sixtyComments();
    await signIn('1', '林深');
    await openPage(await seededPin('6'));
    // The first page holds 50 comments, so the rest need a second request.
    expect(shownComments()).toBe(50);

    await fireEvent.press(screen.getByTestId('pin-detail-write'));
    await type('第六十一条');
    // Scripted after the page has loaded, so the hold falls on the read that follows the send and
    // not on the opening one.
    await server.control.script('GET', '/comments', [{ pass: true, held: true }]);
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('评论发送成功！'), LIVE);
    // Before any page read again holds it, its author sees it first.
    await waitFor(
      () => expect(within(screen.getAllByTestId('comment-item')[0]).queryByText('第六十一条')).not.toBeNull(),
      LIVE,
    );
    // The spinner shows that the reload is still unanswered, so the comment in first place comes
    // from the send itself.
    expect(screen.getByTestId('pin-comments-loading')).toBeTruthy();
    await server.control.release();
    await waitFor(() => expect(screen.queryByTestId('pin-comments-loading')).toBeNull(), LIVE);
    // The reloaded page and the locally kept comment must merge into one row instead of showing
    // the text twice.
    expect(screen.getAllByText('第六十一条')).toHaveLength(1);

    // Asks for a single row, as only the total is needed.
    const { total } = (await InteractionService.getComments(1, 1, { pinId: '6' }))!;
    // Makes sure that there is a second page at all; otherwise the scroll below would prove
    // nothing.
    expect(total).toBeGreaterThan(50);
    await scrollToEnd();
    await waitFor(() => expect(shownComments()).toBe(total), LIVE);
    expect(screen.getAllByText('第六十一条')).toHaveLength(1);
    const pages = (await server.control.requests({ path: '/comments', method: 'GET' })).map(
      (r) => r.query.page,
    );
    // The newest request must be for page 2. The direct read of the total is in this log too, but
    // it came before the scroll. Query values are strings, hence '2'.
    expect(pages.slice(-1)).toEqual(['2']);
    // The last page ends the list: a further scroll asks nothing.
    await scrollToEnd();
    // The log must be as long as before the second scroll.
    expect(await server.control.requests({ path: '/comments', method: 'GET' })).toHaveLength(pages.length);
  });
});

describe('a comment whose outcome is unclear', () => {
  withQuickFailures();
  const readFails = { status: 500, body: { code: 500, message: '服务器繁忙', data: null } };

  // Stops with the sheet open and the text unsent, so a test can script the server's answers
  // before it presses send.
  async function writeComment(content: string) {
    await signIn('1', '林深');
    await openPage(await seededPin('6'));
    await fireEvent.press(screen.getByTestId('pin-detail-write'));
    await type(content);
  }

  it.each([
    ['lost behind a gateway', { pass: true, raw: '<html>502 Bad Gateway</html>' }],
    [
      'cut halfway',
      { pass: true, raw: '{"code":0,"message":"success","da', contentType: 'application/json' },
    ],
  ])(
    'stored but %s: says "结果未知" at once, then the comments read again show it once, with its count',
    async (_case, answer) => {
      await writeComment('丢了回答');
      await server.control.script('POST', '/comment', [answer]);
      // Holding this read keeps the app between "outcome unknown" and its answer, long enough to
      // see the message while the comment is still marked as sending.
      await server.control.script('GET', '/comments', [{ pass: true, held: true }]);
      await fireEvent.press(screen.getByTestId('comment-send'));
      await waitFor(() => expect(SnackBarService.current?.message).toBe(COMMENT_OUTCOME_UNKNOWN), LIVE);
      expect(screen.getByTestId('comment-sending')).toBeTruthy();
      // Lets the held read through; it contains the stored comment, which turns the unknown
      // outcome into a success.
      await server.control.release();
      await waitFor(() => expect(SnackBarService.current?.message).toBe('评论发送成功！'), LIVE);
      await waitFor(() => expect(screen.queryByTestId('comment-field')).toBeNull(), LIVE);
      await waitFor(() => expect(screen.queryByTestId('pin-comments-loading')).toBeNull(), LIVE);
      expect(screen.getAllByText('丢了回答')).toHaveLength(1);
      expect(text('pin-detail-comment-badge')).toBe('4');
      // A single post shows that the success came from reading the comments again, not from
      // sending twice.
      expect(await commentPosts()).toHaveLength(1);
    },
  );

  it('never reached: keeps the text through closing and reopening the sheet, and sends it once later', async () => {
    await writeComment('还在路上');
    // Held before the route until the app gave up: nothing is stored.
    await server.control.script('POST', '/comment', [{ held: true, body: readFails.body, status: 500 }]);
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe(COMMENT_OUTCOME_UNKNOWN), LIVE);
    await waitFor(() => expect(screen.queryByTestId('comment-sending')).toBeNull(), LIVE);
    // Released only after the app has given up on the request, so the late answer must change
    // neither the count nor the text.
    await server.control.release();
    expect(text('pin-detail-comment-badge')).toBe('3');
    // Closes the sheet with the unsent text in it; opening it again below must bring that text
    // back.
    await act(async () => {
      pressBack();
    });
    await waitFor(() => expect(screen.queryByTestId('comment-field')).toBeNull(), LIVE);
    await fireEvent.press(screen.getByTestId('pin-detail-write'));
    expect(screen.getByTestId('comment-field').props.value).toBe('还在路上');

    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('评论发送成功！'), LIVE);
    const [first, again] = (await commentPosts()).map((post) => post.body);
    // Equal bodies mean that closing and reopening kept the `request_id` along with the text, so
    // the later send still counts as the same comment.
    expect(again).toEqual(first);
    // Sent and known: the next opening starts empty.
    await waitFor(() => expect(screen.queryByTestId('comment-field')).toBeNull(), LIVE);
    await fireEvent.press(screen.getByTestId('pin-detail-write'));
    // A known success clears the kept text, unlike the unknown outcome above.
    expect(screen.getByTestId('comment-field').props.value).toBe('');
  });
});
