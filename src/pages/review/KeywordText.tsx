/*
 * Sizes an SVG from the number of characters in the text and stacks an outlined, a blurred and a
 * plain copy on the same coordinates, later copies covering earlier ones.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, Text as SvgText } from 'react-native-svg';
import { ACCENT_COLOR, WHITE } from '../../theme/tokens';

const FONT_SIZE = 100;

/** The year's keyword, drawn twice: a faint white outline, and white letters glowing blue. */
export function KeywordText({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  // Nothing is measured: each character is given a full font size, plus 80 to spare, so two
  // characters make 280 by 160.
  const width = FONT_SIZE * text.length + 80;
  const height = FONT_SIZE + 60;
  // `y` is the baseline, so 35% of the font size pushes the letters down to look centred: 80 + 35
  // = 115.
  const letters = {
    x: width / 2,
    y: height / 2 + FONT_SIZE * 0.35,
    fontSize: FONT_SIZE,
    fontWeight: '900' as const,
    textAnchor: 'middle' as const,
  };
  return (
    <Svg width={width} height={height} style={style} accessibilityLabel={text} testID="review-keyword">
      <Defs>
        <Filter id="keyword-glow" x="-50%" y="-50%" width="200%" height="200%">
          <FeGaussianBlur stdDeviation={14} />
        </Filter>
      </Defs>
      <SvgText {...letters} fill="none" stroke={WHITE} strokeOpacity={0.1} strokeWidth={2}>
        {text}
      </SvgText>
      <SvgText {...letters} fill={ACCENT_COLOR} filter="url(#keyword-glow)">
        {text}
      </SvgText>
      <SvgText {...letters} fill={WHITE}>
        {text}
      </SvgText>
    </Svg>
  );
}
