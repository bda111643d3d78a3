import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { ErrorRetryWidget } from '../common/ErrorRetryWidget';

interface PickerSheetBodyProps {
  loading: boolean;
  error: Error | null;
  onRetry: () => void;
  /** True once an answer came with nothing to offer. */
  isEmpty: boolean;
  /** A text, centred in the faint colour, or a view of its own. */
  empty: string | React.ReactElement;
  loadingTestID: string;
  /** The list, shown once there is something to pick. */
  children: React.ReactNode;
}

/** What a picker sheet shows under its search box: a spinner, the failure with a retry, the empty word, or the list. */
export function PickerSheetBody({
  loading,
  error,
  onRetry,
  isEmpty,
  empty,
  loadingTestID,
  children,
}: PickerSheetBodyProps): React.JSX.Element {
  const colors = useThemeColors();
  if (loading)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primaryColor} testID={loadingTestID} />
      </View>
    );
  if (error) return <ErrorRetryWidget error={error} onRetry={onRetry} />;
  if (isEmpty) {
    if (typeof empty !== 'string') return empty;
    return (
      <View style={styles.centre}>
        <Text style={[styles.empty, { color: colors.textTertiary }]}>{empty}</Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14 },
});
