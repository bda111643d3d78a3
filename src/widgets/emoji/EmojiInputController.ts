import type { TextStyle } from 'react-native';
import { EmojiRegistry } from '../../utils/EmojiRegistry';
import {
  caretOf,
  locateEdit,
  TextEditingController,
  type InlineSpan,
  type TextEditingValue,
  type TextSelection,
} from '../../utils/TextEditingController';

/** One emoji in the field's text: an OBJECT REPLACEMENT CHARACTER with an entry in the map. */
export const EMOJI_MARK = '\uFFFC';
/** A mark as the native input holds it: a full-width space, one em wide in every CJK font. */
export const FIELD_MARK = '\u3000';
/** Edge of an emoji image inside the field. */
export const FIELD_EMOJI_SIZE = 20;

/** Text with emoji of the app's set: marks are drawn as images, the text that is sent carries the codes. */
export class EmojiInputController extends TextEditingController {
  /** Position of each mark in the current text → its code. */
  private readonly _emojiMap = new Map<number, string>();

  get emojiMap(): ReadonlyMap<number, string> {
    return this._emojiMap;
  }

  override setValue(next: TextEditingValue): void {
    if (next.text !== this.text) this._syncEmojiMap(this.text, next.text, caretOf(next));
    this.storeValue(next);
  }

  /** Inserts a mark for `code` at `position` (clamped to the text) and gives the caret after it. */
  insertEmoji(code: string, position: number): number {
    const text = this.text;
    const p = Math.max(0, Math.min(text.length, Math.trunc(position) || 0));
    const moved = new Map<number, string>();
    for (const [q, entry] of this._emojiMap) moved.set(q >= p ? q + 1 : q, entry);
    moved.set(p, code);
    this.replaceMap(moved);
    this.storeValue({
      text: text.slice(0, p) + EMOJI_MARK + text.slice(p),
      selection: { start: p + 1, end: p + 1 },
    });
    return p + 1;
  }

  /** The text with every mark that has an entry replaced by its code. */
  get sendableText(): string {
    const text = this.text;
    if (this._emojiMap.size === 0) return text;
    let out = '';
    for (let i = 0; i < text.length; i += 1) {
      const code = text[i] === EMOJI_MARK ? this._emojiMap.get(i) : undefined;
      out += code ?? text[i];
    }
    return out;
  }

  override clear(): void {
    this._emojiMap.clear();
    super.clear();
  }

  /**
   * Entries before the edit keep their place, entries after it shift by the change of length, and marks in
   * the replaced stretch are gone. The caret the edit left locates it (see `locateEdit`).
   */
  private _syncEmojiMap(before: string, after: string, caret?: number): void {
    if (this._emojiMap.size === 0) return;
    const { start, oldEnd } = locateEdit(before, after, caret);
    const shift = after.length - before.length;
    const moved = new Map<number, string>();
    for (const [q, code] of this._emojiMap) {
      if (q < start) moved.set(q, code);
      else if (q >= oldEnd) moved.set(q + shift, code);
    }
    this.replaceMap(moved);
  }

  private replaceMap(next: Map<number, string>): void {
    this._emojiMap.clear();
    for (const [q, code] of next) this._emojiMap.set(q, code);
  }

  override buildTextSpan(style?: TextStyle): InlineSpan {
    const text = this.text;
    if (!text.includes(EMOJI_MARK)) return { kind: 'text', text, style };
    const children: InlineSpan[] = [];
    let pieceStart = 0;
    for (let i = 0; i < text.length; i += 1) {
      const code = text[i] === EMOJI_MARK ? this._emojiMap.get(i) : undefined;
      if (code === undefined) continue;
      if (i > pieceStart) children.push({ kind: 'text', text: text.slice(pieceStart, i), style });
      const item = EmojiRegistry.getByKey(code);
      children.push(
        item
          ? { kind: 'emoji', code, assetPath: item.assetPath, size: FIELD_EMOJI_SIZE, style }
          : { kind: 'text', text: code, style },
      );
      pieceStart = i + 1;
    }
    if (pieceStart < text.length) children.push({ kind: 'text', text: text.slice(pieceStart), style });
    return { kind: 'text', text: '', style, children };
  }

  /** Marks with an entry are held as full-width spaces by the native input; everything else as it is. */
  override get fieldText(): string {
    const text = this.text;
    if (this._emojiMap.size === 0) return text;
    let out = '';
    for (let i = 0; i < text.length; i += 1) out += this._emojiMap.has(i) ? FIELD_MARK : text[i];
    return out;
  }

  /** The units the user left untouched are taken from the text, the ones typed or pasted from the input. */
  override applyFieldEdit(fieldText: string, selection: TextSelection): void {
    const shown = this.fieldText;
    if (shown === this.text) {
      super.applyFieldEdit(fieldText, selection);
      return;
    }
    const caret = selection.start === selection.end ? selection.end : undefined;
    const { start, oldEnd, newEnd } = locateEdit(shown, fieldText, caret);
    const text = this.text.slice(0, start) + fieldText.slice(start, newEnd) + this.text.slice(oldEnd);
    this.setValue({ text, selection });
  }
}
