import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useKeyboardHeight } from '../../hooks/useKeyboardHeight';
import { SnackBarService } from '../../services/common/SnackBarService';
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

type SnackBarViewModule = typeof import('./SnackBarView');

/**
 * The bar itself, required with the first message: its modules (paper's snack bar and its animations) reach the
 * icon font's native module, and the web export runs such an import with its importer, before the first frame.
 */
function LaterSnackBarView(
  props: React.ComponentProps<SnackBarViewModule['SnackBarView']>,
): React.JSX.Element {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return React.createElement((require('./SnackBarView') as SnackBarViewModule).SnackBarView, props);
}

/** Renders the app-wide snack bar above every page, sheet and dialog, and above what sits at the bottom of the screen. */
export function SnackBarHost(): React.JSX.Element {
  const { current } = useListenable(SnackBarService);
  useListenable(snackBarBottomInsets);
  const bottomInset = snackBarBottomInsets.above(useKeyboardHeight());
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {current && <LaterSnackBarView key={current.id} bar={current} bottomInset={bottomInset} />}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 10000, elevation: 10000 },
});
