import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { SnackBarService } from '../../services/common/SnackBarService';
import { WHITE } from '../../theme/tokens';
import { useListenable } from '../../utils/ChangeNotifier';

/** Renders the app-wide snack bar above every page, sheet and dialog. */
export function SnackBarHost(): React.JSX.Element {
  const { current } = useListenable(SnackBarService);
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {current && (
        <Snackbar
          key={current.id}
          visible
          duration={current.duration}
          onDismiss={() => SnackBarService.dismiss(current.id)}
          style={[
            current.backgroundColor ? { backgroundColor: current.backgroundColor } : null,
            current.floating ? styles.floating : null,
          ]}
          action={
            current.action && {
              label: current.action.label,
              textColor: current.action.color ?? WHITE,
              onPress: current.action.onPress,
            }
          }
          testID="snack-bar"
        >
          <View style={styles.row}>
            {current.icon && (
              <MaterialIcons name={current.icon.name as never} size={20} color={WHITE} style={styles.icon} />
            )}
            <Text style={styles.message}>{current.message}</Text>
          </View>
        </Snackbar>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 10000, elevation: 10000 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  message: { color: WHITE, fontSize: 14, flexShrink: 1 },
  floating: { marginHorizontal: 16, marginBottom: 16 },
});
