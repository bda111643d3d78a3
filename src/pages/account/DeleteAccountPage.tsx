/*
 * Leads the user through a deletion request in three stages: the warnings, an agreement that
 * unlocks the apply button, and a bottom sheet whose confirm button unlocks after a countdown. The
 * page holds two flags, whether the user agreed and whether the sheet is open, and passes them
 * down with callbacks. The countdown belongs to the sheet's content. Confirming closes the sheet
 * and shows a notice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLookChange } from '../../hooks/useLookChange';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { DELETE_DISABLED_COLORS, FAILURE_COLOR, themed, WHITE, withOpacity } from '../../theme/tokens';
import { BottomSheet, SheetHandle } from '../../widgets/common/BottomSheet';
import { ScreenInset } from '../../widgets/common/ScreenInset';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * The tinted rings, tiles and borders below derive from this one colour through withOpacity, so
 * changing it recolours the page's warnings together.
 */
const RED = FAILURE_COLOR;

/**
 * Pairs of icon and text, drawn in this order. The text is also the row's React key, so it must
 * not repeat. Typing the icon as a key of glyphMap makes an unknown name a compile error.
 */
const WARNINGS: [icon: keyof typeof MaterialIcons.glyphMap, text: string][] = [
  ['badge', '身份信息、账号信息、会员权益等'],
  ['article', '您发布的文章、沸点、评论等内容'],
  ['favorite-border', '您的关注、收藏、点赞等互动记录'],
  ['link-off', '账号绑定的手机号、邮箱、第三方账号等'],
];

/** The red pill button of this page, dimmed while disabled. */
/** The agreement's round box: an empty ring that fills with the primary colour and shows a check once agreed. */
function AgreementCircle({ agreed }: { agreed: boolean }) {
  const colors = useThemeColors();
  // The two looks are the unchecked and the checked one. The unchecked fill is the primary colour
  // at opacity 0, not another colour, so the fills differ only in opacity and a fade between them
  // keeps its hue.
  const look = useLookChange(
    agreed,
    { fill: withOpacity(colors.primaryColor, 0), border: colors.textTertiary },
    { fill: colors.primaryColor, border: colors.primaryColor },
  );
  // The check is mounted only while agreed. It fits because the 20-wide box loses 1.5 on each side
  // to its border, which leaves 17 for the 14-wide icon.
  return (
    <Animated.View style={[styles.check, look]} testID="delete-agree-circle">
      {agreed ? <MaterialIcons name="check" size={14} color={colors.onPrimary} /> : null}
    </Animated.View>
  );
}

/**
 * Serves both the page's apply button and the sheet's confirm button. The single disabled flag
 * blocks the press, informs screen readers and picks the colours, so these cannot drift apart.
 */
function RedButton({
  label,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { isDark } = useThemeColors();
  // The disabled look for the current theme: its own background, and an opacity that is applied to
  // the white label.
  const off = themed(DELETE_DISABLED_COLORS, isDark);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.redButton, { backgroundColor: disabled ? off.background : RED }]}
      testID={testID}
    >
      <Text style={[styles.redLabel, { color: disabled ? withOpacity(WHITE, off.textOpacity) : WHITE }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The last confirmation; its confirm button unlocks five seconds after the sheet appears. */
function DeleteConfirmSheet({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const colors = useThemeColors();
  // Counts the seconds left, starting when this component mounts. A new mount starts again from 5.
  const [countdown, setCountdown] = useState(5);
  // Each change of the count runs the effect again and sets one new timer, so 5 reaches 0 after
  // five timeouts of a second each. At 0 it returns early and the chain ends.
  useEffect(() => {
    if (countdown <= 0) return;
    // The updater form works from the latest count, not from the one this effect captured.
    const timer = setTimeout(() => setCountdown((left) => left - 1), 1000);
    // Clears the pending timer when the sheet goes away in the middle of the count, so no tick
    // reaches an unmounted component.
    return () => clearTimeout(timer);
  }, [countdown]);
  // The confirm label and its disabled flag test the same condition, so they change in the same
  // render: (5s) down to (1s) are locked, and at 0 the suffix goes and the button works. The flex
  // wrapper gives the red button half the row, because RedButton sets no width of its own while
  // the outlined button carries flex itself.
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surfaceColor }]} testID="delete-confirm-sheet">
      <SheetHandle color={colors.dividerColor} style={styles.handleGap} />
      <View style={[styles.sheetIcon, { backgroundColor: withOpacity(RED, 0.1) }]}>
        <MaterialIcons name="warning-amber" size={32} color={RED} />
      </View>
      <Text style={[styles.sheetTitle, { color: colors.textPrimary }]}>确认注销账号？</Text>
      <Text style={[styles.sheetLine, { color: colors.textSecondary }]}>
        注销后所有数据将被永久删除且无法恢复
      </Text>
      <View style={styles.sheetButtons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={[styles.outlined, { borderColor: colors.dividerColor }]}
          testID="delete-cancel"
        >
          <Text style={[styles.redLabel, { color: colors.textPrimary }]}>再想想</Text>
        </Pressable>
        <View style={styles.flex}>
          <RedButton
            label={countdown > 0 ? `确认注销 (${countdown}s)` : '确认注销'}
            disabled={countdown > 0}
            onPress={onConfirm}
            testID="delete-confirm"
          />
        </View>
      </View>
    </View>
  );
}

