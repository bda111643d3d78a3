/*
 * Drives a rendered pin card against a local test server and checks that the display and the
 * requests sent agree. A toggle test typically scripts the server's reply, taps, and waits for the
 * settled state through the label, the snack bar, onChanged or isToggleBusy. Held replies must be
 * scripted before the tap and released before the wait, or the in-between state could not be
 * observed or would not end. A small table at the end covers the fitting of a single picture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { Pin } from '../../../models/Pin';
import { User } from '../../../models/User';
import { ApiService } from '../../../services/api/ApiService';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { PinService } from '../../../services/content/PinService';
import { usePinQuery } from '../../../state/queries/pins';
import { isToggleBusy } from '../../../state/useToggleMutation';
import { fitSingle } from '../PinImages';
import { PinItem } from '../PinItem';

const server = withLocalServer();
/**
 * Upper bound for waits on a round trip to the server, longer than Testing Library's default of
 * one second.
 */
const LIVE = { timeout: 15_000 };

/** Pin 3 (by user 3) as the server gives it to the user signed in; user 6 has not liked it. */
async function pinThree(): Promise<Pin> {
  const pin = await PinService.getPinDetail('3');
  if (!pin) throw new Error('seeded pin 3 is missing');
  return pin;
}

/** The same pin read anew, with some values changed. */
function reread(pin: Pin, change: Partial<Pick<Pin, 'likeCount' | 'isLiked' | 'isFollowed' | 'id'>>): Pin {
  const next = { ...pin, ...change };
  // A new instance even for an empty change, so the card gets a different object with equal
  // values, as a reload would hand it. The spread above is a plain object, so the constructor is
  // needed to get a real Pin.
  return new Pin(
    next.id,
    pin.content,
    pin.images,
    pin.topic,
    pin.author,
    next.likeCount,
    pin.commentCount,
    next.isLiked,
    next.isFollowed,
    pin.timeAgo,
  );
}

/**
 * A function rather than a stored element, so that each check looks up the current tree. It throws
 * while two cards are on screen, as getByTestId wants exactly one match.
 */
const likeLabel = () => screen.getByTestId('pin-like-label');

// Starts signed out on both sides, the API token and the local user, so no session leaks in from
// the test before.
beforeEach(async () => {
  await ApiService.clearToken();
  await UserService.instance.clearUser();
});

