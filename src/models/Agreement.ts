/*
 * Carries one agreement text as read-only strings and converts it from and to JSON, where
 * `updatedAt` is spelled `updated_at`.
 */
import type { JsonMap } from './JsonMap';
import { text } from './JsonFields';

/** The user agreement or the privacy policy; `content` is Markdown. */
export class Agreement {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly title: string,
    readonly content: string,
    readonly version: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: JsonMap): Agreement {
    // A field for which `text` gives null or undefined becomes '', so an incomplete answer still
    // yields an object with strings throughout.
    const read = (key: string) => text(json, key) ?? '';
    return new Agreement(
      read('id'),
      read('type'),
      read('title'),
      read('content'),
      read('version'),
      read('updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      content: this.content,
      version: this.version,
      updated_at: this.updatedAt,
    };
  }
}
