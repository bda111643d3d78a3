import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal } from 'react-native-paper';
import { openBackLayer } from '../../platform/useBackHandler';
import { useThemeColors } from '../../theme/ThemeExtension';
import { BLACK, withOpacity } from '../../theme/tokens';

/**
 * The wait of a save or an upload: a centred spinner over a dimmed screen. Taps outside and the back
 * action do nothing while it shows; the caller hides it when the request ends.
 */
export function BlockingDialog({
  visible,
  testID = 'blocking-dialog',
}: {
  visible: boolean;
  testID?: string;
}) {
  const colors = useThemeColors();
  // Each back press is swallowed; the layer is set again for the next one.
  const [backPresses, setBackPresses] = useState(0);
  useEffect(() => {
    if (!visible) return undefined;
    return openBackLayer(() => setBackPresses((count) => count + 1));
  }, [visible, backPresses]);
  if (!visible) return null;
  return (
    <Portal>
      <View style={styles.overlay} testID={testID}>
        <View style={[styles.box, { backgroundColor: colors.surfaceColor }]}>
          <ActivityIndicator color={colors.primaryColor} />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(BLACK, 0.5),
  },
  box: { width: 88, height: 88, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
