import { isJsonObject } from '../../models/JsonFields';
import { ReadingHistory } from '../../models/ReadingHistory';
import { AppException, errorText } from '../../utils/AppException';
import { Logger } from '../../utils/Logger';
import { ApiService } from '../api/ApiService';

export interface ReadingHistoryListResult {
  list: ReadingHistory[];
  pageSize: number;
}

export const READING_HISTORY_PAGE_SIZE = 20;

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
    const data = envelope.data;
    if (!isJsonObject(data)) throw new TypeError('阅读记录响应不是对象');
    if (data.total !== undefined && data.total !== null && !Number.isInteger(data.total)) {
      throw new TypeError('"total" 应为整数');
    }
    const items = data.list ?? [];
    if (!Array.isArray(items)) throw new TypeError('"list" 应为数组');
    const list: ReadingHistory[] = [];
    for (const item of items) {
      try {
        if (!isJsonObject(item)) throw new TypeError('列表项不是对象');
        list.push(ReadingHistory.fromJson(item));
      } catch (error) {
        Logger.debug(`[ReadingHistoryService] 跳过无法读取的记录: ${errorText(error)}`);
      }
    }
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
    if (!id) throw new AppException('记录ID不能为空');
    await ApiService.delete(`/reading-history/${encodeURIComponent(id)}`);
  }

  static async clearReadingHistory(): Promise<void> {
    await ApiService.delete('/reading-history');
  }
}
