import type { FontAwesomeGlyph } from '../common/FontAwesome6';

/** A Font Awesome 6 glyph: its name in the icon set and its style. */
export interface TopicIcon {
  name: FontAwesomeGlyph;
  style: 'solid' | 'regular' | 'brand';
}

const TOPIC_ICONS: ReadonlyMap<string, TopicIcon> = new Map(
  Object.entries({
    Orvista: { name: 'earth-americas', style: 'solid' },
    前端: { name: 'code', style: 'solid' },
    后端: { name: 'server', style: 'solid' },
    Android: { name: 'android', style: 'brand' },
    iOS: { name: 'apple', style: 'brand' },
    人工智能: { name: 'brain', style: 'solid' },
    代码人生: { name: 'mug-hot', style: 'solid' },
    开源: { name: 'github', style: 'brand' },
    阅读: { name: 'book', style: 'solid' },
    内推: { name: 'handshake', style: 'regular' },
    Java: { name: 'java', style: 'brand' },
    Python: { name: 'python', style: 'brand' },
    Go: { name: 'golang', style: 'brand' },
    Rust: { name: 'rust', style: 'brand' },
  } satisfies Record<string, TopicIcon>),
);

const HASHTAG: TopicIcon = Object.freeze({ name: 'hashtag', style: 'solid' });

/** The icon of a topic by its exact name; any other topic gets the hashtag. */
export function topicIcon(name: string): TopicIcon {
  return TOPIC_ICONS.get(name) ?? HASHTAG;
}
