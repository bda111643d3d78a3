/*
 * Draws a single snack bar with paper's `Snackbar` and keeps no state of its own. The bar is shown
 * for as long as the parent renders this view, since `visible` is constantly on. When paper
 * reports a dismissal, the bar's id goes back to `SnackBarService`, which names the bar meant
 * rather than whichever is showing then.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Snackbar from 'react-native-paper/components/Snackbar';
import Text from 'react-native-paper/components/Typography/Text';
import { SnackBarService, type ShownSnackBar } from '../../services/common/SnackBarService';
import { useAppTheme } from '../../theme/ThemeExtension';
import { WHITE } from '../../theme/tokens';

/**
 * The snack bar on screen, `bottomInset` above the screen's bottom (0: paper's own place).
 * A plain bar takes the theme's inverse colours; a coloured one keeps white.
 */
export function SnackBarView({
  bar,
  bottomInset,
}: {
  bar: ShownSnackBar;
  bottomInset: number;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  // Shared by the message and the icon, so the two match on either ground.
  const content = bar.backgroundColor ? WHITE : colors.inverseOnSurface;
  // Only the fallback for the action's label: a colour given with the action itself comes first.
  const actionColor = bar.backgroundColor ? WHITE : colors.inversePrimary;
  return (
    <Snackbar
      visible
      duration={bar.duration}
      onDismiss={() => SnackBarService.dismiss(bar.id)}
      // What sits below already keeps clear of the system's bottom inset.
      wrapperStyle={bottomInset > 0 ? { bottom: bottomInset, paddingBottom: 0 } : undefined}
      style={[
        bar.backgroundColor ? { backgroundColor: bar.backgroundColor } : null,
        bar.floating ? styles.floating : null,
      ]}
      action={
        bar.action && {
          label: bar.action.label,
          textColor: bar.action.color ?? actionColor,
          onPress: bar.action.onPress,
        }
      }
      testID="snack-bar"
    >
      <View style={styles.row}>
        {bar.icon && (
          <MaterialIcons name={bar.icon.name as never} size={20} color={content} style={styles.icon} />
        )}
        <Text style={[styles.message, { color: content }]} testID="snack-bar-message">
          {bar.message}
        </Text>
      </View>
    </Snackbar>
  );
}

/**
 * `flexShrink` on the message lets a long text wrap within the row instead of pushing past its
 * edge beside the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  message: { fontSize: 14, flexShrink: 1 },
  floating: { marginHorizontal: 16, marginBottom: 16 },
});
