/*
 * Checks that an answer fetched for one article or pin also updates the copies of it held in
 * cached lists, and touches nothing else. Each test reads the item through its service, derives an
 * outdated copy with `withFields`, and seeds that copy as a feed card before the detail component
 * mounts. The detail's own request to the local server then brings the newer values, and the test
 * reads the card straight from the cache through the client that the probe hands out. The probe
 * must therefore be mounted before `client()` or `cardIn` is used.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { answerRead } from '../../../testing/nodeFetch';
import { queryClientProbe } from '../../../testing/queryClientProbe';
import { signInAs } from '../../../testing/session';
import { withLocalServer } from '../../../testing/withLocalServer';
import type { Article } from '../../models/Article';
import type { Pin } from '../../models/Pin';
import { ArticleService } from '../../services/content/ArticleService';
import { PinService } from '../../services/content/PinService';
import { articleKeys, useArticleDetailQuery } from '../queries/articles';
import { withFields } from '../queries/cachePatch';
import { forgetAccount } from '../queryClient';
import { pinKeys, usePinQuery } from '../queries/pins';
import { storedPage } from '../usePagedList';
import { withQueryCache } from '../../../testing/queryCache';

const server = withLocalServer();
const { ClientProbe, client } = queryClientProbe();
const LIVE = { timeout: 15_000 };

/** A list page in the cache holding `item` as a feed card holds it. */
const listOf = <T,>(item: T) => ({ pages: [storedPage({ items: [item] })], pageParams: [1] });
/**
 * Looks only at the first item of the first page, which is enough because `listOf` builds exactly
 * one of each. A key that was not seeded makes this throw.
 */
const cardIn = <T,>(key: readonly unknown[]): T =>
  (client().getQueryData(key) as ReturnType<typeof listOf<T>>).pages[0].items[0];

/** Puts answers into the cache before its children first draw. */
function Seeded({ seed, children }: { seed: (cache: QueryClient) => void; children: React.ReactNode }) {
  const cache = useQueryClient();
  // The initializer runs during this component's first render, before its children render. An
  // effect would run after them, and the detail query would start on an unseeded cache.
  useState(() => seed(cache));
  return (
    <>
      <ClientProbe />
      {children}
    </>
  );
}

function ArticleDetail({ id }: { id: string }) {
  const { data } = useArticleDetailQuery(id);
  return data ? <Text>{`detail ${data.commentCount}`}</Text> : null;
}

function PinDetail({ pin }: { pin: Pin }) {
  const query = usePinQuery(pin);
  // `query.data` is read without a check because the pin passed in is shown until a refetch
  // answers. Pressing the text is what triggers that refetch.
  return <Text onPress={() => void query.refetch()}>{`pin ${query.data.content}`}</Text>;
}

beforeEach(async () => {
  await signInAs(server.control, '6');
});

describe('a detail answer on the cached cards', () => {
  it("writes the article's newer counts into every cached card of it", async () => {
    const fresh = await ArticleService.getArticle('1');
    // The differences go both ways: fresh counts of 10 views, 4 comments and 3 likes give an old
    // card of 5, 3 and 5. The like count has to fall, so keeping the larger number would fail.
    const old = withFields(fresh, {
      viewCount: fresh.viewCount - 5,
      commentCount: fresh.commentCount - 1,
      likeCount: fresh.likeCount + 2,
    });
    // Carries the same outdated counts under another id, so only the id can keep it from being
    // patched.
    const other = withFields(old, { id: '2' });
    await render(
      <Seeded
        seed={(cache) => {
          cache.setQueryData(articleKeys.feed('all'), listOf(old));
          cache.setQueryData(articleKeys.liked(), listOf(other));
        }}
      >
        <ArticleDetail id="1" />
      </Seeded>,
      withQueryCache(),
    );
    await screen.findByText(/^detail/, {}, LIVE);
    const card = cardIn<Article>(articleKeys.feed('all'));
    // The server counted the detail's own read.
    expect(card.viewCount).toBeGreaterThan(old.viewCount);
    expect(card).toMatchObject({ commentCount: fresh.commentCount, likeCount: fresh.likeCount });
    // `toMatchObject` would accept a plain object with the right fields; this makes sure the
    // patched card is still built by the model's class.
    expect(card.constructor).toBe(old.constructor);
    // Another article's card keeps what it had.
    expect(cardIn<Article>(articleKeys.liked())).toBe(other);
  });

  it("leaves the next account's cards alone when an answer asked before its sign-in comes late", async () => {
    const fresh = await ArticleService.getArticle('1');
    const old = withFields(fresh, { commentCount: fresh.commentCount - 1 });
    await server.control.script('GET', '/articles/1', [{ pass: true, held: true }]);
    await render(
      <Seeded seed={(cache) => cache.setQueryData(articleKeys.feed('all'), listOf(old))}>
        <ArticleDetail id="1" />
      </Seeded>,
      withQueryCache(),
    );
    // The request has to be under way before the account changes, otherwise it would belong to the
    // next account.
    await server.control.waitForRequests({ method: 'GET', path: '/articles/1' }, 1);
    // Set up before the release so that the moment the late answer is read can be awaited below.
    const lateRead = answerRead('GET', '/articles/1');
    await signInAs(server.control, '7');
    // Still one comment behind the fresh answer, so a patch from the late answer would have
    // something to change and would replace this object.
    const own = withFields(old, { viewCount: old.viewCount + 100 });
    await act(async () => {
      forgetAccount(client(), false);
      client().setQueryData(articleKeys.feed('all'), listOf(own));
    });
    await server.control.release();
    // Without this wait the assertion could pass simply because the late answer had not arrived
    // yet.
    await act(() => lateRead);
    expect(cardIn<Article>(articleKeys.feed('all'))).toBe(own);
  });

  it("brings a refetched pin's text and counts to its cards", async () => {
    const pin = await PinService.getPinDetail('3');
    if (!pin) throw new Error('seeded pin 3 is missing');
    const old = withFields(pin, { content: '旧的文字', commentCount: pin.commentCount + 3 });
    await render(
      <Seeded seed={(cache) => cache.setQueryData(pinKeys.feed('recommend'), listOf(old))}>
        <PinDetail pin={old} />
      </Seeded>,
      withQueryCache(),
    );
    // Finding the old text first proves that the outdated pin was on screen before the refetch.
    await act(async () => screen.getByText('pin 旧的文字').props.onPress());
    await screen.findByText(`pin ${pin.content}`, {}, LIVE);
    // The card is polled separately, since the detail showing its new text does not prove that the
    // list has been written.
    await waitFor(() =>
      expect(cardIn<Pin>(pinKeys.feed('recommend'))).toMatchObject({
        content: pin.content,
        commentCount: pin.commentCount,
      }),
    );
  });
});
