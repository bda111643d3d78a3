import type { NativeSyntheticEvent, TextInputChangeEventData, TextInputScrollEventData } from 'react-native';

type FieldElement = { selectionStart?: number | null; selectionEnd?: number | null; scrollTop?: number };

/** The text area's caret once the browser applied the edit. */
export function caretAfterChange(event: NativeSyntheticEvent<TextInputChangeEventData>): number | undefined {
  const element = event.target as unknown as FieldElement | null;
  const start = element?.selectionStart;
  const end = element?.selectionEnd;
  return typeof end === 'number' && start === end ? end : undefined;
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
