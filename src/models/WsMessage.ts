import type { JsonMap } from './JsonMap';
import { integer, requiredText } from './JsonFields';

/** One realtime envelope, in both directions: a dotted type, any payload, the sending time in ms. */
export class WsMessage {
  constructor(
    readonly type: string,
    readonly data: unknown = null,
    readonly timestamp: number = 0,
  ) {}

  static fromJson(json: JsonMap): WsMessage {
    const type = requiredText(json, 'type');
    const timestamp = integer(json, 'timestamp') ?? 0;
    return new WsMessage(type, json.data ?? null, timestamp);
  }

  toJson(): JsonMap {
    return { type: this.type, data: this.data ?? null, timestamp: this.timestamp };
  }
}
