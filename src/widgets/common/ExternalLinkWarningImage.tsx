/*
 * Draws a static picture as vector shapes: a browser window with a slanted chain link and a
 * warning triangle, over two pale discs. Later shapes paint over earlier ones, so the order of the
 * elements matters.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { ACCENT_COLOR as BLUE, WARNING_ORANGE as ORANGE, WHITE } from '../../theme/tokens';

/** The picture of assets/images/external_link_warning.svg, drawn with the same shapes. */
export function ExternalLinkWarningImage({ size = 220 }: { size?: number }): React.JSX.Element {
  // Coordinates stay in the 220-unit view box whatever `size` is: at 110 everything halves,
  // strokes included. The links turn about (102, 111), the centre of the pair, so they tilt
  // without shifting.
  return (
    <Svg width={size} height={size} viewBox="0 0 220 220" testID="external-link-warning-image">
      <Circle cx={110} cy={110} r={92} fill={BLUE} fillOpacity={0.08} />
      <Circle cx={110} cy={110} r={68} fill={BLUE} fillOpacity={0.08} />
      <Rect x={46} y={58} width={112} height={84} rx={10} fill={WHITE} stroke={BLUE} strokeWidth={4} />
      <Path d="M46 80h112" stroke={BLUE} strokeWidth={4} />
      <Circle cx={60} cy={69} r={3.5} fill={BLUE} />
      <Circle cx={72} cy={69} r={3.5} fill={BLUE} fillOpacity={0.6} />
      <Circle cx={84} cy={69} r={3.5} fill={BLUE} fillOpacity={0.3} />
      <G transform="rotate(-45 102 111)" fill="none" stroke={BLUE} strokeWidth={5}>
        <Rect x={72} y={102} width={34} height={18} rx={9} />
        <Rect x={98} y={102} width={34} height={18} rx={9} />
      </G>
      <Path d="M150 112l30 52h-60z" fill={ORANGE} stroke={WHITE} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M150 130v16" stroke={WHITE} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={150} cy={155} r={3} fill={WHITE} />
    </Svg>
  );
}
