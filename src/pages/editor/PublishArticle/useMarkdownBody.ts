import { useCallback, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputSelectionChangeEventData } from 'react-native';
import { readSelection } from '../../../platform/textSelection';
import { NO_SELECTION, type MarkdownBody } from './markdownInsertion';

type Selection = { start: number; end: number };

/** What the toolbar needs of the body: the same object for the page's whole life. */
export interface MarkdownBodyEditor {
  current: () => MarkdownBody;
  apply: (next: MarkdownBody, options?: { focus?: boolean }) => void;
}

export interface MarkdownBodyField {
  /** The text as typed; what the field and the preview show. */
  text: string;
  inputRef: React.RefObject<TextInput | null>;
  /** The body's text and selection right now (also inside a callback that awaited a dialog). */
  current: () => MarkdownBody;
  /** Sets text and selection; unless `focus` is false, the field takes the focus. */
  apply: (next: MarkdownBody, options?: { focus?: boolean }) => void;
  /** `current` and `apply`, stable across renders. */
  editor: MarkdownBodyEditor;
  /** Props for the body's `TextInput`. */
  fieldProps: {
    value: string;
    onChangeText: (text: string) => void;
    onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
    onFocus: () => void;
    selection: Selection | undefined;
  };
}

/**
 * The Markdown body: its text, the caret the user last left and the field. A selection set by an insertion is
 * handed to the field once; the user's own caret moves take over again after it.
 */
export function useMarkdownBody(): MarkdownBodyField {
  const [text, setText] = useState('');
  const [placed, setPlaced] = useState<Selection | undefined>(undefined);
  const latest = useRef<MarkdownBody>({ text: '', selection: NO_SELECTION });
  const inputRef = useRef<TextInput | null>(null);

  const onChangeText = useCallback((next: string) => {
    latest.current = { ...latest.current, text: next };
    setText(next);
  }, []);

  const onFocus = useCallback(() => {
    const known = latest.current;
    if (known.selection.start < 0) {
      latest.current = { ...known, selection: readSelection(inputRef.current) ?? known.selection };
    }
  }, []);

  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    latest.current = { ...latest.current, selection: { start, end } };
    setPlaced((shown) => (shown && (shown.start !== start || shown.end !== end) ? undefined : shown));
  }, []);

  const apply = useCallback((next: MarkdownBody, { focus = true }: { focus?: boolean } = {}) => {
    latest.current = next;
    setText(next.text);
    setPlaced({ ...next.selection });
    const input = inputRef.current;
    if (focus && input && !input.isFocused()) input.focus();
  }, []);

  // Once the field has had the focus, the caret is where the field says it is.
  const current = useCallback((): MarkdownBody => {
    const known = latest.current;
    if (known.selection.start < 0) return known;
    const selection = readSelection(inputRef.current);
    return selection ? { ...known, selection } : known;
  }, []);

  const editor = useMemo(() => ({ current, apply }), [current, apply]);

  return useMemo(
    () => ({
      text,
      inputRef,
      current,
      apply,
      editor,
      fieldProps: { value: text, onChangeText, onSelectionChange, onFocus, selection: placed },
    }),
    [text, current, apply, editor, onChangeText, onSelectionChange, onFocus, placed],
  );
}
