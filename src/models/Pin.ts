/*
 * Builds a pin, with its author and optional topic, from decoded JSON through the strict field
 * readers. Pin.fromJson is the entry point: it hands the nested objects to Author and Topic, whose
 * exceptions pass straight through, so one malformed nested field fails the whole pin. Picture
 * paths go through MediaUrl on the way in.
 */
import type { JsonMap } from './JsonMap';
import { MediaUrl } from '../utils/MediaUrl';
import {
  checkDateTime,
  bool,
  integer,
  optionalObject,
  text,
  textList,
  requiredObject,
  requiredText,
} from './JsonFields';

/** "" and absent both mean "no picture". */
function absoluteOrNone(path: string | undefined): string | null {
  return MediaUrl.getFullUrl(path);
}

export class Author {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly avatar: string | null,
    readonly position: string | null,
    readonly company: string | null,
  ) {}

  static fromJson(json: JsonMap): Author {
    return new Author(
      requiredText(json, 'id'),
      requiredText(json, 'username'),
      absoluteOrNone(text(json, 'avatar')),
      text(json, 'position') ?? null,
      text(json, 'company') ?? null,
    );
  }
}

export class Topic {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly icon: string | null,
    readonly pinCount: number,
  ) {}

  /**
   * Without `pin_count` the topic gets 0, but without `id` or `name` it throws. An empty text
   * passes, since requiredText refuses only absent, null and non-text values.
   */
  static fromJson(json: JsonMap): Topic {
    return new Topic(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      absoluteOrNone(text(json, 'icon')),
      integer(json, 'pin_count') ?? 0,
    );
  }
}

/** A short post of the pins feature. */
export class Pin {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly images: string[],
    readonly topic: Topic | null,
    readonly author: Author,
    readonly likeCount: number,
    readonly commentCount: number,
    readonly isLiked: boolean,
    readonly isFollowed: boolean,
    readonly timeAgo: string,
  ) {}

  static fromJson(json: JsonMap): Pin {
    const images = MediaUrl.getFullUrls(textList(json, 'images') ?? []);
    const topic = optionalObject(json, 'topic');
    // Checked though not kept: a pin that breaks them is malformed.
    integer(json, 'share_count');
    integer(json, 'view_count');
    // The parsed time is dropped. "2024-05-01 08:30" passes, because its space becomes "T" before
    // parsing, while "2024/05/01" fails the pattern and with it the pin.
    checkDateTime(requiredText(json, 'created_at'), 'created_at');
    return new Pin(
      requiredText(json, 'id'),
      requiredText(json, 'content'),
      images,
      topic ? Topic.fromJson(topic) : null,
      Author.fromJson(requiredObject(json, 'author')),
      integer(json, 'like_count') ?? 0,
      integer(json, 'comment_count') ?? 0,
      bool(json, 'is_liked') ?? false,
      bool(json, 'is_followed') ?? false,
      requiredText(json, 'time_ago'),
    );
  }
}
