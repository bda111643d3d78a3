import type { JsonMap } from './JsonMap';
import { integer, optionalObject, text } from './JsonFields';
import { ConversationPeer } from './ConversationPeer';

/** One row of the conversation list. */
export class Conversation {
  constructor(
    readonly id: string,
    readonly peerUser: ConversationPeer | null,
    /** The last message's text, with emoji codes. */
    readonly lastMessageContent: string,
    /** Messages of the peer not yet read. */
    readonly unreadCount: number,
    readonly timeAgo: string,
  ) {}

  static fromJson(json: JsonMap): Conversation {
    text(json, 'last_message_at');
    const peer = optionalObject(json, 'peer_user');
    return new Conversation(
      text(json, 'id') ?? '',
      peer ? ConversationPeer.fromJson(peer) : null,
      text(json, 'last_message_content') ?? '',
      integer(json, 'unread_count') ?? 0,
      text(json, 'time_ago') ?? '',
    );
  }
}
