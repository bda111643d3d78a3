/*
 * The props both platform versions of the cover picture take.
 */
import type { StyleProp, ImageStyle } from 'react-native';

export interface CoverImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  onError: () => void;
}
