/*
 * Exercises the membership page through its real checkout sheet, plans and snack bar service. Each
 * case opens the sheet from the page, presses elements by test ID or text, and reads the totals
 * and marks back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { VIP_COLORS } from '../../../theme/demoColors';
import { VipPage } from '../VipPage';

async function openCheckout() {
  await renderScreen(VipPage, { navigator: { route: 'Vip' } });
  await fireEvent.press(screen.getByTestId('vip-open'));
}

/**
 * Reads the raw child, so the component must keep passing one string.
 */
const total = () => screen.getByTestId('vip-total').props.children;
const discount = () => screen.getByTestId('vip-discount').props.children;
/**
 * Returns a list, so no mark or two marks would also fail the comparison.
 */
const markedMethod = () => [0, 1].filter((i) => screen.queryByTestId(`vip-pay-mark-${i}`));

// The service outlives a single test, and the last case expects no current message.
beforeEach(() => SnackBarService.dismiss());

describe('VipPage', () => {
  it('shows the same fixed user row and offer to everyone', async () => {
    await openCheckout();
    // Once on the page and once in the open sheet.
    expect(screen.getAllByText('Tarnel开发者')).toHaveLength(2);
    expect(screen.getByText('未开通会员')).toBeTruthy();
    expect(screen.getByText('原价 ¥365')).toBeTruthy();
  });

  it('opens on "连续包年" with "首年特惠" and ¥258', async () => {
    await openCheckout();
    expect(screen.getByTestId('vip-plan-0').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('首年特惠')).toBeTruthy();
    expect([total(), discount(), markedMethod()]).toEqual(['¥258', '已优惠 ¥107', [0]]);
  });

  // Discounts are list price less price, such as 365 - 298 = 67 for plan 2.
  it.each([
    [1, '¥25', '已优惠 ¥5'],
    [2, '¥298', '已优惠 ¥67'],
    [0, '¥258', '已优惠 ¥107'],
  ])('plan %i totals %s with its own discount', async (plan, shownTotal, shownDiscount) => {
    await openCheckout();
    await fireEvent.press(screen.getByTestId(`vip-plan-${plan}`));
    expect([total(), discount()]).toEqual([shownTotal, shownDiscount]);
    expect(screen.getByTestId(`vip-plan-${plan}`).props.accessibilityState.selected).toBe(true);
  });

  // Both choices are moved off their defaults first; otherwise the final check couldn't tell a
  // reset from kept state.
  it('"支付宝" takes the gold mark; "立即支付" closes with "支付功能暂未开放"; the next opening starts afresh', async () => {
    await openCheckout();
    await fireEvent.press(screen.getByTestId('vip-plan-1'));
    await fireEvent.press(screen.getByText('支付宝'));
    expect(markedMethod()).toEqual([1]);
    expect(screen.getByTestId('vip-pay-mark-1').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: VIP_COLORS.gold })]),
    );
    await fireEvent.press(screen.getByTestId('vip-pay'));
    expect(screen.queryByTestId('vip-checkout')).toBeNull();
    // The page passes no duration, so 4000 comes from the service.
    expect(SnackBarService.current).toMatchObject({ message: '支付功能暂未开放', duration: 4000 });
    await fireEvent.press(screen.getByTestId('vip-open'));
    expect([total(), markedMethod()]).toEqual(['¥258', [0]]);
  });

  it('a tap outside closes the sheet without a message', async () => {
    await openCheckout();
    await fireEvent.press(screen.getByTestId('vip-checkout-sheet-backdrop'));
    expect(screen.queryByTestId('vip-checkout')).toBeNull();
    expect(SnackBarService.current).toBeNull();
  });
});
