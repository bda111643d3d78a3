/*
 * Exercises the like toggle in two places that show the same pin from separate cache entries, a
 * list and a single object. Each place prints two lines: what the hook currently shows and what
 * its cached pin holds, which lets the tests tell an immediate change from one written into the
 * cache. Taps go to a local server whose like answers can be held, refused or released late. The
 * final state is compared with the server's own pin wherever it matters.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { answerRead } from '../../../testing/nodeFetch';
import { queryClientProbe } from '../../../testing/queryClientProbe';
import { signInAs } from '../../../testing/session';
import { withLocalServer } from '../../../testing/withLocalServer';
import type { Pin } from '../../models/Pin';
import { SnackBarService } from '../../services/common/SnackBarService';
import { PinService } from '../../services/content/PinService';
import { forgetAccount } from '../queryClient';
import { useToggleMutation } from '../useToggleMutation';
import { withQueryCache } from '../../../testing/queryCache';

const server = withLocalServer();

async function pinThree(): Promise<Pin> {
  const pin = await PinService.getPinDetail('3');
  if (!pin) throw new Error('seeded pin 3 is missing');
  return pin;
}

/** One place that shows pin 3 from its own cached answer: a feed card holds a list, the detail the pin. */
function PinLike({ place }: { place: 'card' | 'detail' }) {
  const query = useQuery({
    queryKey: place === 'card' ? ['feed'] : ['detail', '3'],
    queryFn: async () => (place === 'card' ? [await pinThree()] : pinThree()),
  });
  // The card's answer is an array and the detail's a single pin; both are reduced to one pin, or
  // undefined while loading.
  const pin = query.data === undefined ? undefined : Array.isArray(query.data) ? query.data[0] : query.data;
  // Called before the early return below because hooks must run on every render; until the pin is
  // loaded it gets a null target with neutral values.
  const like = useToggleMutation(pin ? { kind: 'likePin', id: pin.id } : null, {
    on: pin?.isLiked ?? false,
    count: pin?.likeCount ?? 0,
  });
  if (!pin) return null;
  return (
    <Pressable onPress={like.toggle} testID={`${place}-like`}>
      <Text testID={`${place}-state`}>{`${like.on ? 'liked' : 'not liked'} ${like.count}`}</Text>
      <Text testID={`${place}-held`}>{`${pin.isLiked ? 'liked' : 'not liked'} ${pin.likeCount}`}</Text>
    </Pressable>
  );
}

async function showBoth() {
  await render(
    <View>
      <PinLike place="card" />
      <PinLike place="detail" />
    </View>,
    withQueryCache(),
  );
  await screen.findByTestId('card-like');
  await screen.findByTestId('detail-like');
  // Read from the server directly, bypassing both cached answers, as the baseline for the expected
  // counts.
  return (await pinThree()).likeCount;
}

/**
 * What the hook shows, which may run ahead of the cache while a request is under way.
 */
const stateOf = (place: string) => screen.getByTestId(`${place}-state`).props.children as string;
/**
 * What the cached pin itself says, regardless of the hook.
 */
const heldBy = (place: string) => screen.getByTestId(`${place}-held`).props.children as string;

beforeEach(async () => {
  await signInAs(server.control, '6');
  SnackBarService.dismiss();
});

