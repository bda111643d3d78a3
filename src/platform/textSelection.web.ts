import type { TextInput } from 'react-native';

/**
 * The field's selection as the browser holds it. Text that arrives without key events (an input method, a
 * paste) moves the caret without a select event, so the field itself is asked.
 */
export function readSelection(input: TextInput | null): { start: number; end: number } | null {
  const node = input as unknown as { selectionStart?: unknown; selectionEnd?: unknown } | null;
  if (!node || typeof node.selectionStart !== 'number' || typeof node.selectionEnd !== 'number') return null;
  return { start: node.selectionStart, end: node.selectionEnd };
}
