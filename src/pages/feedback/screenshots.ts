import type { ImageSourcePropType } from 'react-native';

/** A screenshot added to a report; the id tells two of the same picture apart. */
export interface Screenshot {
  id: string;
  /** The how-manieth screenshot added on this page. */
  number: number;
  picture: ImageSourcePropType;
}

/** The demonstration screenshots that stand for pictures a user would pick. */
const SAMPLES: readonly ImageSourcePropType[] = [
  require('../../../assets/images/demo/feedback_screenshot_1.png'),
  require('../../../assets/images/demo/feedback_screenshot_2.png'),
  require('../../../assets/images/demo/feedback_screenshot_3.png'),
  require('../../../assets/images/demo/feedback_screenshot_4.png'),
];

/** The sample a seed stands for: the same seed gives the same picture. */
export function samplePicture(seed: string): ImageSourcePropType {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return SAMPLES[hash % SAMPLES.length];
}
