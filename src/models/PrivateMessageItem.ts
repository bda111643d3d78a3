import type { JsonMap } from './JsonMap';
import { bool, integer, optionalObject, text } from './JsonFields';
import { ConversationPeer } from './ConversationPeer';

export const MESSAGE_TEXT = 1;
/** A picture or a sticker: the content is its address. */
export const MESSAGE_IMAGE = 2;

/** One private message. */
export class PrivateMessageItem {
  constructor(
    readonly id: string,
    readonly conversationId: string,
    readonly senderId: string,
    readonly receiverId: string,
    /** The text (emoji as bracketed codes), or an image's address. */
    readonly content: string,
    readonly contentType: number,
    readonly isRead: boolean,
    /** The signed-in user sent it. */
    readonly isMe: boolean,
    readonly createdAt: string,
    readonly timeAgo: string,
    readonly sender: ConversationPeer | null,
  ) {}

  static fromJson(json: JsonMap): PrivateMessageItem {
    const sender = optionalObject(json, 'sender');
    return new PrivateMessageItem(
      text(json, 'id') ?? '',
      text(json, 'conversation_id') ?? '',
      text(json, 'sender_id') ?? '',
      text(json, 'receiver_id') ?? '',
      text(json, 'content') ?? '',
      integer(json, 'content_type') ?? MESSAGE_TEXT,
      bool(json, 'is_read') ?? false,
      bool(json, 'is_me') ?? false,
      text(json, 'created_at') ?? '',
      text(json, 'time_ago') ?? '',
      sender ? ConversationPeer.fromJson(sender) : null,
    );
  }

  /** The same message, read by its receiver. */
  asRead(): PrivateMessageItem {
    if (this.isRead) return this;
    return new PrivateMessageItem(
      this.id,
      this.conversationId,
      this.senderId,
      this.receiverId,
      this.content,
      this.contentType,
      true,
      this.isMe,
      this.createdAt,
      this.timeAgo,
      this.sender,
    );
  }
}
