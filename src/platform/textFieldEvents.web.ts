import type {
  NativeSyntheticEvent,
  TextInputChangeEventData,
  FocusEvent,
  TextInputKeyPressEventData,
  TextInputProps,
  TextInputScrollEventData,
} from 'react-native';

type FieldElement = {
  selectionStart?: number | null;
  selectionEnd?: number | null;
  scrollTop?: number;
  setSelectionRange?: (start: number, end: number) => void;
};

/** The text area's caret once the browser applied the edit. */
export function caretAfterChange(event: NativeSyntheticEvent<TextInputChangeEventData>): number | undefined {
  const element = event.target as unknown as FieldElement | null;
  const start = element?.selectionStart;
  const end = element?.selectionEnd;
  return typeof end === 'number' && start === end ? end : undefined;
}

/**
 * Gives the text area back the caret the field keeps. A browser may move the caret of a blurred text area
 * whose text was changed from outside (an emoji put in from the panel): some leave it at the start. A range
 * selected before the focus (select all, then focus) is the user's and stays; a click still places the caret
 * where it lands, as that comes after the focus.
 */
export function restoreSelectionOnFocus(event: FocusEvent, selection: { start: number; end: number }): void {
  const element = event.target as unknown as FieldElement | null;
  if (!element || element.selectionStart !== element.selectionEnd) return;
  if (element.selectionStart === selection.start && element.selectionEnd === selection.end) return;
  element.setSelectionRange?.(selection.start, selection.end);
}

/** The text area's own scroll position (the browser's scroll event carries no offset). */
export function scrollOffsetOf(event: NativeSyntheticEvent<TextInputScrollEventData>): number {
  const element = event.target as unknown as FieldElement | null;
  return element?.scrollTop ?? event.nativeEvent?.contentOffset?.y ?? 0;
}

/**
 * The caret keeps the text's colour while the text itself is transparent; no scroll bar narrows the text and
 * no focus outline is drawn (the field's box is the host's).
 */
export function caretStyle(color: string | undefined): object {
  return { caretColor: color, scrollbarWidth: 'none', outlineStyle: 'none' };
}

/** Enter sends (Shift+Enter and an open composition do not); the text area takes no line break from it. */
export function sendOnEnterProps(onSend: () => void): Partial<TextInputProps> {
  return {
    returnKeyType: 'send',
    onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const key = event.nativeEvent as TextInputKeyPressEventData & {
        shiftKey?: boolean;
        isComposing?: boolean;
      };
      if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
      event.preventDefault();
      onSend();
    },
  };
}
