/*
 * Checks that rows removed from a cached paged list can be put back exactly where they were.
 */
import { QueryClient } from '@tanstack/react-query';
import { removeFromLists, restoreInLists } from '../listCache';
import { storedPage } from '../../usePagedList';

describe('rows taken out of cached lists', () => {
  it('come back at their own places, several from one page', () => {
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const key = ['history', 'list'];
    const rows = ['a', 'X', 'b', 'Y', 'c'];
    client.setQueryData(key, { pages: [storedPage({ items: rows })], pageParams: [1] });
    const items = () => (client.getQueryData(key) as { pages: { items: string[] }[] }).pages[0].items;

    // X and Y stand at 1 and 3, but once X is gone Y's place is 2; restoring must undo that shift.
    const removed = removeFromLists(client, ['history'], (row) => row === 'X' || row === 'Y');
    expect(items()).toEqual(['a', 'b', 'c']);
    restoreInLists(client, removed);
    expect(items()).toEqual(rows);
  });
});
