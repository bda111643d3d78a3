import React from 'react';
import { Image } from 'react-native';
import type { CoverImageProps } from './CoverImage.types';

export type { CoverImageProps } from './CoverImage.types';

/**
 * A list row's picture, cropped to its box. The browser caches it itself, so the feed's first screen draws it with
 * react-native-web's own image rather than loading a second image component before the first rows.
 */
export function CoverImage({ uri, style, onError }: CoverImageProps): React.JSX.Element {
  return <Image source={{ uri }} style={style} resizeMode="cover" onError={onError} />;
}
