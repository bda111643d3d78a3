import type {
  NativeSyntheticEvent,
  TextInputChangeEventData,
  TextInputKeyPressEventData,
  TextInputProps,
  TextInputScrollEventData,
} from 'react-native';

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
