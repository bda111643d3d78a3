import type {
  NativeSyntheticEvent,
  TextInputChangeEventData,
  FocusEvent,
  TextInputProps,
  TextInputScrollEventData,
} from 'react-native';

/** Android reports the caret in a separate selection event: the change alone does not tell it. */
export function caretAfterChange(_event: NativeSyntheticEvent<TextInputChangeEventData>): number | undefined {
  return undefined;
}

/** Android's input keeps its own selection while it is blurred. */
export function restoreSelectionOnFocus(
  _event: FocusEvent,
  _selection: { start: number; end: number },
): void {}

/** How far the text of a multi-line input is scrolled up. */
export function scrollOffsetOf(event: NativeSyntheticEvent<TextInputScrollEventData>): number {
  return event.nativeEvent.contentOffset?.y ?? 0;
}

/** Style that keeps the caret visible over transparent text; Android uses the `cursorColor` prop instead. */
export function caretStyle(_color: string | undefined): object {
  return {};
}

/** A one-line field whose keyboard action sends: Android's send key submits instead of breaking the line. */
export function sendOnEnterProps(onSend: () => void): Partial<TextInputProps> {
  return { returnKeyType: 'send', submitBehavior: 'submit', onSubmitEditing: onSend };
}
