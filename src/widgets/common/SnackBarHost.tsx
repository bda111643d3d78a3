import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Snackbar from 'react-native-paper/components/Snackbar';
import Text from 'react-native-paper/components/Typography/Text';
import { useKeyboardHeight } from '../../hooks/useKeyboardHeight';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useAppTheme } from '../../theme/ThemeExtension';
import { WHITE } from '../../theme/tokens';
import { ChangeNotifier, useListenable } from '../../utils/ChangeNotifier';

interface InsetEntry {
  owner: object;
  inset: number;
  options: BottomInsetOptions;
}

export interface BottomInsetOptions {
  /** An open sheet: drawn over every bar, so the last sheet open wins over any bar. */
  sheet?: boolean;
  /** A row the page lifts above the keyboard (its height excludes the keyboard). */
  ridesKeyboard?: boolean;
  /** Room above the measured row for what floats over it (a floating button). */
  clearance?: number;
}

/**
 * What sits at the bottom of the screen: the bars of the screens shown, the open sheets and the keyboard. The snack
 * bar floats above all of it, so it never covers the field or the row the user needs next.
 */
class BottomInsets extends ChangeNotifier {
  private entries: InsetEntry[] = [];

  /** How far above the screen's bottom the snack bar sits while the keyboard is this high. */
  above(keyboardHeight: number): number {
    const top = this.entries.findLast((entry) => entry.options.sheet) ?? this.entries.at(-1);
    const lifted = top ? top.inset + (top.options.ridesKeyboard ? keyboardHeight : 0) : 0;
    return Math.max(lifted, keyboardHeight);
  }

  /** A new owner goes on top; a known one keeps its place (a bar laid out again does not cover a later screen's). */
  set(owner: object, inset: number, options: BottomInsetOptions): void {
    const entry = { owner, inset, options };
    const at = this.entries.findIndex((known) => known.owner === owner);
    this.entries =
      at < 0 ? [...this.entries, entry] : this.entries.map((known, i) => (i === at ? entry : known));
    this.notifyListeners();
  }

  remove(owner: object): void {
    this.entries = this.entries.filter((entry) => entry.owner !== owner);
    this.notifyListeners();
  }
}

export const snackBarBottomInsets = new BottomInsets();

/**
 * For a bar, a row or a sheet at the bottom of the screen: give the returned handler to its `onLayout`, and while it is
 * shown (its screen focused, when inside a navigator) snack bars float above it instead of over it.
 */
export function useSnackBarBottomInset(options: BottomInsetOptions = {}): (event: LayoutChangeEvent) => void {
  const navigation = useContext(NavigationContext);
  const [owner] = useState(() => ({}));
  const [height, setHeight] = useState(0);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const { sheet = false, ridesKeyboard = false, clearance = 0 } = options;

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
    snackBarBottomInsets.set(owner, height + clearance, { sheet, ridesKeyboard });
  }, [focused, height, owner, sheet, ridesKeyboard, clearance]);

  useEffect(() => {
    if (!focused) return;
    return () => snackBarBottomInsets.remove(owner);
  }, [focused, owner]);

  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}

/**
 * Renders the app-wide snack bar above every page, sheet and dialog, and above what sits at the bottom of the screen.
 * A plain bar takes the theme's inverse colours; a coloured one keeps white.
 */
export function SnackBarHost(): React.JSX.Element {
  const { current } = useListenable(SnackBarService);
  useListenable(snackBarBottomInsets);
  const bottomInset = snackBarBottomInsets.above(useKeyboardHeight());
  const { colors } = useAppTheme();
  const content = current?.backgroundColor ? WHITE : colors.inverseOnSurface;
  const actionColor = current?.backgroundColor ? WHITE : colors.inversePrimary;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {current && (
        <Snackbar
          key={current.id}
          visible
          duration={current.duration}
          onDismiss={() => SnackBarService.dismiss(current.id)}
          // What sits below already keeps clear of the system's bottom inset.
          wrapperStyle={bottomInset > 0 ? { bottom: bottomInset, paddingBottom: 0 } : undefined}
          style={[
            current.backgroundColor ? { backgroundColor: current.backgroundColor } : null,
            current.floating ? styles.floating : null,
          ]}
          action={
            current.action && {
              label: current.action.label,
              textColor: current.action.color ?? actionColor,
              onPress: current.action.onPress,
            }
          }
          testID="snack-bar"
        >
          <View style={styles.row}>
            {current.icon && (
              <MaterialIcons
                name={current.icon.name as never}
                size={20}
                color={content}
                style={styles.icon}
              />
            )}
            <Text style={[styles.message, { color: content }]} testID="snack-bar-message">
              {current.message}
            </Text>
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
  message: { fontSize: 14, flexShrink: 1 },
  floating: { marginHorizontal: 16, marginBottom: 16 },
});
