/** The membership pages' built-in pictures. */
export const VIP_PICTURES = {
  avatar: require('../../../assets/images/vip/avatar.png'),
  cardBackground: require('../../../assets/images/vip/card_bg.jpg'),
  product: require('../../../assets/images/vip/mug.png'),
};
