/*
 * Tests two cache helpers on `Comment` models: one rewrites fields on every cached copy of an id,
 * the other looks for a comment by writer and text. `cacheWith` puts the same comment object into
 * several answer shapes, so the tests can use object identity to tell replaced copies from
 * untouched ones. That matters because an answer that keeps its identity gives its readers no
 * reason to redraw.
 */
import { QueryClient } from '@tanstack/react-query';
import { Comment } from '../../../models/Comment';
import { holdsComment, patchModel } from '../cachePatch';

const liked = { isLiked: true, likeCount: 1 };

function cacheWith(comment: Comment, other: Comment) {
  // An infinite `gcTime` means no collection timer is started for these unobserved entries, which
  // could otherwise keep the test process waiting.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // Here the comment sits one level down, as a reply, so a search of top-level items alone would
  // miss it.
  const thread = new Comment({ id: 'top', replies: [comment] });
  client.setQueryData(['comments', 'list'], { pages: [{ items: [other, comment] }], pageParams: [1] });
  client.setQueryData(['comments', 'plain'], [thread]);
  client.setQueryData(['comments', 'detail'], comment);
  // The same object under a different first key part, used to check that a patch can be limited to
  // `comments`.
  client.setQueryData(['other', 'detail'], comment);
  // Returned to the caller, so a test can check that an answer without the patched id remains the
  // very same array.
  const otherList = [other];
  client.setQueryData(['comments', 'others'], otherList);
  return { client, otherList };
}

describe('patchModel', () => {
  it('writes the fields on every copy of the id: paged lists, plain lists, details and nested replies', () => {
    const comment = new Comment({ id: 'c1' });
    const other = new Comment({ id: 'c2' });
    const { client, otherList } = cacheWith(comment, other);

    const replaced = patchModel(client, { type: Comment, id: 'c1', fields: liked });

    const paged = client.getQueryData<{ pages: { items: Comment[] }[] }>(['comments', 'list']);
    const [pagedOther, pagedOne] = paged?.pages[0].items ?? [];
    const [thread] = client.getQueryData<Comment[]>(['comments', 'plain']) ?? [];
    const detail = client.getQueryData<Comment>(['comments', 'detail']);
    for (const copy of [pagedOne, thread.replies[0], detail]) {
      expect(copy).toBeInstanceOf(Comment);
      expect(copy).toMatchObject({ id: 'c1', ...liked });
      // The returned map leads from each new copy to the object it replaced, which is the original
      // comment in all three places.
      expect(replaced.get(copy as Comment)).toBe(comment);
    }
    // The other comment, and an answer holding only it, keep their identity.
    expect(pagedOther).toBe(other);
    expect(client.getQueryData(['comments', 'others'])).toBe(otherList);
  });

  it('keeps to the answers under the key given, and leaves copies that show the fields already', () => {
    const comment = new Comment({ id: 'c1' });
    const { client } = cacheWith(comment, new Comment({ id: 'c2' }));

    // The third argument narrows the patch to keys beginning with `comments`, so the copy under
    // `other` must remain the original object.
    patchModel(client, { type: Comment, id: 'c1', fields: liked }, ['comments']);
    expect(client.getQueryData(['comments', 'detail'])).toMatchObject(liked);
    expect(client.getQueryData(['other', 'detail'])).toBe(comment);

    const shown = client.getQueryData(['comments', 'detail']);
    // Without a key the whole cache is searched, but only the copy under `other` still lacks the
    // fields.
    const again = patchModel(client, { type: Comment, id: 'c1', fields: liked });
    expect(client.getQueryData(['comments', 'detail'])).toBe(shown);
    expect(client.getQueryData(['other', 'detail'])).toMatchObject(liked);
    // One entry only: copies that already showed the fields are neither replaced nor listed.
    expect([...again.values()]).toEqual([comment]);
  });
});

describe('holdsComment', () => {
  const comments = [
    new Comment({
      id: '1',
      authorId: 'u1',
      content: '第一条',
      replies: [new Comment({ id: '2', authorId: 'u2', content: '回复 ' })],
    }),
  ];

  // Both sides are trimmed before comparing: the stored reply ends in a space and the searched
  // text begins with one, yet they match. The writer has to match too when one is given, so `u1`
  // does not find the reply written by `u2`.
  it.each([
    ['a top comment by its writer', 'u1', '第一条', true],
    ['a reply, its text trimmed', 'u2', ' 回复', true],
    ['that text by someone else', 'u1', '回复', false],
    ['that text by anyone when the writer is unknown', '', '回复', true],
    ['a text nobody wrote', '', '没有', false],
  ])('%s', (_case, authorId, content, held) => {
    expect(holdsComment(comments, authorId, content)).toBe(held);
  });
});
