/*
 * Checks the pure functions that combine cached chat messages with pages, pushes and read
 * receipts. Messages are written as short codes, expanded into objects before a merge and turned
 * back into codes after it, so each case reads as shown, incoming and expected. Order, duplicates
 * and read flags can then be compared as one string.
 */
import { markOwnRead, mergeMessages, withNewestPage, type MergeableMessage } from '../messageMerge';

type Message = MergeableMessage<Message>;

function make(id: string, createdAt: string, isMe: boolean, isRead: boolean): Message {
  // `asRead` builds a new message and leaves the old one as it was, so an unchanged list can be
  // recognised by identity.
  return { id, createdAt, isMe, isRead, asRead: () => make(id, createdAt, isMe, true) };
}

/** "5" is message 5 from the peer at minute 5; "5m" my own; a trailing "r" marks it read. */
function message(code: string): Message {
  // "12mr" splits into id 12, mine, read. The id is also the minute, so it must stay below 60 to
  // give a valid time.
  const [, id, me, read] = /^(\d+)(m?)(r?)$/.exec(code)!;
  const minute = String(Number(id)).padStart(2, '0');
  return make(id, `2026-12-22T08:${minute}:00Z`, me === 'm', read === 'r');
}

/**
 * An empty code means no messages; splitting it would give one blank code that the pattern does
 * not match.
 */
const list = (codes: string) => (codes ? codes.split(' ').map(message) : []);
const codesOf = (messages: Message[]) =>
  messages.map((item) => `${item.id}${item.isMe ? 'm' : ''}${item.isRead ? 'r' : ''}`).join(' ');
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => String(from + at)).join(' ');

describe('merging chat messages', () => {
  it.each([
    ['the first page after pushes that came meanwhile', '7 8', range(1, 7), range(1, 8)],
    ['a shown message pushed again', '1 2m 3', '3', '1 2m 3'],
    ['the push of a message its send answer showed', '1 2m', '2', '1 2m'],
    ['an older page that overlaps the shown one', range(21, 30), range(15, 24), range(15, 30)],
    ['a catch-up page with new and newly read messages', '1m 2m 3', '1mr 2mr 3 4 5m', '1mr 2mr 3 4 5m'],
    ['a read copy never lowers the flag', '1mr 2', '1m 2', '1mr 2'],
    ['a late push of an earlier message', '1 3 4', '2', '1 2 3 4'],
    ['one message twice in one answer', '', '1 1 2', '1 2'],
  ])('%s', (_case, shown, incoming, expected) => {
    expect(codesOf(mergeMessages(list(shown), list(incoming)))).toBe(expected);
  });

  it('gives the shown list itself when nothing changes, so nothing is drawn again', () => {
    const shown = list('1 2m 3');
    // `toBe` asks for the same array, not an equal one.
    expect(mergeMessages(shown, list('2m 3'))).toBe(shown);
    const allRead = list('1 2mr');
    expect(markOwnRead(allRead)).toBe(allRead);
  });

  it('orders messages of one instant by their numbers, else as they came, and drops those without an id', () => {
    // All these messages share one time, so only the tie-break can order them.
    const at = (id: string) => make(id, message('1').createdAt, false, false);
    const ids = (shown: string[], incoming: string[]) =>
      mergeMessages(shown.map(at), incoming.map(at)).map((item) => item.id);
    // Compared as text, '11' would come before '9'; the expected order needs the ids compared as
    // numbers.
    expect(ids(['11', '12'], ['9', '10'])).toEqual(['9', '10', '11', '12']);
    expect(ids(['b'], ['a', '', 'c'])).toEqual(['b', 'a', 'c']);
  });

  it('a read receipt marks only the own messages read', () => {
    expect(codesOf(markOwnRead(list('1 2m 3 4mr')))).toBe('1 2mr 3 4mr');
  });
});

describe('a fresh first page over cached messages', () => {
  // In the last case 6 to 10 are missing between the cached 1 to 5 and the page from 11 on, so 1
  // to 5 go, while 40 is newer than the page and stays.
  it.each([
    ['keeps the older pages it meets', range(1, 25), range(6, 27), range(1, 27)],
    ['keeps a whole short conversation', '1 2', '2 3', '1 2 3'],
    [
      'drops what a gap would part from it, keeping newer pushes',
      `${range(1, 5)} 40`,
      range(11, 30),
      `${range(11, 30)} 40`,
    ],
  ])('%s', (_case, cached, page, expected) => {
    expect(codesOf(withNewestPage(list(cached), list(page), 20))).toBe(expected);
  });
});
