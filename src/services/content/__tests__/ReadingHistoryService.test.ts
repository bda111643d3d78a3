/*
 * Checks the reading history service against a local server, as a signed-in user. Rows are made by
 * recording readings, or answers are scripted where a malformed or failing one is needed. Reads
 * and deletions are expected to reject on failure, while recording must resolve whatever the
 * server answers.
 */
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { ApiService } from '../../api/ApiService';
import { ReadingHistoryService } from '../ReadingHistoryService';

const server = withLocalServer();

beforeEach(async () => {
  await ApiService.clearToken();
  await signInAs(server.control, '1');
});

describe('ReadingHistoryService', () => {
  // Article 1 is read twice, so it has one row with count 2, and its later reading puts it ahead
  // of article 2. The empty keyword is left out of the query.
  it('records readings once per article and lists them newest first', async () => {
    await ReadingHistoryService.recordReading('1');
    await ReadingHistoryService.recordReading('2');
    await ReadingHistoryService.recordReading('1');
    const { list, pageSize } = await ReadingHistoryService.getReadingHistory('', 1);
    expect(list.map((row) => [row.article?.id, row.readCount])).toEqual([
      ['1', 2],
      ['2', 1],
    ]);
    expect(pageSize).toBe(20);
    const [request] = await server.control.requests({ path: '/reading-history', method: 'GET' });
    expect(request.query).toEqual({ page: '1', page_size: '20' });
  });

  // The scripted answers are used in order. The row with the numeric id 5 is skipped, the string
  // total '2' rejects the whole answer, and a missing list reads as empty.
  it('sends a keyword only when given, skips a malformed row and fails on a malformed answer', async () => {
    await server.control.script('GET', '/reading-history', [
      { body: { code: 0, message: 'ok', data: { list: [{ id: 'h1' }, { id: 5 }], total: 2 } } },
      { body: { code: 0, message: 'ok', data: { total: '2' } } },
      { body: { code: 0, message: 'ok', data: {} } },
    ]);
    expect((await ReadingHistoryService.getReadingHistory('Rust', 2)).list.map((r) => r.id)).toEqual(['h1']);
    await expect(ReadingHistoryService.getReadingHistory(null, 1)).rejects.toThrow();
    expect((await ReadingHistoryService.getReadingHistory(null, 1)).list).toEqual([]);
    const [first] = await server.control.requests({ path: '/reading-history' });
    expect(first.query).toEqual({ page: '2', page_size: '20', keyword: 'Rust' });
  });

  // The id comes from a listed row because recordReading returns none. Three deletions leave two
  // logged paths, since the empty id throws before sending, and 'x/y' travels as x%2Fy.
  it('deletes one row by its encoded id and refuses an empty id without a request', async () => {
    await ReadingHistoryService.recordReading('1');
    const [row] = (await ReadingHistoryService.getReadingHistory(null, 1)).list;
    await ReadingHistoryService.deleteReadingHistory(row.id);
    expect((await ReadingHistoryService.getReadingHistory(null, 1)).list).toEqual([]);
    await expect(ReadingHistoryService.deleteReadingHistory('')).rejects.toThrow('记录ID不能为空');
    await expect(ReadingHistoryService.deleteReadingHistory('x/y')).rejects.toThrow('记录不存在');
    const deletes = await server.control.requests({ method: 'DELETE' });
    expect(deletes.map((r) => r.path)).toEqual([`/reading-history/${row.id}`, '/reading-history/x%2Fy']);
  });

  // User 2 clears after both users have a row; user 1's single row must survive.
  it("clears only the user's own history", async () => {
    await ReadingHistoryService.recordReading('1');
    await signInAs(server.control, '2');
    await ReadingHistoryService.recordReading('2');
    await ReadingHistoryService.clearReadingHistory();
    await signInAs(server.control, '1');
    expect((await ReadingHistoryService.getReadingHistory(null, 1)).list).toHaveLength(1);
  });

  // The 503 is swallowed inside recordReading, so the promise resolves with undefined.
  it('records nothing and stays quiet while the server is unreachable', async () => {
    await server.control.script('POST', '/reading-history', [{ status: 503, body: { code: 503 } }]);
    await expect(ReadingHistoryService.recordReading('1')).resolves.toBeUndefined();
  });
});
