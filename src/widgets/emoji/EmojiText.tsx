import React from 'react';
import { Text, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';
import { EmojiRegistry } from '../../utils/EmojiRegistry';
import { EmojiImage } from './EmojiImage';

export interface EmojiTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis';
  /** Edge of an emoji image in logical pixels. */
  emojiSize: number;
  testID?: string;
}

/** A text with the known codes of the emoji set drawn as inline images; everything else stays text. */
export function EmojiText({
  text,
  style,
  maxLines,
  overflow,
  emojiSize,
  testID,
}: EmojiTextProps): React.JSX.Element {
  const ellipsizeMode = overflow === 'ellipsis' ? 'tail' : overflow;
  const textProps = { style, numberOfLines: maxLines, ellipsizeMode, testID } as const;
  if (!EmojiRegistry.containsEmoji(text)) return <Text {...textProps}>{text}</Text>;
  return (
    <Text {...textProps}>
      {EmojiRegistry.split(text).map((piece, index) =>
        piece.emoji ? (
          <EmojiImage
            key={index}
            code={piece.text}
            assetPath={piece.emoji.assetPath}
            size={emojiSize}
            fallbackStyle={style}
            style={styles.inline}
          />
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

// Centred on the text line; images in text have no such style in the types, text has.
const styles = { inline: { verticalAlign: 'middle' } as ImageStyle };
