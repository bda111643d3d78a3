/*
 * Lays out the gifts in four columns, tracks which one is chosen and hands that gift to the room
 * when the send button is pressed. The choice is held as an index into the list passed in, and the
 * same index drives the highlight, the accessibility state and the gift sent. A second flag opens
 * the recharge sheet above this one, and closing that sheet leaves the choice as it was.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LIVE_COLORS } from '../../../theme/demoColors';
import { WHITE } from '../../../theme/tokens';
import { BottomSheet } from '../../../widgets/common/BottomSheet';
import { GiftIcon } from './GiftIcon';
import type { GiftModel } from './GiftModel';
import { LiveRechargeSheet } from './LiveRechargeSheet';

/**
 * The cell width is worked out from these three numbers, and the styles below use the same GAP and
 * PADDING. A value changed in just one of the two places would make a row overflow and wrap early,
 * or leave a space at its end.
 */
const COLUMNS = 4;
const GAP = 12;
const PADDING = 16;

/**
 * The gift sheet: a grid of gifts, the first one chosen. "发送" asks the room to close the sheet and send the
 * chosen gift; "充值" opens the recharge sheet over it. The balance is a fixed text and nothing is charged.
 */
export function LiveGiftPanel({
  gifts,
  onSend,
}: {
  /**
   * Needs at least one entry, as the send button reads the gift at the chosen index, which starts
   * at 0. The names must differ, since they serve as React keys.
   */
  gifts: readonly GiftModel[];
  onSend: (gift: GiftModel) => void;
}): React.JSX.Element {
  // Starts at the first gift on every mount; nothing is kept from an earlier opening.
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const [rechargeOpen, setRechargeOpen] = useState(false);
  const { width } = useWindowDimensions();
  // The window width less both side paddings and the three gaps, shared by four cells. A 388 wide
  // window gives (388 - 32 - 36) / 4 = 80, and the cell height is then 80 / 0.8 = 100. The hook
  // renders again when the window is resized, so the grid follows a rotation.
  const cellWidth = (width - PADDING * 2 - GAP * (COLUMNS - 1)) / COLUMNS;
  return (
    <View style={styles.panel} testID="live-gift-panel">
      <View style={styles.top}>
        <Text style={styles.title}>送礼物</Text>
        <View style={styles.balanceRow}>
          <Text style={styles.balance}>余额: 6666矿石 </Text>
          <Pressable
            onPress={() => setRechargeOpen(true)}
            style={styles.recharge}
            testID="live-gift-recharge"
            accessibilityRole="button"
          >
            <Text style={styles.rechargeText}>充值</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.grid}>
        {gifts.map((gift, index) => {
          const selected = index === _selectedIndex;
          return (
            <Pressable
              key={gift.name}
              onPress={() => setSelectedIndex(index)}
              style={[
                styles.cell,
                { width: cellWidth, height: cellWidth / 0.8 },
                selected && styles.selectedCell,
              ]}
              testID={`live-gift-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              <GiftIcon iconUrl={gift.iconUrl} testID={`live-gift-icon-${index}`} />
              <Text style={styles.name} numberOfLines={1}>
                {gift.name}
              </Text>
              <Text style={[styles.price, { color: selected ? LIVE_COLORS.blue : LIVE_COLORS.grey }]}>
                {`${gift.price}矿石`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        onPress={() => onSend(gifts[_selectedIndex])}
        style={styles.send}
        testID="live-gift-send"
        accessibilityRole="button"
      >
        <Text style={styles.sendText}>发送</Text>
      </Pressable>
      <BottomSheet
        layout="custom"
        visible={rechargeOpen}
        onDismiss={() => setRechargeOpen(false)}
        testID="live-recharge"
      >
        <LiveRechargeSheet onClose={() => setRechargeOpen(false)} />
      </BottomSheet>
    </View>
  );
}

/**
 * Every cell carries a 1.5 border, transparent until it is chosen, so choosing a gift changes
 * colours without moving the icon or the text.
 */
const styles = StyleSheet.create({
  panel: {
    height: 350,
    backgroundColor: LIVE_COLORS.sheet,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: PADDING,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balance: { color: LIVE_COLORS.grey, fontSize: 12 },
  recharge: {
    borderWidth: 1,
    borderColor: LIVE_COLORS.blue,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  rechargeText: { color: LIVE_COLORS.blue, fontSize: 10 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: GAP, alignContent: 'flex-start' },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: 'transparent',
    gap: 2,
  },
  selectedCell: { backgroundColor: LIVE_COLORS.paleBlue, borderColor: LIVE_COLORS.blue },
  name: { color: WHITE, fontSize: 12, marginTop: 4 },
  price: { fontSize: 10 },
  send: {
    height: 40,
    borderRadius: 20,
    backgroundColor: LIVE_COLORS.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
});
