import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { paletteOf } from '../../theme/palette';
import { useThemeColors } from '../../theme/ThemeExtension';
import { ModalBottomSheet } from '../sheet/ModalBottomSheet';
import { ScreenInset } from './ScreenInset';
import { Tappable } from './Tappable';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap outside, a drag down, the back action and "取消"; the caller hides the sheet. */
  onDismiss: () => void;
  /** The sheet's id; its handle is `${testID}-handle`. */
  testID: string;
  /**
   * `menu`: rows of actions under a handle strip, then "取消" across the foot.
   * `confirm`: a centred question whose own buttons answer it, under a handle, with room below.
   * `custom`: a body that draws its own ground, corners and inset (a form, a panel of its own colours); the
   * frame gives it the backdrop, the drag down, the back action and the snack bar's clearance.
   */
  layout?: 'menu' | 'confirm' | 'custom';
  /** The centred heading under the handle ("分享到"). */
  title?: string;
  /** The id of the "取消" foot of a menu; without it the sheet has no foot. */
  cancelTestID?: string;
  /** A fixed height for the "取消" bar; by default its text is padded 16 above and below. */
  cancelHeight?: number;
  handle?: boolean;
  cornerRadius?: number;
  /** Keeps the light theme's colours in the dark theme too. */
  alwaysLight?: boolean;
  children: React.ReactNode;
}

/** The grab bar at the top of a sheet; a custom body places it and may give it its own colour or width. */
export function SheetHandle({
  color,
  style,
  testID,
}: {
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  return <View style={[styles.handle, style, { backgroundColor: color }]} testID={testID} />;
}

/** The app's bottom sheet: the handle, a title, the content, the "取消" foot, kept clear of the bottom bar. */
export function BottomSheet({
  visible,
  onDismiss,
  testID,
  layout = 'menu',
  title,
  cancelTestID,
  cancelHeight,
  handle = true,
  cornerRadius = layout === 'confirm' ? 16 : 12,
  alwaysLight = false,
  children,
}: BottomSheetProps): React.JSX.Element {
  const theme = useThemeColors();
  const palette = paletteOf(alwaysLight ? false : theme.isDark);
  const isMenu = layout === 'menu';
  if (layout === 'custom') {
    return (
      <ModalBottomSheet visible={visible} onDismiss={onDismiss} testID={testID}>
        {children}
      </ModalBottomSheet>
    );
  }
  const handleBar = (
    <SheetHandle color={palette.border} style={!isMenu && styles.confirmHandle} testID={`${testID}-handle`} />
  );
  return (
    <ModalBottomSheet visible={visible} onDismiss={onDismiss} testID={testID}>
      <ScreenInset
        edges={['bottom']}
        extra={isMenu ? undefined : { bottom: 24 }}
        style={[
          isMenu ? null : styles.confirm,
          !handle && styles.bare,
          {
            backgroundColor: palette.surface,
            borderTopLeftRadius: cornerRadius,
            borderTopRightRadius: cornerRadius,
          },
        ]}
      >
        {handle && (isMenu ? <View style={styles.handleStrip}>{handleBar}</View> : handleBar)}
        {title !== undefined && <Text style={[styles.title, { color: palette.textPrimary }]}>{title}</Text>}
        {children}
        {cancelTestID !== undefined && (
          <>
            <View style={[styles.divider, { backgroundColor: palette.divider }]} />
            <Tappable
              onPress={onDismiss}
              style={
                cancelHeight === undefined ? styles.cancel : [styles.fixedCancel, { height: cancelHeight }]
              }
              accessibilityRole="button"
              testID={cancelTestID}
            >
              <Text style={[styles.cancelText, { color: palette.textPrimary }]}>取消</Text>
            </Tappable>
          </>
        )}
      </ScreenInset>
    </ModalBottomSheet>
  );
}

const styles = StyleSheet.create({
  confirm: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 8 },
  bare: { paddingTop: 20 },
  handleStrip: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2 },
  confirmHandle: { marginBottom: 20 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  divider: { height: 1 },
  cancel: { paddingVertical: 16, alignItems: 'center' },
  fixedCancel: { alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16 },
});
