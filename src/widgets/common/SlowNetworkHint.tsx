import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSlowNetworkRetrying } from '../../state/slowNetwork';
import { useThemeColors } from '../../theme/ThemeExtension';

/** Under a loading view: says that the app is trying again, while a request that timed out is retried. */
export function SlowNetworkHint(): React.JSX.Element | null {
  const colors = useThemeColors();
  if (!useSlowNetworkRetrying()) return null;
  return (
    <Text style={[styles.hint, { color: colors.textSecondary }]} testID="slow-network-hint">
      网络较慢，正在重试…
    </Text>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 13, marginTop: 12, marginBottom: 12, textAlign: 'center' },
});
