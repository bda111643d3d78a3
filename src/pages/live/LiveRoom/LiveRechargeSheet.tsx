/*
 * Shows six fixed tiers in three columns under a fixed balance, with the first tier chosen at the
 * start. Tapping a tier moves the highlight and does nothing else. The close icon calls the
 * parent's callback directly, while the pay button shows a message first and then calls the same
 * callback. The parent owns the visibility, so this sheet cannot hide itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { LIVE_COLORS } from '../../../theme/demoColors';
import { WHITE } from '../../../theme/tokens';

/**
 * The order here is the order on screen, and the index forms the test ids, so inserting a tier in
 * the middle renumbers those after it. Each ore amount must be unique because it is the React key.
 * A non-empty bonus is drawn as a badge in the cell's corner.
 */
const RECHARGE_OPTIONS: readonly { ore: number; price: number; bonus: string }[] = [
  { ore: 70, price: 7, bonus: '首充赠7' },
  { ore: 420, price: 42, bonus: '' },
  { ore: 2100, price: 210, bonus: '' },
  { ore: 3500, price: 350, bonus: '' },
  { ore: 7000, price: 700, bonus: '赠100' },
  { ore: 14000, price: 1400, bonus: '赠300' },
];

/**
 * Three columns here against four in the gift grid; the width formula and the grid's styles must
 * go on sharing GAP and PADDING.
 */
const COLUMNS = 3;
const GAP = 12;
const PADDING = 16;

/** The recharge tiers; paying is a demonstration that charges nothing and says so. */
export function LiveRechargeSheet({ onClose }: { onClose: () => void }): React.JSX.Element {
  // Read just for the highlight; the message shown on payment is the same for each tier.
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const { width } = useWindowDimensions();
  // The bottom inset is the strip taken by the system, such as a home indicator, and the sheet's
  // height and bottom padding grow by it.
  const insets = useSafeAreaInsets();
  // Two gaps lie between three cells: a 392 wide window gives (392 - 32 - 24) / 3 = 112, and a
  // height of 112 / 1.4 = 80.
  const cellWidth = (width - PADDING * 2 - GAP * (COLUMNS - 1)) / COLUMNS;

  // Shows the notice through the app-wide service rather than inside the sheet, so it does not
  // depend on this component staying mounted once onClose runs.
  const pay = () => {
    SnackBarService.show({ message: '充值功能仅供演示' });
    onClose();
  };

  // The inset is added to both the height and the bottom padding, so the room for content stays
  // the same on every device. With an inset of 34 the sheet is 514 high with 16 above and 50
  // below, leaving 448; with no inset it is 480 - 16 - 16 = 448 as well.
  return (
    <View style={[styles.sheet, { height: 480 + insets.bottom, paddingBottom: PADDING + insets.bottom }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>我的矿石</Text>
        <Pressable
          onPress={onClose}
          style={styles.close}
          testID="live-recharge-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <MaterialIcons name="close" size={20} color={LIVE_COLORS.grey} />
        </Pressable>
      </View>
      <View style={styles.balanceRow}>
        <Text style={styles.balance}>6666</Text>
        <Text style={styles.balanceUnit}>矿石</Text>
      </View>
      <View style={styles.grid}>
        {RECHARGE_OPTIONS.map((option, index) => {
          // One tier is highlighted at a time, as the comparison is against a single index.
          const selected = index === _selectedIndex;
          return (
            <Pressable
              key={option.ore}
              onPress={() => setSelectedIndex(index)}
              style={[
                styles.cell,
                { width: cellWidth, height: cellWidth / 1.4 },
                selected ? styles.selectedCell : styles.idleCell,
              ]}
              testID={`live-recharge-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
            >
              <View style={styles.oreRow}>
                <MaterialIcons name="diamond" size={16} color={LIVE_COLORS.orange} />
                <Text style={styles.ore}>{option.ore}</Text>
              </View>
              <Text style={[styles.price, { color: selected ? LIVE_COLORS.blue : LIVE_COLORS.grey }]}>
                {`¥${option.price}`}
              </Text>
              {option.bonus ? (
                <View style={styles.bonus}>
                  <Text style={styles.bonusText}>{option.bonus}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.agreement}>
        充值即代表同意
        <Text style={styles.agreementLink} onPress={() => undefined}>
          《用户充值协议》
        </Text>
      </Text>
      <Pressable onPress={pay} style={styles.pay} testID="live-recharge-pay" accessibilityRole="button">
        <Text style={styles.payText}>确认支付</Text>
      </Pressable>
    </View>
  );
}

/**
 * An idle cell's border has the colour of its background, so the border is unseen yet keeps its
 * width and nothing shifts on selection. The automatic top margin of the agreement line takes up
 * the free height and pushes it and the pay button to the bottom. The badge sits at -1 to cover
 * the cell's border at that corner.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: LIVE_COLORS.sheet,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: PADDING,
  },
  titleRow: { height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingLeft: 12 },
  balanceRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', marginVertical: 16 },
  balance: { color: LIVE_COLORS.orange, fontSize: 32, fontWeight: 'bold' },
  balanceUnit: { color: LIVE_COLORS.orange, fontSize: 14, marginLeft: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { borderRadius: 8, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', gap: 4 },
  idleCell: { backgroundColor: LIVE_COLORS.tier, borderColor: LIVE_COLORS.tier },
  selectedCell: { backgroundColor: LIVE_COLORS.paleBlue, borderColor: LIVE_COLORS.blue },
  oreRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ore: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  price: { fontSize: 12 },
  bonus: {
    position: 'absolute',
    top: -1,
    right: -1,
    backgroundColor: LIVE_COLORS.orange,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  bonusText: { color: WHITE, fontSize: 10, fontWeight: 'bold' },
  agreement: {
    color: LIVE_COLORS.grey,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 'auto',
    marginBottom: 12,
  },
  agreementLink: { color: LIVE_COLORS.blue, fontSize: 12 },
  pay: {
    height: 44,
    borderRadius: 22,
    backgroundColor: LIVE_COLORS.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
});
