import type { Metrics } from 'react-native-safe-area-context';

/** The safe area the root starts with; on Android the native provider reports it before the first page draws. */
export function startSafeArea(): Metrics | undefined {
  return undefined;
}
