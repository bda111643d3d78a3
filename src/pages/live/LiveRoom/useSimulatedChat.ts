import { useCallback, useEffect, useState } from 'react';
import type { ChatMessage } from './ChatMessage';

export const CHAT_INTERVAL_MS = 2000;

export const SEED_LINES: readonly ChatMessage[] = [
  {
    userName: '系统消息',
    content: '欢迎来到Orvista直播间！严禁未成年人进行直播打赏。',
    isSystem: true,
    isGift: false,
  },
  { userName: '小Orvista', content: '前排围观大佬直播~', isSystem: false, isGift: false },
];

export const CHAT_PHRASES: readonly string[] = [
  '大佬666',
  '学到了',
  'Tarnel 性能优化这块讲得真好',
  '有点卡',
  '求源码',
];

/** The line of tick `tick` (1 on the first) at `now` (milliseconds since the epoch). */
export function simulatedLine(tick: number, now: number): ChatMessage {
  return {
    userName: `用户${new Date(now).getMilliseconds()}`,
    content: CHAT_PHRASES[tick % CHAT_PHRASES.length],
    isSystem: false,
    isGift: false,
  };
}

/**
 * The room's chat: two seed lines, then one line every 2 s for as long as the room is open. The tick number
 * counts the periods elapsed since the start, so a late timer skips phrases rather than repeating them.
 * `onAdded` runs after every line added; it and `now` should keep their identity.
 */
export function useSimulatedChat(now: () => number, onAdded: () => void) {
  const [_messages, setMessages] = useState<readonly ChatMessage[]>(SEED_LINES);

  const append = useCallback(
    (lines: readonly ChatMessage[]) => {
      setMessages((current) => current.concat(lines));
      onAdded();
    },
    [onAdded],
  );

  useEffect(() => {
    const started = now();
    let tick = 0;
    const _chatTimer = setInterval(() => {
      tick = Math.max(tick + 1, Math.floor((now() - started) / CHAT_INTERVAL_MS));
      append([simulatedLine(tick, now())]);
    }, CHAT_INTERVAL_MS);
    return () => clearInterval(_chatTimer);
  }, [now, append]);

  return { _messages, append };
}
