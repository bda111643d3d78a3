import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { SnackBarService } from '../../services/common/SnackBarService';
import { WHITE } from '../../theme/tokens';
import { ChangeNotifier, useListenable } from '../../utils/ChangeNotifier';

/** The heights of the bottom bars on screen; the snack bar floats above the one shown last. */
class BottomInsets extends ChangeNotifier {
  private entries: { owner: object; inset: number }[] = [];

  get current(): number {
    return this.entries.at(-1)?.inset ?? 0;
  }

  set(owner: object, inset: number): void {
    this.entries = [...this.entries.filter((entry) => entry.owner !== owner), { owner, inset }];
    this.notifyListeners();
  }

  remove(owner: object): void {
    this.entries = this.entries.filter((entry) => entry.owner !== owner);
    this.notifyListeners();
  }
}

export const snackBarBottomInsets = new BottomInsets();

/**
 * For a screen with a bar at its bottom: give the returned handler to the bar's `onLayout`, and while the screen
 * is shown (focused, inside a navigator) snack bars float above the bar instead of over it.
 */
export function useSnackBarBottomInset(): (event: LayoutChangeEvent) => void {
  const navigation = useContext(NavigationContext);
  const [owner] = useState(() => ({}));
  const [height, setHeight] = useState(0);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (!focused || height <= 0) return;
    snackBarBottomInsets.set(owner, height);
    return () => snackBarBottomInsets.remove(owner);
  }, [focused, height, owner]);

  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}

/** Renders the app-wide snack bar above every page, sheet and dialog, and above the bottom bar on screen. */
export function SnackBarHost(): React.JSX.Element {
  const { current } = useListenable(SnackBarService);
  const { current: bottomInset } = useListenable(snackBarBottomInsets);
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {current && (
        <Snackbar
          key={current.id}
          visible
          duration={current.duration}
          onDismiss={() => SnackBarService.dismiss(current.id)}
          // The bar below already keeps clear of the system's bottom inset.
          wrapperStyle={bottomInset > 0 ? { bottom: bottomInset, paddingBottom: 0 } : undefined}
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
