import type { TextInput } from 'react-native';

/** Android reports every caret move through `onSelectionChange`: nothing to read here. */
export function readSelection(_input: TextInput | null): { start: number; end: number } | null {
  return null;
}
