import { integer, isJsonObject, jsonObject, listItems } from '../../models/JsonFields';
import type { JsonMap } from '../../models/JsonMap';
import { ApiException, asServiceFailure, errorText, isUncertain } from '../../utils/ApiException';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { Logger } from '../../utils/Logger';
import { ApiService, type QueryParameters } from '../api/ApiService';
import { newRequestId, writeFailure } from '../api/requestId';
import { Conversation } from '../../models/Conversation';
import { MESSAGE_TEXT, PrivateMessageItem } from '../../models/PrivateMessageItem';
import { refusalWords } from '../api/refusalWords';

const PAGE_SIZE = '20';

/** A send answered as success without the stored message: it may or may not have been kept. */
export const SEND_ECHO_MISSING = '发送结果未知: 服务器未返回消息，请稍后查看是否已发送';

type Failure = ApiException;

/** One page of conversations; `failure` tells a failed request (with its status) from an empty answer. */
export interface ConversationPage {
  conversations: Conversation[];
  total: number;
  failure: Failure | null;
}

/** One page of a conversation's messages, oldest first; `failure` as above. */
export interface MessagePage {
  messages: PrivateMessageItem[];
  total: number;
  failure: Failure | null;
}

interface ReadList<T> {
  items: T[];
  total: number;
  failure: Failure | null;
}

/** The answer's `data`, or the refusal as a failure. */
function dataOf(envelope: JsonMap): JsonMap {
  if (envelope.code !== 0) {
    throw new ApiException(refusalWords(envelope) ?? '请求失败');
  }
  return jsonObject(envelope.data, '响应数据');
}

/** Reads `data.list` and `data.total`; one element that does not read is skipped, not the whole list. */
async function readList<T>(
  path: string,
  queryParameters: QueryParameters,
  read: (json: JsonMap) => T,
  diagnostic: string,
  absentIsEmpty: boolean,
): Promise<ReadList<T>> {
  try {
    const data = dataOf(await ApiService.get(path, { needAuth: true, queryParameters }));
    const total = integer(data, 'total') ?? 0;
    const items = listItems(data, 'list', read, {
      absentIsEmpty,
      onSkip: (error) => Logger.debug(`${diagnostic}跳过无法读取的一项: ${errorText(error)}`),
    });
    return { items, total, failure: null };
  } catch (error) {
    Logger.debug(`${diagnostic}${errorText(error)}`);
    return { items: [], total: 0, failure: asServiceFailure(error) };
  }
}

/** One-to-one private messages. Every request carries the token; only `sendMessage` fails towards its caller. */
export class ChatService {
  /** Page `page` (from 1) of the caller's conversations, newest first. */
  static async getConversations(page: number): Promise<ConversationPage> {
    const { items, total, failure } = await readList(
      '/chat/conversations',
      { page: String(page), page_size: PAGE_SIZE },
      Conversation.fromJson,
      '获取会话列表失败: ',
      true,
    );
    return { conversations: items, total, failure };
  }

  /**
   * A page of one conversation's messages (page 1 the newest 20, oldest first), by its id or, without one,
   * by the peer; with neither, nothing is asked.
   */
  static async getMessages(
    conversationId: string | null | undefined,
    page: number,
    peerId?: string | null,
  ): Promise<MessagePage> {
    const queryParameters: QueryParameters = { page: String(page), page_size: PAGE_SIZE };
    if (conversationId) queryParameters.conversation_id = conversationId;
    if (peerId) queryParameters.peer_id = peerId;
    if (!conversationId && !peerId) {
      return { messages: [], total: 0, failure: ApiException.invalid('会话不存在') };
    }
    const { items, total, failure } = await readList(
      '/chat/messages',
      queryParameters,
      PrivateMessageItem.fromJson,
      '获取消息列表失败: ',
      false,
    );
    return { messages: items, total, failure };
  }

  /**
   * Sends a text (type 1) or a picture address (type 2) and gives the stored message back; a resend with the
   * same `requestId` is answered with the message the first one stored.
   * Fails with an `ApiException`: the server's own, its refusal's message, or "发送失败".
   */
  static async sendMessage(
    content: string,
    receiverId: string,
    contentType: number = MESSAGE_TEXT,
    requestId: string = newRequestId(),
  ): Promise<PrivateMessageItem> {
    if (!receiverId) throw new ApiException('发送失败: 接收者不能为空');
    let envelope: JsonMap;
    try {
      envelope = await ApiService.post('/chat/send', {
        body: { request_id: requestId, receiver_id: receiverId, content, content_type: contentType },
        needAuth: true,
      });
    } catch (error) {
      // Sent without an answer that says how it ended: resent under the same id, never as a new message.
      if (isUncertain(writeFailure(error))) throw ApiException.uncertain(SEND_ECHO_MISSING);
      if (error instanceof ApiException) throw error;
      Logger.debug(`发送私信失败: ${errorText(error)}`);
      throw new ApiException(`发送失败: ${ErrorHandler.getUserFriendlyMessage(error)}`);
    }
    if (envelope.code !== 0) {
      throw new ApiException(refusalWords(envelope) ?? '发送失败');
    }
    // The server kept the message; without a readable echo the user is told it may be there, not to resend.
    if (!isJsonObject(envelope.data)) throw ApiException.uncertain(SEND_ECHO_MISSING);
    try {
      return PrivateMessageItem.fromJson(envelope.data);
    } catch (error) {
      Logger.debug(`私信回执无法读取: ${errorText(error)}`);
      throw ApiException.uncertain(SEND_ECHO_MISSING);
    }
  }

  /** Marks the conversation read; an empty id sends nothing and fails. A refusal is thrown with its kind. */
  static async markConversationRead(conversationId: string): Promise<void> {
    try {
      if (!conversationId) throw ApiException.invalid('会话ID不能为空');
      const envelope = await ApiService.post('/chat/read', {
        body: { conversation_id: conversationId },
        needAuth: true,
      });
      if (envelope.code !== 0) throw new ApiException(refusalWords(envelope) ?? '标记已读失败');
    } catch (error) {
      Logger.debug(`标记已读失败: ${errorText(error)}`);
      throw asServiceFailure(error);
    }
  }

  /** The caller's unread private messages; fails (keeping the status) when no count could be read. */
  static async getUnreadCount(): Promise<number> {
    try {
      const data = dataOf(await ApiService.get('/chat/unread-count', { needAuth: true }));
      return integer(data, 'total') ?? 0;
    } catch (error) {
      Logger.debug(`获取私信未读数失败: ${errorText(error)}`);
      throw asServiceFailure(error);
    }
  }
}
