import type { JsonMap } from './JsonMap';
import { text } from './JsonFields';

/** The other user of a conversation, or the sender of a message. */
export class ConversationPeer {
  constructor(
    readonly id: string,
    readonly username: string,
    /** Absolute, or a path on the server. */
    readonly avatar: string,
  ) {}

  static fromJson(json: JsonMap): ConversationPeer {
    text(json, 'bio');
    return new ConversationPeer(
      text(json, 'id') ?? '',
      text(json, 'username') ?? '未知用户',
      text(json, 'avatar') ?? '',
    );
  }
}
