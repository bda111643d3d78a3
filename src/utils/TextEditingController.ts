import type { TextStyle } from 'react-native';
import { ChangeNotifier } from './ChangeNotifier';

/** Offsets in UTF-16 code units; `start` = `end` is a caret. */
export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** What a text field draws: runs of styled text and inline emoji images. */
export type InlineSpan = TextSpan | EmojiSpan;

export interface TextSpan {
  kind: 'text';
  text: string;
  style?: TextStyle;
  children?: InlineSpan[];
}

export interface EmojiSpan {
  kind: 'emoji';
  code: string;
  assetPath: string;
  /** Edge length in logical pixels. */
  size: number;
  /** The style of the code text shown when the image cannot be loaded. */
  style?: TextStyle;
}

/** Where an edit changed a text: `before[start, oldEnd)` became `after[start, newEnd)`. */
export interface TextEdit {
  start: number;
  oldEnd: number;
  newEnd: number;
}

const EMPTY: TextEditingValue = Object.freeze({ text: '', selection: Object.freeze({ start: 0, end: 0 }) });

function commonPrefix(a: string, b: string): number {
  const limit = Math.min(a.length, b.length);
  let i = 0;
  while (i < limit && a.charCodeAt(i) === b.charCodeAt(i)) i += 1;
  return i;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && a.charCodeAt(a.length - 1 - i) === b.charCodeAt(b.length - 1 - i)) i += 1;
  return i;
}

/**
 * Locates the stretch an edit replaced. Without a caret the longest common prefix decides, then the longest
 * common suffix that does not overlap it. With the caret the edit left (a collapsed selection in `after`),
 * the unchanged tail starts at the caret wherever that is consistent: deleting the first of two equal
 * characters is then told from deleting the second.
 */
export function locateEdit(before: string, after: string, caret?: number): TextEdit {
  const n = before.length;
  const m = after.length;
  const prefix = commonPrefix(before, after);
  if (caret !== undefined && Number.isInteger(caret) && caret >= 0 && caret <= m) {
    const tail = m - caret;
    if (tail <= n && commonSuffix(before, after, tail) === tail) {
      const start = Math.min(prefix, n - tail, caret);
      return { start, oldEnd: n - tail, newEnd: caret };
    }
  }
  const suffix = commonSuffix(before, after, Math.min(n - prefix, m - prefix));
  return { start: prefix, oldEnd: n - suffix, newEnd: m - suffix };
}

/**
 * The caret after an edit when the input did not report it with the change: read from the selection last
 * known, taken as the one before the edit (typing and deleting keep what followed it), else as the one after.
 */
export function caretAfterEdit(before: string, after: string, known: TextSelection): number | undefined {
  const tailBefore = before.length - known.end;
  const estimated = after.length - tailBefore;
  if (estimated >= 0 && commonSuffix(before, after, tailBefore) === tailBefore) return estimated;
  const tailAfter = after.length - known.end;
  if (tailAfter >= 0 && tailAfter <= before.length && commonSuffix(before, after, tailAfter) === tailAfter) {
    return known.end;
  }
  return undefined;
}

/** The caret of a value when its selection is collapsed. */
export function caretOf(value: TextEditingValue): number | undefined {
  return value.selection.start === value.selection.end ? value.selection.end : undefined;
}

/**
 * The listenable value of a text field: its text and selection, and the styled text the field draws.
 * Every change made through the field and every assignment by a caller goes through the `value` setter.
 */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue = EMPTY;

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** The `value` setter as a method (what subclasses override). */
  setValue(next: TextEditingValue): void {
    this.storeValue(next);
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.setValue({ text, selection: { start: text.length, end: text.length } });
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  /** Moves the caret or the selection; the text stays. */
  setSelection(selection: TextSelection): void {
    this.setValue({ text: this.text, selection });
  }

  clear(): void {
    this.setValue(EMPTY);
  }

  /** Stores a value and tells the listeners, bypassing what subclasses do in the setter. */
  protected storeValue(next: TextEditingValue): void {
    const length = next.text.length;
    const clamp = (offset: number) => Math.max(0, Math.min(length, offset));
    this.current = {
      text: next.text,
      selection: { start: clamp(next.selection.start), end: clamp(next.selection.end) },
    };
    this.notifyListeners();
  }

  buildTextSpan(style?: TextStyle): InlineSpan {
    return { kind: 'text', text: this.text, style };
  }

  /**
   * The text the native input holds; it has the same length as `text`, unit for unit. A subclass may show
   * some units as others there (the field draws its own picture of the text over the input).
   */
  get fieldText(): string {
    return this.text;
  }

  /** Applies what the user did in the native input: its new text and selection. */
  applyFieldEdit(fieldText: string, selection: TextSelection): void {
    this.setValue({ text: fieldText, selection });
  }
}
