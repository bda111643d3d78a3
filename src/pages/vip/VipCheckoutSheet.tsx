/*
 * Draws the checkout panel: a row of plans, a list of payment methods and a bar with the total.
 * Two local indexes hold the whole state, one into VIP_PLANS and one into PAY_METHODS, and
 * pressing a card or row just replaces the matching index. Price and discount are derived from the
 * chosen plan on each render, so they can't drift from the highlighted card. The parent owns
 * opening and closing and hears only onPay, which carries neither choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { VIP_COLORS } from '../../theme/demoColors';
import { WHITE } from '../../theme/tokens';
import { planDiscount, VIP_PLANS } from './vipPlans';
import { VIP_PICTURES } from './vipPictures';
import { SheetHandle } from '../../widgets/common/BottomSheet';
import { ScreenInset } from '../../widgets/common/ScreenInset';

/**
 * The position in this list is what the selection stores and what the test IDs contain, so
 * reordering changes both the default method and those IDs. Names double as React keys and must
 * differ.
 */
const PAY_METHODS = [
  { name: '微信支付', icon: 'chat-bubble', colour: VIP_COLORS.wechat },
  { name: '支付宝', icon: 'account-balance-wallet', colour: VIP_COLORS.alipay },
] as const;

/** The plan and payment choice; paying is not open yet, so "立即支付" only asks to close. */
export function VipCheckoutSheet({ onPay }: { onPay: () => void }): React.JSX.Element {
  // Both choices live only as long as this component is mounted. A fresh mount starts again at the
  // first plan and the first method.
  const [_selectedPlan, setSelectedPlan] = useState(0);
  const [_selectedPayMethod, setSelectedPayMethod] = useState(0);
  // The index is set only from the map over VIP_PLANS below, so it points at an existing plan as
  // long as that list isn't empty.
  const plan = VIP_PLANS[_selectedPlan];

  // Builds one row and compares its index with the stored one, so exactly one row is checked at a
  // time. Only the checked icon carries a vip-pay-mark test ID, which lets a test find the chosen
  // method by asking which mark exists. The icon name arrives as a plain string and is cast, so
  // the compiler won't catch a misspelt one.
  const _buildPayItem = (index: number, name: string, icon: string, colour: string) => {
    const selected = index === _selectedPayMethod;
    return (
      <Pressable
        key={name}
        onPress={() => setSelectedPayMethod(index)}
        style={styles.payItem}
        testID={`vip-pay-method-${index}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
      >
        <MaterialIcons name={icon as never} size={24} color={colour} />
        <Text style={styles.payName}>{name}</Text>
        {selected ? (
          <MaterialIcons
            name="radio-button-checked"
            size={20}
            color={VIP_COLORS.gold}
            testID={`vip-pay-mark-${index}`}
          />
        ) : (
          <MaterialIcons name="radio-button-unchecked" size={20} color={VIP_COLORS.dim} />
        )}
      </Pressable>
    );
  };

  // The total and discount are each a single template string, so the Text has one string child,
  // and the tests compare that child directly. Splitting it into a sign and a value would make the
  // child an array. For the first plan the bar shows 258 and 365 - 258 = 107; choosing the second
  // gives 25 and 30 - 25 = 5.
  return (
    <View style={styles.sheet} testID="vip-checkout">
      <SheetHandle color={VIP_COLORS.line} style={styles.handle} testID="vip-checkout-handle" />
      <View style={styles.user}>
        <Image source={VIP_PICTURES.avatar} style={styles.avatar} />
        <View>
          <Text style={styles.userName}>Tarnel开发者</Text>
          <Text style={styles.userHint}>开通会员，畅享权益</Text>
        </View>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.plans}>
        {VIP_PLANS.map((item, index) => {
          // Drives the border, the background, the description colour and the accessibility state
          // together. The tag is drawn only for a plan whose tag text isn't empty, which in the
          // current list is the first one.
          const selected = index === _selectedPlan;
          return (
            <Pressable
              key={item.name}
              onPress={() => setSelectedPlan(index)}
              style={[styles.plan, selected ? styles.planSelected : styles.planIdle]}
              testID={`vip-plan-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
            >
              {item.tag ? (
                <View style={styles.tag}>
                  <Text style={styles.tagText}>{item.tag}</Text>
                </View>
              ) : null}
              <Text style={styles.planName}>{item.name}</Text>
              <Text style={styles.planPrice}>
                <Text style={styles.planYuan}>¥</Text>
                {item.price}
              </Text>
              <Text style={styles.planOriginal}>{`原价¥${item.originalPrice}`}</Text>
              <Text style={[styles.planDesc, { color: selected ? VIP_COLORS.gold : VIP_COLORS.grey }]}>
                {item.desc}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={styles.heading}>支付方式</Text>
      {PAY_METHODS.map((method, index) => _buildPayItem(index, method.name, method.icon, method.colour))}
      <View style={styles.agreement}>
        <MaterialIcons name="check-circle" size={14} color={VIP_COLORS.gold} />
        <Text style={styles.agreementText}>
          开通即同意<Text style={styles.agreementTitle}>《Zorvane会员服务协议》</Text>和
          <Text style={styles.agreementTitle}>《自动续费协议》</Text>
        </Text>
      </View>
      <ScreenInset edges={['bottom']} extra={{ bottom: 16 }} style={styles.payBar}>
        <View>
          <Text style={styles.totalLabel}>
            总计 <Text style={styles.total} testID="vip-total">{`¥${plan.price}`}</Text>
          </Text>
          <Text style={styles.discount} testID="vip-discount">{`已优惠 ¥${planDiscount(plan)}`}</Text>
        </View>
        <Pressable onPress={onPay} style={styles.payButton} testID="vip-pay" accessibilityRole="button">
          <Text style={styles.payButtonText}>立即支付</Text>
        </Pressable>
      </ScreenInset>
    </View>
  );
}

/**
 * Plan cards have a fixed size of 108 by 128, so the 1.5 border of the selected card takes room
 * inside it and the row doesn't move. The tag is positioned absolutely in the card's corner, out
 * of the centred column, and the card's hidden overflow clips it to the rounded edge. The payment
 * name takes the free width with flex 1, which pushes the radio icon to the right. The pay bar
 * sets no bottom padding, because its 16 is passed to ScreenInset as extra.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: VIP_COLORS.page, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  handle: { alignSelf: 'center', width: 40, marginTop: 8 },
  user: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  userName: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  userHint: { color: VIP_COLORS.grey, fontSize: 10, marginTop: 2 },
  plans: { paddingHorizontal: 16, gap: 12 },
  plan: {
    width: 108,
    height: 128,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    overflow: 'hidden',
  },
  planSelected: { backgroundColor: VIP_COLORS.selectedPlan, borderWidth: 1.5, borderColor: VIP_COLORS.gold },
  planIdle: { backgroundColor: VIP_COLORS.panel },
  tag: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: VIP_COLORS.red,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderBottomRightRadius: 8,
  },
  tagText: { color: WHITE, fontSize: 9 },
  planName: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  planPrice: { color: VIP_COLORS.gold, fontSize: 24, fontWeight: 'bold' },
  planYuan: { fontSize: 12, fontWeight: 'normal' },
  planOriginal: { color: VIP_COLORS.dim, fontSize: 10, textDecorationLine: 'line-through' },
  planDesc: { fontSize: 10 },
  heading: {
    color: WHITE,
    fontSize: 14,
    fontWeight: 'bold',
    marginTop: 20,
    marginBottom: 4,
    marginHorizontal: 16,
  },
  payItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  payName: { flex: 1, color: WHITE, fontSize: 14 },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  agreementText: { color: VIP_COLORS.dim, fontSize: 11, flexShrink: 1 },
  agreementTitle: { color: VIP_COLORS.grey },
  payBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: VIP_COLORS.panel,
    borderTopWidth: 1,
    borderTopColor: VIP_COLORS.line,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  totalLabel: { color: WHITE, fontSize: 12 },
  total: { color: VIP_COLORS.gold, fontSize: 20, fontWeight: 'bold' },
  discount: { color: VIP_COLORS.red, fontSize: 10, marginTop: 2 },
  payButton: {
    width: 140,
    height: 44,
    borderRadius: 22,
    backgroundColor: VIP_COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButtonText: { color: VIP_COLORS.brown, fontSize: 16, fontWeight: 'bold' },
});
