/*
 * Holds the yearly reports as fixed data, newest first; the list page draws its cards in this
 * order.
 */
import type { ImageSourcePropType } from 'react-native';
import { REVIEW_COLORS } from '../../theme/tokens';

export interface YearlyReport {
  /**
   * A closed set, so another year must be added here before a report can use it. It also picks the
   * card colours and becomes the route parameter.
   */
  year: '2023' | '2022' | '2021';
  title: string;
  subtitle: string;
  image: ImageSourcePropType;
  /** The card button's gradient, from the top left. */
  colors: readonly [accent: string, light: string];
}

/**
 * Image paths are written out in full because the bundler resolves only literal ones.
 */
export const REPORTS: readonly YearlyReport[] = [
  {
    year: '2023',
    title: '2023 Orvista年度总结',
    subtitle: '回顾你的 2023 代码奇遇，开启新的技术旅程',
    image: require('../../../assets/images/demo/review_2023.png'),
    colors: REVIEW_COLORS.cards['2023'],
  },
  {
    year: '2022',
    title: '2022 Orvista年度报告',
    subtitle: '致每一位不断突破的开发者',
    image: require('../../../assets/images/demo/review_2022.png'),
    colors: REVIEW_COLORS.cards['2022'],
  },
  {
    year: '2021',
    title: '2021 Orvista年度盘点',
    subtitle: '见证技术成长的力量',
    image: require('../../../assets/images/demo/review_2021.png'),
    colors: REVIEW_COLORS.cards['2021'],
  },
];
