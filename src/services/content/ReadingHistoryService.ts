import { isJsonObject, listItems } from '../../models/JsonFields';
import { ReadingHistory } from '../../models/ReadingHistory';
import type { JsonMap } from '../../models/JsonMap';
import { ApiException, errorText } from '../../utils/ApiException';
import { Logger } from '../../utils/Logger';
import { ApiService } from '../api/ApiService';
import { refusalWords } from '../api/refusalWords';

export interface ReadingHistoryListResult {
  list: ReadingHistory[];
  pageSize: number;
}

export const READING_HISTORY_PAGE_SIZE = 20;

/** A 2xx answer that is a refusal all the same (its `code` is not 0) fails with the server's words. */
function accepted(envelope: JsonMap): void {
  if (envelope.code === 0) return;
  throw new ApiException(refusalWords(envelope) ?? '请求失败');
}

/** The reading history; reads and deletions let failures reach the caller. */
export class ReadingHistoryService {
  static async getReadingHistory(
    keyword: string | null | undefined,
    page: number,
  ): Promise<ReadingHistoryListResult> {
    const query: Record<string, string> = {
      page: String(page),
      page_size: String(READING_HISTORY_PAGE_SIZE),
    };
    if (keyword) query.keyword = keyword;
    const envelope = await ApiService.get('/reading-history', { needAuth: true, queryParameters: query });
    accepted(envelope);
    const data = envelope.data;
    if (!isJsonObject(data)) throw new TypeError('阅读记录响应不是对象');
    if (data.total !== undefined && data.total !== null && !Number.isInteger(data.total)) {
      throw new TypeError('"total" 应为整数');
    }
    const list = listItems(data, 'list', ReadingHistory.fromJson, {
      absentIsEmpty: true,
      onSkip: (error) => Logger.debug(`[ReadingHistoryService] 跳过无法读取的记录: ${errorText(error)}`),
    });
    return { list, pageSize: READING_HISTORY_PAGE_SIZE };
  }

  /** Started without waiting by the article page; never fails. */
  static async recordReading(articleId: string): Promise<void> {
    if (!articleId) return;
    try {
      await ApiService.post('/reading-history', { body: { article_id: articleId }, needAuth: true });
    } catch {
      // A lost reading record is not worth the reader's attention.
    }
  }

  static async deleteReadingHistory(id: string): Promise<void> {
    // An empty id would become DELETE "/reading-history", which clears everything.
    if (!id) throw ApiException.invalid('记录ID不能为空');
    accepted(await ApiService.delete(`/reading-history/${encodeURIComponent(id)}`));
  }

  static async clearReadingHistory(): Promise<void> {
    accepted(await ApiService.delete('/reading-history'));
  }
}