describe('PinItem toggles', () => {
  beforeEach(async () => {
    // The token makes the server answer as user 6, while setUser tells the app who is signed in;
    // the two ids must agree.
    await signInAs(server.control, '6');
    await UserService.instance.setUser(User.fromJson({ id: '6', username: '陆远' }));
  });

  it('three quick like taps send one request and end liked', async () => {
    const onChanged = jest.fn();
    const pin = await pinThree();
    await renderScreen(<PinItem pin={pin} onChanged={onChanged} />);
    // The reply is held so that the later taps fall while the first request runs. The taps ask for
    // liked, not liked, liked: the last wish equals the first answer, so no second request is
    // needed.
    await server.control.script('POST', '/like', [{ pass: true, held: true }]);
    for (let tap = 0; tap < 3; tap += 1) await fireEvent.press(screen.getByTestId('pin-like'));
    await server.control.release();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1), LIVE);
    expect(likeLabel()).toHaveTextContent(String(pin.likeCount + 1));
    expect(await server.control.requests({ path: '/like', method: 'POST' })).toHaveLength(1);
  });

  it('a second follow tap while the first runs sends nothing', async () => {
    const onChanged = jest.fn();
    await renderScreen(<PinItem pin={await pinThree()} onChanged={onChanged} />);
    await server.control.script('POST', '/follow', [{ pass: true, held: true }]);
    await fireEvent.press(screen.getByTestId('pin-follow-button'));
    // Unlike a like, a follow takes one tap at a time: this one is dropped rather than remembered,
    // so the number of requests stays at one.
    await fireEvent.press(screen.getByTestId('pin-follow-button'));
    await server.control.release();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1), LIVE);
    expect(await server.control.requests({ path: '/follow', method: 'POST' })).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 200, body: { code: 1, message: '点赞太频繁' } }, '点赞太频繁'],
    ['a server failure', { status: 500, body: { code: 500, message: '服务器错误' } }, '服务器错误'],
  ])('rolls a like back after %s and says why', async (_what, answer, message) => {
    const pin = await pinThree();
    await renderScreen(<PinItem pin={pin} />);
    await server.control.script('POST', '/like', [answer, answer, answer]);
    await fireEvent.press(screen.getByTestId('pin-like'));
    expect(likeLabel()).toHaveTextContent(String(pin.likeCount + 1));
    await waitFor(() => expect(SnackBarService.current?.message).toBe(message), LIVE);
    // At zero likes the label shows the word instead of a number, so the expected text depends on
    // the seeded count.
    expect(likeLabel()).toHaveTextContent(pin.likeCount === 0 ? '点赞' : String(pin.likeCount));
  });

  it('shows "关注中..." while following, then the answer\'s flag and message', async () => {
    const pin = await pinThree();
    // The expected texts follow from the flag as read, since the tap turns it round: a followed
    // author ends at '关注', any other at '已关注'.
    const [after, message] = pin.isFollowed ? ['关注', '已取消关注'] : ['已关注', '关注成功'];
    await renderScreen(<PinItem pin={pin} />);
    await server.control.script('POST', '/follow', [{ pass: true, held: true }]);
    await fireEvent.press(screen.getByTestId('pin-follow-button'));
    expect(screen.getByTestId('pin-follow-button')).toHaveTextContent('关注中...');
    await server.control.release();
    await waitFor(() => expect(screen.getByTestId('pin-follow-button')).toHaveTextContent(after), LIVE);
    expect(SnackBarService.current?.message).toBe(message);
  });

  it("settles on the server's flag and counts a like once", async () => {
    const pin = await pinThree();
    await renderScreen(<PinItem pin={pin} />);
    // The server says "not liked" to the first like: one more toggle goes to reach the tapped state.
    const unchanged = { code: 0, message: 'ok', data: { is_liked: false, message: '' } };
    // Only the first answer is scripted; the second request gets the server's own reply. That
    // makes two requests but a single step of the count, from n to n + 1.
    await server.control.script('POST', '/like', [{ body: unchanged }]);
    await fireEvent.press(screen.getByTestId('pin-like'));
    // The key is the one the card's like uses, so this waits for the shared toggle and not for one
    // particular card.
    await waitFor(() => expect(isToggleBusy({ kind: 'likePin', id: pin.id })).toBe(false), LIVE);
    expect(likeLabel()).toHaveTextContent(String(pin.likeCount + 1));
    expect(await server.control.requests({ path: '/like', method: 'POST' })).toHaveLength(2);
  });

  it('a like whose card left the list before the answer came settles on the copies still shown', async () => {
    const pin = await pinThree();
    // Two lists that show the pin from the cache (a feed and a profile).
    const Cached = () => <PinItem pin={usePinQuery(pin).data} />;
    const Both = ({ withFirst }: { withFirst: boolean }) => (
      <>
        {withFirst ? <Cached /> : null}
        <Cached />
      </>
    );
    const view = await renderScreen(<Both withFirst />);
    await server.control.script('POST', '/like', [{ pass: true, held: true }]);
    // The tapped card is the one removed next, so the surviving card has to get the result through
    // shared state and not through the component that sent the request.
    await fireEvent.press(screen.getAllByTestId('pin-like')[0]);
    await view.rerender(<Both withFirst={false} />);
    await server.control.release();
    await waitFor(() => expect(isToggleBusy({ kind: 'likePin', id: pin.id })).toBe(false), LIVE);
    expect(likeLabel()).toHaveTextContent(String(pin.likeCount + 1));
  });
});