/** "注销账号": what deletion removes, the agreement and a delayed last confirmation. Nothing is sent yet. */
export function DeleteAccountPage(): React.JSX.Element {
  const colors = useThemeColors();
  // The page starts without agreement, so the apply button is disabled at first. Closing the sheet
  // does not reset this flag, and the box stays ticked.
  const [agreed, setAgreed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Runs from the sheet's confirm button and closes the sheet before the notice is shown.
  const confirm = () => {
    setSheetOpen(false);
    SnackBarService.show({ message: '注销账号功能暂未开放' });
  };

  // The header and the bottom bar sit outside the ScrollView, so the agreement and the apply
  // button stay in view while the warnings scroll. Pressing the agreement again unticks it and
  // locks the apply button. Both ways of leaving the sheet without confirming, its cancel button
  // and its dismissal, only set sheetOpen to false.
  return (
    <Screen background="surface" edges={[]} style={styles.page} testID="delete-account-page">
      <ScreenHeader title="注销账号" size="standard" ground="appBar" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.outerRing, { backgroundColor: withOpacity(RED, 0.08) }]}>
          <View style={[styles.innerRing, { backgroundColor: withOpacity(RED, 0.12) }]}>
            <MaterialIcons name="person-off" size={40} color={RED} />
          </View>
        </View>
        <Text style={[styles.lead, { color: colors.textPrimary }]}>
          注销账号后，您将无法再使用本账号，且以下信息将被永久删除或清空：
        </Text>
        {WARNINGS.map(([icon, text]) => (
          <View key={text} style={styles.warning}>
            <View style={[styles.warningTile, { backgroundColor: withOpacity(RED, 0.08) }]}>
              <MaterialIcons name={icon} size={18} color={RED} />
            </View>
            <Text style={[styles.warningText, { color: colors.textSecondary }]}>{text}</Text>
          </View>
        ))}
        <View
          style={[
            styles.notice,
            { backgroundColor: withOpacity(RED, 0.05), borderColor: withOpacity(RED, 0.1) },
          ]}
        >
          <MaterialIcons name="info-outline" size={18} color={withOpacity(RED, 0.7)} />
          <Text style={[styles.noticeText, { color: colors.textSecondary }]}>
            注销账号是不可恢复的操作。在操作之前，请确认您已处理好账号下的所有资产和权益。注销后，您将无法找回该账号下的任何数据。
          </Text>
        </View>
      </ScrollView>
      <ScreenInset
        edges={['bottom']}
        extra={{ bottom: 12 }}
        style={[styles.bottomBar, { borderTopColor: colors.dividerColor }]}
      >
        <Pressable
          style={styles.agreement}
          onPress={() => setAgreed((now) => !now)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          testID="delete-agree"
        >
          <AgreementCircle agreed={agreed} />
          <Text style={[styles.agreementText, { color: colors.textSecondary }]}>
            我已阅读并同意<Text style={{ color: colors.primaryColor }}>《账号注销协议》</Text>
          </Text>
        </Pressable>
        <RedButton
          label="申请注销"
          disabled={!agreed}
          onPress={() => setSheetOpen(true)}
          testID="delete-apply"
        />
      </ScreenInset>
      <BottomSheet
        layout="custom"
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        testID="delete-sheet"
      >
        <DeleteConfirmSheet onCancel={() => setSheetOpen(false)} onConfirm={confirm} />
      </BottomSheet>
    </Screen>
  );
}

/**
 * The circles depend on a radius of half their size: 96 and 48, 72 and 36, 64 and 32, 20 and 10.
 * Change both numbers together. The inner ring leaves a band of (96 - 72) / 2 = 12 around it. The
 * outlined and red buttons share the height 48 and radius 24, so they line up in the sheet's row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { padding: 24, alignItems: 'stretch' },
  outerRing: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerRing: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  lead: { fontSize: 16, fontWeight: '700', lineHeight: 24, marginTop: 24, marginBottom: 16 },
  warning: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  warningTile: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  warningText: { flex: 1, fontSize: 14 },
  notice: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, padding: 12, marginTop: 12 },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 20, marginLeft: 8 },
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 24, paddingTop: 12 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  check: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  agreementText: { fontSize: 13 },
  redButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  redLabel: { fontSize: 16, fontWeight: '600' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 24, alignItems: 'center' },
  handleGap: { marginBottom: 20 },
  sheetIcon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 18, fontWeight: '700', marginTop: 16 },
  sheetLine: { fontSize: 14, marginTop: 8, marginBottom: 24 },
  sheetButtons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  outlined: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
