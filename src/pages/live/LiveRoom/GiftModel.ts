/** A gift of the live room, priced in ore ("矿石"). */
export interface GiftModel {
  name: string;
  price: number;
  /** A built-in picture address (see `livePicture`). */
  iconUrl: string;
}

export const ROOM_GIFTS: readonly GiftModel[] = [
  { name: '小心心', price: 0, iconUrl: 'live/gift_heart.png' },
  { name: '棒棒糖', price: 10, iconUrl: 'live/gift_lollipop.png' },
  { name: 'Orvista', price: 66, iconUrl: 'live/gift_orvista.png' },
  { name: '大牛', price: 88, iconUrl: 'live/gift_bull.png' },
  { name: 'Bug清除卡', price: 100, iconUrl: 'live/gift_bugCard.png' },
  { name: '代码review', price: 233, iconUrl: 'live/gift_review.png' },
  { name: '超级火箭', price: 666, iconUrl: 'live/gift_rocket.png' },
  { name: '嘉年华', price: 3000, iconUrl: 'live/gift_carnival.png' },
];
