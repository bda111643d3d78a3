import type { JsonMap } from './JsonMap';
import { integer } from './JsonFields';

/** The unread counts: all of them and per notification type. */
export class UnreadCount {
  constructor(
    readonly total: number = 0,
    readonly like: number = 0,
    readonly collect: number = 0,
    readonly follow: number = 0,
    readonly comment: number = 0,
    readonly at: number = 0,
  ) {}

  static readonly zero = new UnreadCount();

  /** One more unread notice of `type` ("system" counts only in the total). */
  withNew(type: string): UnreadCount {
    const bump = (kind: string, count: number) => (kind === type ? count + 1 : count);
    return new UnreadCount(
      this.total + 1,
      bump('like', this.like),
      bump('collect', this.collect),
      bump('follow', this.follow),
      bump('comment', this.comment),
      bump('at', this.at),
    );
  }

  static fromJson(json: JsonMap): UnreadCount {
    // "system" must be an integer too, though no count keeps it.
    integer(json, 'system');
    return new UnreadCount(
      integer(json, 'total') ?? 0,
      integer(json, 'like') ?? 0,
      integer(json, 'collect') ?? 0,
      integer(json, 'follow') ?? 0,
      integer(json, 'comment') ?? 0,
      integer(json, 'at') ?? 0,
    );
  }
}