describe('useToggleMutation', () => {
  it('shows a like made on the card on the detail, and the unlike made there back on the card', async () => {
    const count = await showBoth();
    await fireEvent.press(screen.getByTestId('card-like'));
    // Checked without waiting: the other place has to follow the tap at once, before relying on
    // its cached pin.
    expect(stateOf('detail')).toBe(`liked ${count + 1}`);
    await waitFor(() => expect(heldBy('detail')).toBe(`liked ${count + 1}`));
    await server.control.waitForRequests({ method: 'POST', path: '/like' }, 1);
    await fireEvent.press(screen.getByTestId('detail-like'));
    await waitFor(() => expect(heldBy('card')).toBe(`not liked ${count}`));
    await server.control.waitForRequests({ method: 'POST', path: '/like' }, 2);
    await waitFor(() => expect(stateOf('card')).toBe(`not liked ${count}`));
    // The last word is the server's, so the unlike must have been stored and not only shown.
    expect((await pinThree()).isLiked).toBe(false);
  });

  // Taps made during the held request are merged into the last wanted state. Three taps end on
  // liked, which the first request already asks for, so nothing more is sent; four end on not
  // liked, so one further request follows.
  it.each([
    [1, 1, true],
    [2, 2, false],
    [3, 1, true],
    [4, 2, false],
  ])(
    'sends %i taps made while the first waits as %i requests and ends liked: %s',
    async (taps, sent, liked) => {
      const count = await showBoth();
      await server.control.script('POST', '/like', [{ pass: true, held: true }]);
      for (let tap = 0; tap < taps; tap += 1) await fireEvent.press(screen.getByTestId('card-like'));
      const shown = `${liked ? 'liked' : 'not liked'} ${liked ? count + 1 : count}`;
      // The result of all the taps is visible while the first answer is still held.
      expect(stateOf('card')).toBe(shown);
      await server.control.release();
      await server.control.waitForRequests({ method: 'POST', path: '/like' }, sent);
      await waitFor(async () => expect((await pinThree()).isLiked).toBe(liked));
      await waitFor(() => expect(screen.queryByTestId('card-like')).toBeTruthy());
      // Counted again after the server has reached the final state, so a surplus request is caught
      // as well.
      expect(await server.control.requests({ method: 'POST', path: '/like' })).toHaveLength(sent);
      expect([stateOf('card'), stateOf('detail'), heldBy('detail')]).toEqual([shown, shown, shown]);
    },
  );

  it.each([
    [
      'a refusal',
      { status: 429, body: { code: 429, message: '操作太频繁，请稍后再试', data: null } },
      '操作太频繁，请稍后再试',
    ],
    [
      'a server failure',
      { status: 500, body: { code: 500, message: '服务器繁忙', data: null } },
      '服务器繁忙',
    ],
  ])('takes a like back after %s and says why', async (_case, answer, message) => {
    const count = await showBoth();
    await server.control.script('POST', '/like', [answer]);
    await fireEvent.press(screen.getByTestId('card-like'));
    // The like appears before the refusal is handled, so the check at the end proves a real step
    // back and not a tap that was ignored.
    expect(stateOf('detail')).toBe(`liked ${count + 1}`);
    await waitFor(() => expect(SnackBarService.current?.message).toBe(message));
    // Covers the cached pin as well as both displays; a like left in the cache would come back on
    // the next draw.
    expect([stateOf('card'), stateOf('detail'), heldBy('card')]).toEqual(Array(3).fill(`not liked ${count}`));
  });

  it('leaves the cache of an account that signed in meanwhile to its own answers', async () => {
    const probe = queryClientProbe();
    await render(
      <View>
        <probe.ClientProbe />
        <PinLike place="card" />
      </View>,
      withQueryCache(),
    );
    await screen.findByTestId('card-like');
    const count = (await pinThree()).likeCount;
    await server.control.script('POST', '/like', [{ pass: true, held: true }]);
    await fireEvent.press(screen.getByTestId('card-like'));
    await server.control.waitForRequests({ method: 'POST', path: '/like' }, 1);
    // Prepared before the release, so the test can wait until the old account's answer has
    // actually been read.
    const likeRead = answerRead('POST', '/like');
    await signInAs(server.control, '7');
    await act(async () => forgetAccount(probe.client(), true));
    // The new account's own answer, asked while the old account's like still waits.
    const own = `not liked ${count}`;
    await waitFor(() => expect(heldBy('card')).toBe(own));
    await server.control.release();
    await act(() => likeRead);
    // The old account's like did reach the server and raised the count by one, so the unchanged
    // card below is not explained by a lost request.
    expect((await pinThree()).likeCount).toBe(count + 1);
    expect([heldBy('card'), stateOf('card')]).toEqual([own, own]);
  });
});
