/*
 * Draws a logout button and asks for confirmation in a bottom sheet before anything happens. One
 * boolean decides whether the sheet is open: the button sets it, and dismissing, cancelling or
 * confirming clears it. Confirming is the one path that also calls the parent's callback. The
 * sign-out itself is left to that parent, which receives no arguments.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { LOGOUT_COLOR, WHITE, withOpacity } from '../../../theme/tokens';
import { BottomSheet } from '../../../widgets/common/BottomSheet';

/**
 * Ten percent of the logout colour, shared by the button's ground and the disc behind the icon. It
 * is computed once when the module loads and does not depend on the light or dark theme.
 */
const LOGOUT_TINT = withOpacity(LOGOUT_COLOR, 0.1);

/** "退出登录" and its confirmation sheet; the sheet closes before `onConfirm` runs. */
export function LogoutSection({ onConfirm }: { onConfirm: () => void }): React.JSX.Element {
  // Needed only for the sheet's title, text and cancel button. The logout button and the confirm
  // button use fixed colours from the tokens.
  const colors = useThemeColors();
  // Starts closed, so mounting the section never opens the sheet by itself.
  const [isSheetVisible, setSheetVisible] = useState(false);

  // The sheet stays in the tree while closed and is told through `visible` whether to show. The
  // fragment lets button and sheet sit in the parent's layout without a wrapping view.
  return (
    <>
      <Pressable
        style={styles.button}
        onPress={() => setSheetVisible(true)}
        accessibilityRole="button"
        testID="settings-logout"
      >
        <Text style={styles.buttonText}>退出登录</Text>
      </Pressable>
      <BottomSheet
        visible={isSheetVisible}
        onDismiss={() => setSheetVisible(false)}
        testID="logout-sheet"
        layout="confirm"
      >
        <View style={styles.iconDisc}>
          <MaterialIcons name="logout" size={28} color={LOGOUT_COLOR} />
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]}>确定退出登录？</Text>
        <Text style={[styles.text, { color: colors.textSecondary }]}>退出后将无法收到消息通知</Text>
        <View style={styles.actions}>
          <Pressable
            style={[styles.action, styles.outlined, { borderColor: colors.borderColor }]}
            onPress={() => setSheetVisible(false)}
            accessibilityRole="button"
            testID="logout-cancel"
          >
            <Text style={[styles.actionText, { color: colors.textPrimary }]}>取消</Text>
          </Pressable>
          <Pressable
            style={[styles.action, styles.filled]}
            onPress={() => {
              // Closing comes first so that the sheet is already on its way out if the callback
              // leaves the page. React batches the state change, so the callback still runs within
              // this same press, before the closed sheet is drawn.
              setSheetVisible(false);
              // Nothing is awaited or returned here. A user can open the sheet and confirm again
              // while an earlier logout is still running, so the parent has to guard against a
              // second call.
              onConfirm();
            }}
            accessibilityRole="button"
            testID="logout-confirm"
          >
            <Text style={[styles.actionText, styles.filledText]}>退出登录</Text>
          </Pressable>
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * The radii are half the heights where a full round is wanted: 28 for the 56 disc, 22 for the 44
 * sheet buttons. Both sheet buttons have `flex: 1` and so share the row equally.
 */
const styles = StyleSheet.create({
  button: {
    height: 44,
    marginHorizontal: 16,
    borderRadius: 6,
    backgroundColor: LOGOUT_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: LOGOUT_COLOR, fontSize: 16, fontWeight: 'bold' },
  iconDisc: {
    // The frame leaves 20 under the handle; this sheet's icon sits 24 below it.
    marginTop: 4,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: LOGOUT_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 16 },
  text: { fontSize: 14, marginTop: 8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 24, alignSelf: 'stretch' },
  action: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  filled: { backgroundColor: LOGOUT_COLOR },
  actionText: { fontSize: 15, fontWeight: '600' },
  filledText: { color: WHITE },
});
