import { EmojiItem } from '../models/EmojiItem';

export type EmojiCategory = 'face' | 'gesture' | 'animal' | 'blessing' | 'other';

/** The names of each image folder's codes, in the order the emoji panel shows them. */
const NAMES_BY_CATEGORY: Readonly<Record<EmojiCategory, string>> = {
  face:
    '微笑 撇嘴 色 发呆 得意 流泪 害羞 闭嘴 睡 大哭 尴尬 发怒 调皮 呲牙 ' +
    '惊讶 难过 抓狂 吐 偷笑 愉快 白眼 傲慢 困 惊恐 憨笑 悠闲 咒骂 疑问 ' +
    '嘘 晕 衰 骷髅 敲打 再见 擦汗 抠鼻 鼓掌 坏笑 右哼哼 鄙视 委屈 ' +
    '快哭了 阴险 亲亲 可怜 笑脸 生病 脸红 破涕为笑 恐惧 失望 无语 嘿哈 ' +
    '捂脸 奸笑 机智 皱眉 耶 吃瓜 加油 汗 天啊 Emm 社会 旺柴 好的 ' +
    '打脸 哇 翻白眼 666 让我看看 叹气 苦涩 裂开 囧',
  gesture: '强 弱 OK 拳头 胜利 抱拳 勾引 握手 合十 拥抱 比心 yeah',
  animal: '跳跳 发抖 转圈 猪头',
  blessing: '庆祝 烟花 爆竹 發 礼物 福 红包',
  other: '爱心 心碎 嘴唇 鲜花 凋谢 太阳 晚安 咖啡 啤酒 蛋糕 便便 炸弹 菜刀 奋斗 爆珠 烟花爆竹',
};

/** Codes whose image file is named otherwise than the code (in another folder than the same-named one). */
const FILE_NAMES: Readonly<Record<string, string>> = {
  '[比心]': '得意',
  '[yeah]': '耶',
  '[烟花爆竹]': '爆竹',
};

function itemOf(category: EmojiCategory, name: string): EmojiItem {
  const code = `[${name}]`;
  return new EmojiItem(code, `assets/emojis/${category}/${FILE_NAMES[code] ?? name}.png`);
}

const EMOJIS: readonly EmojiItem[] = Object.freeze(
  (Object.keys(NAMES_BY_CATEGORY) as EmojiCategory[]).flatMap((category) =>
    NAMES_BY_CATEGORY[category].split(' ').map((name) => itemOf(category, name)),
  ),
);

let emojiMap: ReadonlyMap<string, EmojiItem> | null = null;
let emojiPattern: RegExp | null = null;

/** The app's emoji set: the ordered table, the code lookup and the pattern that finds codes in a text. */
export class EmojiRegistry {
  static readonly emojis: readonly EmojiItem[] = EMOJIS;

  static get emojiMap(): ReadonlyMap<string, EmojiItem> {
    emojiMap ??= new Map(EMOJIS.map((item) => [item.code, item]));
    return emojiMap;
  }

  /** An opening bracket, one or more characters that are neither bracket, a closing bracket. */
  static get emojiPattern(): RegExp {
    emojiPattern ??= /\[([^[\]]+)\]/g;
    return emojiPattern;
  }

  /** The item of exactly this code (brackets included, case-sensitive). */
  static getByKey(code: string): EmojiItem | undefined {
    return EmojiRegistry.emojiMap.get(code);
  }

  /** True when some bracketed name in the text is a code of the set. */
  static containsEmoji(text: string): boolean {
    for (const match of text.matchAll(EmojiRegistry.emojiPattern)) {
      if (EmojiRegistry.emojiMap.has(match[0])) return true;
    }
    return false;
  }

  /** Plain runs and known codes of a text, left to right (non-overlapping matches of the pattern). */
  static split(text: string): EmojiPiece[] {
    const pieces: EmojiPiece[] = [];
    let previousEnd = 0;
    for (const match of text.matchAll(EmojiRegistry.emojiPattern)) {
      const start = match.index;
      if (start > previousEnd) pieces.push({ text: text.slice(previousEnd, start) });
      const item = EmojiRegistry.emojiMap.get(match[0]);
      pieces.push(item ? { text: match[0], emoji: item } : { text: match[0] });
      previousEnd = start + match[0].length;
    }
    if (previousEnd < text.length) pieces.push({ text: text.slice(previousEnd) });
    return pieces;
  }
}

/** A stretch of a text: plain, or a known code with its emoji. */
export interface EmojiPiece {
  text: string;
  emoji?: EmojiItem;
}
