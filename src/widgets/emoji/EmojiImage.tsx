import React, { useState } from 'react';
import { Image, Text, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';
import { EMOJI_ASSETS } from './emojiAssets.generated';

export interface EmojiImageProps {
  code: string;
  assetPath: string;
  size: number;
  /** Of the code text shown in place of an image that cannot be loaded. */
  fallbackStyle?: StyleProp<TextStyle>;
  /** Lets the fallback text be cut (cells of the panel). */
  fallbackLines?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** An emoji of the set by its asset path; its code as text when the image is missing or fails to load. */
export function EmojiImage({
  code,
  assetPath,
  size,
  fallbackStyle,
  fallbackLines,
  style,
  testID,
}: EmojiImageProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const source = EMOJI_ASSETS[assetPath];
  if (failed || !source) {
    return (
      <Text style={fallbackStyle} numberOfLines={fallbackLines} ellipsizeMode="tail" testID={testID}>
        {code}
      </Text>
    );
  }
  return (
    <Image
      source={source}
      style={[{ width: size, height: size }, style]}
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessibilityLabel={code}
      testID={testID}
    />
  );
}
