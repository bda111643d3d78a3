/*
 * Tests the store directly, without a server, for agreement between its records and the counts and
 * ordered lists it keeps beside them. The main method is to change the store step by step, take a
 * snapshot, call `reindex` and expect the same snapshot again. `kept` gathers the counts and
 * lists, and `records` reduces likes, collections and follows to sorted keys. All tests share one
 * store, which is reset to its seed before each.
 */
import { COLLECT_ARTICLE, LIKE_COMMENT, LIKE_PIN } from '../records';
import { Store } from '../store';

const store = new Store();

beforeEach(() => store.reset());

/** Everything the store keeps beside its records, as the lists read it. */
function kept() {
  // Goes through the current keys, so a pin added or deleted shows up as a row gained or lost and
  // not only as a changed number.
  const pins = [...store.pins.keys()].map((id) => [
    id,
    store.likeCount(LIKE_PIN, id),
    store.commentCount(id, null),
  ]);
  const comments = [...store.comments.keys()].map((id) => [
    id,
    store.likeCount(LIKE_COMMENT, id),
    store.repliesOf(id).map((reply) => reply.id),
  ]);
  const users = [...store.users.keys()].map((id) => [
    id,
    store.followerCount(id),
    store.followingCount(id),
    store.likesReceivedOn(id),
    store.notificationsOf(id).map((record) => record.id),
  ]);
  const topics = [...store.topics.keys()].map((id) => [id, store.topicPinCount(id)]);
  return {
    pins,
    comments,
    users,
    topics,
    newest: store.pinsNewestFirst().map((pin) => pin.id),
    hottest: store.pinsHottest().map((pin) => pin.id),
  };
}

/** The records themselves, for "as before" (a toggle back is a newer record, so not their order or times). */
const records = () => ({
  likes: store.likes.map((l) => `${l.user_id}|${l.target_type}|${l.target_id}`).sort(),
  collects: store.collects.map((c) => `${c.user_id}|${c.target_id}`).sort(),
  follows: store.follows.map((f) => `${f.follower_id}|${f.followee_id}`).sort(),
});

