import { Image } from 'expo-image';
import React from 'react';
import type { CoverImageProps } from './CoverImage.types';

export type { CoverImageProps } from './CoverImage.types';

/** A list row's picture, cropped to its box and kept in the disk cache. */
export function CoverImage({ uri, style, onError }: CoverImageProps): React.JSX.Element {
  return <Image source={{ uri }} style={style} contentFit="cover" cachePolicy="disk" onError={onError} />;
}
