import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { SlowNetworkHint } from './SlowNetworkHint';

/** Waits this long before drawing, so a wait that ends at once shows no spinner blink. */
export const SPINNER_DELAY_MS = 300;

/**
 * A spinner centred on the page's background, drawn only once the wait has lasted `SPINNER_DELAY_MS`; under it,
 * the slow-network hint while a request is retried after a time-out.
 */
export function DelayedSpinner(): React.JSX.Element {
  const colors = useThemeColors();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundColor }]} testID="page-loading">
      {shown ? (
        <>
          <ActivityIndicator color={colors.primaryColor} accessibilityLabel="加载中" />
          <SlowNetworkHint />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