describe('the store keeps its counts with its records', () => {
  // Each row toggles one kind of record; the unfollow starts from a follow that the seed already
  // holds, so the removal is tested before the addition.
  it.each<[string, (store: Store) => void]>([
    ['a pin like', (s) => s.toggleLike('3', LIKE_PIN, '1')],
    ['a comment like', (s) => s.toggleLike('4', LIKE_COMMENT, '1')],
    ['an article collection', (s) => s.toggleCollect('2', store.articles[0].id)],
    ['a follow', (s) => s.toggleFollow('6', '7')],
    ['an unfollow', (s) => s.toggleFollow('1', '2')],
  ])('leaves counts and lists as before when %s is toggled twice', (_case, toggle) => {
    const before = { kept: kept(), records: records() };
    toggle(store);
    // Without this check, a toggle that does nothing would pass the test.
    expect({ kept: kept(), records: records() }).not.toEqual(before);
    toggle(store);
    expect({ kept: kept(), records: records() }).toEqual(before);
  });

  it('counts as a rebuild from the records would, after likes, comments, follows and a deleted pin', () => {
    const pinId = store.nextId('pin');
    const now = new Date().toISOString();
    store.addPin({
      id: pinId,
      author_id: '2',
      content: '新沸点',
      images: [],
      topic_id: '1',
      share_count: 0,
      view_count: 0,
      created_at: now,
      updated_at: now,
    });
    // A null parent makes a top-level comment; with a parent it becomes a reply addressed to user
    // 2.
    const comment = (id: string, parent: string | null, author: string) => ({
      id,
      article_id: null,
      pin_id: pinId,
      parent_id: parent,
      reply_to_id: parent ? '2' : null,
      author_id: author,
      content: '评论',
      created_at: now,
    });
    store.addComment(comment('c1', null, '3'));
    // Comes after `c1`, which it names as its parent.
    store.addComment(comment('c2', 'c1', '4'));
    store.toggleLike('5', LIKE_PIN, pinId);
    store.toggleLike('6', LIKE_COMMENT, 'c1');
    store.toggleLike('1', LIKE_PIN, '17');
    store.toggleFollow('6', '7');
    // Moving a pin to another topic and viewing one touch further derived values, the topic counts
    // and the hot order, so the comparison at the end covers them too.
    store.movePin(store.pins.get('1')!, '2');
    store.viewPin(store.pins.get('3')!);
    // One like and two comments: the reply `c2` counts as well as `c1`.
    expect(kept().pins).toContainEqual([pinId, 1, 2]);
    const beforeDelete = store.likesReceivedOn('2');
    store.deletePin(pinId);
    // The pin's like goes with it; the comment like was on user 3's comment.
    expect(store.likesReceivedOn('2')).toBe(beforeDelete - 1);
    // Deleting the pin must clear likes on two levels, those on the pin and those on its comments.
    expect(store.likes.some((like) => like.target_id === pinId || like.target_id === 'c1')).toBe(false);
    expect([...store.comments.keys()]).not.toContain('c2');
    // Taken before the rebuild, so it holds what the single steps produced; any count they missed
    // differs from the rebuilt one.
    const incremental = kept();
    store.reindex();
    expect(kept()).toEqual(incremental);
  });

  it('keeps collections and follows unique however often they are toggled', () => {
    const articleId = store.articles[0].id;
    // An odd number of toggles leaves a pair that started out absent present, so exactly one row
    // must remain of each.
    for (let n = 0; n < 5; n += 1) {
      store.toggleCollect('2', articleId);
      store.toggleFollow('2', '6');
    }
    const collected = store.collects.filter(
      (c) => c.user_id === '2' && c.target_type === COLLECT_ARTICLE && c.target_id === articleId,
    );
    expect(collected).toHaveLength(1);
    expect(store.follows.filter((f) => f.follower_id === '2' && f.followee_id === '6')).toHaveLength(1);
    // The seed's own follows: one row per pair.
    const pairs = store.follows.map((f) => `${f.follower_id}>${f.followee_id}`);
    expect(new Set(pairs).size).toBe(pairs.length);
  });

  it('keeps every pin list in order while pins come, are liked and viewed, as a rebuild would', () => {
    // Searches the hot list from its cold end for a pin with a topic and an author other than user
    // 1. The list is copied first because `reverse` works in place and would turn round the array
    // the store returned.
    const coldest = [...store.pinsHottest()].reverse().find((pin) => pin.topic_id && pin.author_id !== '1')!;
    const rankBefore = store.pinsHottest().indexOf(coldest);
    const topics = ['1', '2', coldest.topic_id!];
    const authors = ['1', '2', coldest.author_id];
    // Reads both orders in full, then narrowed to each chosen topic and author.
    const lists = () =>
      (['hot', 'newest'] as const).flatMap((order) => [
        (order === 'hot' ? store.pinsHottest() : store.pinsNewestFirst()).map((pin) => pin.id),
        ...topics.map((id) => store.pinsOf(order, 'topic_id', id).map((pin) => pin.id)),
        ...authors.map((id) => store.pinsOf(order, 'author_id', id).map((pin) => pin.id)),
      ]);
    // The result is unused on purpose: reading the lists now means that any kept from a first read
    // exist before the changes, and must be updated rather than built afresh. The call inside the
    // loop does the same for the new pins.
    lists();
    const now = new Date().toISOString();
    // Makes three pins: by user 1 without a topic, by user 2 in topic 1 and by user 3 in topic 2.
    for (const [n, topic] of [null, '1', '2'].entries()) {
      const id = store.nextId('pin');
      const pin = { id, author_id: String(n + 1), content: '新', images: [], topic_id: topic };
      store.addPin({ ...pin, share_count: 0, view_count: 0, created_at: now, updated_at: now });
      store.toggleLike('4', LIKE_PIN, id);
      lists();
    }
    // 300 views and one like must lift the coldest pin; a smaller index further down means a
    // hotter place.
    for (let n = 0; n < 300; n += 1) store.viewPin(coldest);
    store.toggleLike('5', LIKE_PIN, coldest.id);
    // Liked and unliked again, so this pin's count ends where it began, though its place was
    // worked out twice.
    store.toggleLike('1', LIKE_PIN, '3');
    store.toggleLike('1', LIKE_PIN, '3');
    const kept = lists();
    expect(kept[0].indexOf(coldest.id)).toBeLessThan(rankBefore);
    store.reindex();
    expect(lists()).toEqual(kept);
  });

  it('seeds one notification per actor for each like, collection and follow, as a live reaction tells it', () => {
    const told = store.notifications
      .filter((n) => n.type === 'like' || n.type === 'collect' || n.type === 'follow')
      .map((n) => `${n.user_id}|${n.type}|${n.actor_id}|${n.target_type}|${n.target_id}`);
    // An empty or tiny list would pass the uniqueness check without proving anything.
    expect(told.length).toBeGreaterThan(50);
    expect(new Set(told).size).toBe(told.length);
  });
});
