import type { TextEditingValue, TextSelection } from '../../../utils/TextEditingController';
import { linkCardTitle } from '../../../widgets/pin/pinLinks';
import { mentionMarkup } from '../../../widgets/comment/commentFieldEdits';

/** The counter's soft limit: past it the counter turns red, publishing stays possible. */
export const PIN_TEXT_SOFT_LIMIT = 500;
export const MAX_PIN_IMAGES = 9;
const WEB_SCHEME = /^https?:\/\//i;

/** The composer's text with its selection; `selection` is null until the field first had a cursor. */
export interface ComposerText {
  text: string;
  selection: TextSelection | null;
}

export interface AttachedLink {
  url: string;
  title: string;
}

/** What the link sheet gave as a link: trimmed, "https://" unless it names http(s), titled by its host. */
export function attachedLink(typed: string | undefined): AttachedLink | null {
  const trimmed = typed?.trim() ?? '';
  if (trimmed === '') return null;
  const url = WEB_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
  return { url, title: linkCardTitle(url) || '网页链接' };
}

/**
 * "@name " at the cursor (a selected range stays), after a space unless the text there begins a line or
 * follows a blank; without a cursor at the end. The cursor lands after it.
 */
export function withMention(value: ComposerText, username: string): TextEditingValue {
  const { text } = value;
  const base = value.selection?.start ?? -1;
  const at = base < 0 ? text.length : Math.min(base, text.length);
  const before = text[at - 1];
  const insertion = (at > 0 && before !== ' ' && before !== '\n' ? ' ' : '') + mentionMarkup(username);
  const caret = at + insertion.length;
  return { text: text.slice(0, at) + insertion + text.slice(at), selection: { start: caret, end: caret } };
}

/** The emoji in place of the selection, the cursor after it; without a cursor at the end. */
export function withEmoji(value: ComposerText, emoji: string): TextEditingValue {
  const { text, selection } = value;
  const from = selection ? Math.min(text.length, Math.min(selection.start, selection.end)) : text.length;
  const to = selection ? Math.min(text.length, Math.max(selection.start, selection.end)) : text.length;
  const caret = from + emoji.length;
  return { text: text.slice(0, from) + emoji + text.slice(to), selection: { start: caret, end: caret } };
}

/** Something to publish: a text that is not blank, a picture or a link. */
export function hasContent(text: string, imageCount: number, linkUrl: string | null): boolean {
  return text.trim() !== '' || imageCount > 0 || !!linkUrl;
}

/** The text as typed, then the link after a blank line (the link alone without a text). */
export function assembledContent(text: string, linkUrl: string | null): string {
  if (!linkUrl) return text;
  return text === '' ? linkUrl : `${text}\n\n${linkUrl}`;
}

/** A failed pick worded by what its error says (case-sensitive, first match wins). */
export function pickFailureMessage(errorText: string, source: 'gallery' | 'camera'): string {
  const says = (...words: string[]) => words.some((word) => errorText.includes(word));
  if (says('permission', 'denied'))
    return source === 'camera' ? '需要相机权限才能拍照' : '需要相册权限才能选择照片';
  if (says('camera', 'Camera')) return '无法打开相机，请稍后重试';
  if (says('file', 'read')) return '图片加载失败，请重试';
  return '添加照片失败';
}
