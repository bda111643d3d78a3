export interface VipPlan {
  name: string;
  /** Yuan, as digits. */
  price: string;
  originalPrice: string;
  /** Empty when the plan has none. */
  tag: string;
  desc: string;
}

export const VIP_PLANS: readonly VipPlan[] = [
  { name: '连续包年', price: '258', originalPrice: '365', tag: '首年特惠', desc: '¥21.5/月' },
  { name: '连续包月', price: '25', originalPrice: '30', tag: '', desc: '次月续费¥29' },
  { name: '年度会员', price: '298', originalPrice: '365', tag: '', desc: '¥24.8/月' },
];

/** What the plan saves against its list price, in whole yuan. */
export function planDiscount(plan: VipPlan): number {
  return Number(plan.originalPrice) - Number(plan.price);
}
