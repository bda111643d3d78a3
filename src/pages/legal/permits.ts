/*
 * Holds the fixed permit list and looks a permit up by the id that navigation passes around, such
 * as 'culture'.
 */
import type { ImageSourcePropType } from 'react-native';

export interface Permit {
  id: string;
  title: string;
  /** A plain 600 × 800 sample picture. */
  picture: ImageSourcePropType;
}

/** The operator's permits, as the permit centre shows them. */
export const PERMITS: readonly Permit[] = [
  { id: 'business', title: '营业执照', picture: require('../../../assets/images/demo/permit_1.png') },
  {
    id: 'telecom',
    title: '增值电信业务经营许可证',
    picture: require('../../../assets/images/demo/permit_2.png'),
  },
  {
    id: 'culture',
    title: '网络文化经营许可证',
    picture: require('../../../assets/images/demo/permit_3.png'),
  },
  {
    id: 'broadcast',
    title: '广播电视节目制作经营许可证',
    picture: require('../../../assets/images/demo/permit_4.png'),
  },
];

/**
 * Compares ids exactly and returns the first match, so ids must stay unique; an unknown id gives
 * undefined, which callers have to handle.
 */
export function permitById(id: string): Permit | undefined {
  return PERMITS.find((permit) => permit.id === id);
}