describe('PinItem follow button', () => {
  it("is left out on the signed-in author's own pin and shown to everybody else, also signed out", async () => {
    const pin = await pinThree();
    await renderScreen(<PinItem pin={pin} />);
    expect(screen.getByTestId('pin-follow-button')).toHaveTextContent('关注');
    // Now the user's id and the author's id are both 3, and the mounted card must drop the button
    // without being handed a new pin.
    await act(() => UserService.instance.setUser(User.fromJson({ id: '3', username: '沈星河' })));
    await waitFor(() => expect(screen.queryByTestId('pin-follow-button')).toBeNull());
  });
});

describe('PinItem carry-over', () => {
  it('keeps its own toggle over a reload of the same values, takes changed values, and starts anew for another pin', async () => {
    await signInAs(server.control, '6');
    const pin = await pinThree();
    const view = await renderScreen(<PinItem pin={pin} />);
    await fireEvent.press(screen.getByTestId('pin-like'));
    await waitFor(() => expect(likeLabel()).toHaveTextContent(String(pin.likeCount + 1)), LIVE);

    // The same values read again: the card keeps what it showed.
    await view.rerender(<PinItem pin={reread(pin, {})} />);
    expect(likeLabel()).toHaveTextContent(String(pin.likeCount + 1));
    // Changed values of the same pin are taken.
    await view.rerender(<PinItem pin={reread(pin, { likeCount: 7, isLiked: false })} />);
    expect(likeLabel()).toHaveTextContent('7');
    // The server holds the like already: its unlike answer is toggled once more to reach the tapped state.
    await fireEvent.press(screen.getByTestId('pin-like'));
    await waitFor(() => expect(isToggleBusy({ kind: 'likePin', id: pin.id })).toBe(false), LIVE);
    expect(likeLabel()).toHaveTextContent('8');
    // One request for the first like, two for the second: the server's unlike, then the like
    // again.
    expect(await server.control.requests({ path: '/like', method: 'POST' })).toHaveLength(3);
    // Another pin starts from its own values, whatever the card held.
    await view.rerender(<PinItem pin={reread(pin, { id: '99', likeCount: 0, isLiked: false })} />);
    expect(likeLabel()).toHaveTextContent('点赞');
  });
});

describe('PinItem actions sheet', () => {
  beforeEach(async () => {
    await signInAs(server.control, '1');
    await UserService.instance.setUser(User.fromJson({ id: '1', username: '林深' }));
  });

  it('still reports a deletion whose sheet was dismissed while it ran, and says so', async () => {
    const onChanged = jest.fn();
    const pin = await PinService.getPinDetail('2');
    if (!pin) throw new Error('seeded pin 2 is missing');
    await renderScreen(<PinItem pin={pin} onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('pin-more-button'));
    expect(screen.queryByTestId('pin-more-report')).toBeNull();
    // Held so that the sheet can be closed while the deletion is still running.
    await server.control.script('DELETE', '/pins/2', [{ pass: true, held: true }]);
    await fireEvent.press(screen.getByTestId('pin-more-delete'));
    await fireEvent.press(await screen.findByTestId('pin-delete-confirm'));
    await fireEvent.press(screen.getByTestId('pin-more-sheet-backdrop'));
    expect(screen.queryByTestId('pin-more-sheet')).toBeNull();
    await server.control.release();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1), LIVE);
    expect(SnackBarService.current?.message).toBe('沸点已删除');
    expect(await PinService.getPinDetail('2')).toBeNull();
  });
});

describe('a single picture', () => {
  // The longer side is brought down to 200 and the other scaled along: 320 by 240 shrinks by 0.625
  // to 200 by 150, 240 by 400 by half. 100 by 80 already fits and is not enlarged; a size of zero
  // falls back to a square of 150.
  it.each([
    [
      { width: 320, height: 240 },
      { width: 200, height: 150 },
    ],
    [
      { width: 240, height: 400 },
      { width: 120, height: 200 },
    ],
    [
      { width: 100, height: 80 },
      { width: 100, height: 80 },
    ],
    [
      { width: 0, height: 0 },
      { width: 150, height: 150 },
    ],
  ])('of %o is shown at %o', (size, shown) => {
    expect(fitSingle(size)).toEqual(shown);
  });
});
